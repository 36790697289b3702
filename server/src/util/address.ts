// Addresses: the one a caller reached us by, as the start of the links we send it,
// and the network address a caller comes from, as the key of its limits.
import net from 'node:net';

const HOST_RE =
  /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Address prefix for pictures: the setting, else the host the caller reached us by (checked). */
export function baseFor(host: string | undefined, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  if (host && HOST_RE.test(host)) return `http://${host}`;
  return '';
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
