// The documented contract alone: the paths, channels and members another
// backend is written to, which is ours less the extensions listed beside it.
// Tests put a backend that serves only this between the app and ours, so a
// screen that leans on an extension shows up; a new extension is stripped as
// soon as it is listed. Only tests import it, from this file, so the app's
// bundle goes without it.
import { CHANNELS } from './channels';
import { PLAIN_PATHS, URIS } from './endpoints';
import { EXTENSIONS, type ExtensionKind } from './extensions';

function extensionNames(kind: ExtensionKind): Set<string> {
  return new Set(EXTENSIONS.filter((e) => e.kind === kind).map((e) => e.name));
}

/** The REST paths of the catalogue and the plain requests, less our extensions. */
export function documentedPaths(): string[] {
  const ours = extensionNames('path');
  return [...new Set([...Object.values(URIS), ...Object.values(PLAIN_PATHS)])].filter(
    (path) => !ours.has(path),
  );
}

/**
 * Whether a request path (under /api/, without its query) is one the documented
 * contract has. A path ending in "/" takes one value appended; one ending in "="
 * carries its value as the query; the poll list takes the device id with no
 * separator; any other path stands alone.
 */
export function isDocumentedPath(path: string): boolean {
  return documentedPaths().some((known) => {
    if (known.endsWith('=')) return path === known.slice(0, known.indexOf('?'));
    if (known === URIS.ALL_POLLS)
      return path.startsWith(known) && !path.includes('/', known.length);
    if (known.endsWith('/')) {
      const value = path.slice(known.length);
      return path.startsWith(known) && value !== '' && !value.includes('/');
    }
    return path === known;
  });
}

/** The channels that carry no id, and the forms that append a match id. */
const FIXED_CHANNELS: readonly string[] = [
  CHANNELS.HOME,
  CHANNELS.LIVE_MATCHES,
  CHANNELS.LIVE_MATCHES_SOCKET1,
];
const MATCH_CHANNELS: readonly string[] = [
  CHANNELS.LIVE_LINE,
  `${CHANNELS.LIVE_MATCHES_FANCY_SOCKET}_`,
  CHANNELS.SOCCER_SCORE,
  CHANNELS.TENNIS_SCORE,
];

function isChannelOf(name: string, base: string, withId: boolean): boolean {
  return withId ? name.startsWith(base) && /^\d+$/.test(name.slice(base.length)) : name === base;
}

/** Whether pushes on `name` belong to the documented contract (a listed extension does not). */
export function isDocumentedChannel(name: string): boolean {
  for (const ours of extensionNames('channel')) {
    if (isChannelOf(name, ours, false) || isChannelOf(name, ours, true)) return false;
  }
  return (
    FIXED_CHANNELS.some((base) => isChannelOf(name, base, false)) ||
    MATCH_CHANNELS.some((base) => isChannelOf(name, base, true))
  );
}

/** A copy of an answer or push without the members our backend adds, at any depth. */
export function withoutExtensionMembers<T>(value: T): T {
  const ours = extensionNames('member');
  const strip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(strip);
    if (v === null || typeof v !== 'object') return v;
    return Object.fromEntries(
      Object.entries(v)
        .filter(([key]) => !ours.has(key))
        .map(([key, inner]) => [key, strip(inner)]),
    );
  };
  return strip(value) as T;
}
