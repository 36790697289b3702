// Build settings. EXPO_PUBLIC_ variables are inlined when the bundle is built,
// so a build for another backend sets them at build time:
//   EXPO_PUBLIC_BASE_URL=http://10.0.0.5:3000/api/  (must end in /api/)
//   EXPO_PUBLIC_SOCKET_URL=http://10.0.0.5:3000     (defaults to BASE_URL's host on port 3000)
// Without them the phone talks to localhost:3000, and a web build served by
// the backend talks to the address it was loaded from.
import { Platform } from 'react-native';

const DEFAULT_BASE_URL = 'http://localhost:3000/api/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The page's own origin, for a web build that the backend serves itself. */
export function servedOrigin(): string | undefined {
  if (Platform.OS !== 'web' || __DEV__ || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
}

// The socket listens on the backend's host, port 3000, unless set apart.
export function socketEndpointFor(baseUrl: string): string {
  const match = /^(https?:)\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(baseUrl);
  if (!match) return 'http://localhost:3000';
  return `${match[1]}//${match[2]}:3000`;
}

const envBaseUrl = process.env.EXPO_PUBLIC_BASE_URL;
const origin = envBaseUrl ? undefined : servedOrigin();

export const BASE_URL: string = withTrailingSlash(
  envBaseUrl || (origin ? `${origin}/api/` : DEFAULT_BASE_URL),
);

export const APP_PREFIX = 'quillkit://';

export const SOCKET_URL: string =
  process.env.EXPO_PUBLIC_SOCKET_URL || origin || socketEndpointFor(BASE_URL);
