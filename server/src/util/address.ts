// Addresses: the one a caller reached us by, as the start of the links we send it,
// and the network address a caller comes from, as the key of its limits.
import net from 'node:net';
import os from 'node:os';

const HOST_RE =
  /^(?<name>[a-z0-9-]{1,63}(?:\.[a-z0-9-]{1,63})*|\[[0-9a-f:.]{2,45}\])(?::(?<port>\d{1,5}))?$/;

export interface LinkBaseOptions {
  /** when set, every link starts with it */
  publicUrl?: string;
  /** further origins callers reach the server by; the first stands in for any host not known */
  bases: readonly string[];
  /** the address listened on (0.0.0.0 and :: for all) */
  listenHost: string;
  /** the port listened on, once listening */
  port: () => number;
  /** this machine's own addresses, looked up again now and then (a laptop changes networks) */
  ownAddresses?: () => string[];
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];
const REFRESH_MS = 60000;

function interfaceAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a !== undefined)
    .map((a) => (a.family === 'IPv6' ? `[${a.address.toLowerCase()}]` : a.address));
}

/**
 * The start of the links a caller is sent, from the host it reached us by. Only the
 * hosts the server really answers to are taken: loopback, the address it listens
 * on, this machine's own addresses (a phone on the LAN), each on the port listened
 * on, and the configured bases. Any other host gets the first configured base, or
 * the listening address, so no caller can put a host of its own into the links, and
 * clients fall into a few groups only.
 */
export function linkBases(o: LinkBaseOptions): (host: string | undefined) => string {
  const own = o.ownAddresses ?? interfaceAddresses;
  const listening = net.isIPv6(o.listenHost) ? `[${o.listenHost}]` : o.listenHost;
  let known: string[] = [];
  let knownAt = -Infinity;
  const isOwn = (name: string) => {
    if (LOOPBACK.includes(name) || name === listening.toLowerCase()) return true;
    if (Date.now() - knownAt > REFRESH_MS) {
      known = own();
      knownAt = Date.now();
    }
    return known.includes(name);
  };
  const configured = new Map(o.bases.map((b) => [new URL(b).host, b.replace(/\/+$/, '')]));
  const fallback = () => {
    const first = o.bases[0];
    if (first) return first.replace(/\/+$/, '');
    const all = o.listenHost === '0.0.0.0' || o.listenHost === '::';
    return `http://${all ? 'localhost' : listening}:${o.port()}`;
  };
  return (host) => {
    if (o.publicUrl) return o.publicUrl.replace(/\/+$/, '');
    const h = (host ?? '').toLowerCase();
    const hit = configured.get(h);
    if (hit) return hit;
    const m = HOST_RE.exec(h);
    const name = m?.groups?.name;
    const port = m?.groups?.port;
    if (name && (port === undefined || Number(port) === o.port()) && isOwn(name)) {
      return `http://${h}`;
    }
    return fallback();
  };
}

/** The eight groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(addr: string): number[] | null {
  if (!net.isIPv6(addr)) return null;
  const [head = '', tail] = addr.split('::') as [string, string | undefined];
  const part = (s: string) => (s === '' ? [] : s.split(':'));
  const expand = (groups: string[]) =>
    groups.flatMap((g) => {
      if (!g.includes('.')) return [parseInt(g, 16)];
      // an IPv4 tail such as ::ffff:10.0.0.1
      const [a = 0, b = 0, c = 0, d = 0] = g.split('.').map(Number);
      return [(a << 8) | b, (c << 8) | d];
    });
  const front = expand(part(head));
  const back = tail === undefined ? [] : expand(part(tail));
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The key a caller's limits are kept under: an IPv4 address as it is (also when
 * written as IPv4-mapped IPv6), and an IPv6 address by its /64 network, since one
 * line is given a whole /64 and can pick any address in it.
 */
export function addressKey(addr: string): string {
  const g = ipv6Groups(addr);
  if (!g) return addr;
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff) {
    const [hi = 0, lo = 0] = g.slice(6);
    return `${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`;
  }
  return `${g
    .slice(0, 4)
    .map((x) => x.toString(16))
    .join(':')}::/64`;
}

/**
 * The caller's network address: the connection's own, or, behind `trustHops`
 * proxies, the X-Forwarded-For entry the outermost of them wrote. Every proxy
 * appends the address it was reached from, so the entries before those are
 * whatever the caller chose to send and are never taken.
 */
export function clientAddress(
  remote: string | undefined,
  forwarded: string | string[] | undefined,
  trustHops: number,
): string {
  let addr = remote ?? '';
  if (trustHops > 0 && forwarded !== undefined) {
    const hops = (Array.isArray(forwarded) ? forwarded.join(',') : forwarded)
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== '');
    const hop = hops[Math.max(0, hops.length - trustHops)];
    if (hop !== undefined && net.isIP(hop) !== 0) addr = hop;
  }
  return addressKey(addr);
}
