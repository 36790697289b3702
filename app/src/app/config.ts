// Build settings. EXPO_PUBLIC_ variables are inlined when the bundle is built,
// so a build for another backend sets them at build time:
//   EXPO_PUBLIC_BASE_URL=http://10.0.0.5:3000/api/  (must end in /api/)
//   EXPO_PUBLIC_SOCKET_URL=http://10.0.0.5:3000     (defaults to BASE_URL's host on port 3000)

const DEFAULT_BASE_URL = 'http://localhost:3000/api/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const BASE_URL: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_BASE_URL || DEFAULT_BASE_URL,
);

export const APP_PREFIX = 'quillkit://';

// The socket listens on the backend's host, port 3000, unless set apart.
export function socketEndpointFor(baseUrl: string): string {
  const match = /^(https?:)\/\/([^/:?#]+|\[[^\]]+\])/i.exec(baseUrl);
  if (!match) return 'http://localhost:3000';
  return `${match[1]}//${match[2]}:3000`;
}

export const SOCKET_URL: string = process.env.EXPO_PUBLIC_SOCKET_URL || socketEndpointFor(BASE_URL);
