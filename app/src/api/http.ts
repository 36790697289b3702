// The one place that talks HTTP: a fetch with a deadline that never throws.

export const REQUEST_TIMEOUT_MS = 15e3;

export type Payload = Record<string, unknown>;

export interface HttpAnswer {
  /** HTTP status; absent when no answer arrived. */
  status?: number;
  /** Parsed JSON body; absent when there was no answer or the body was not JSON. */
  data?: unknown;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: unknown;
  timeoutMs?: number;
}

export async function sendHttp(req: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeoutMs ?? REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body === undefined ? undefined : JSON.stringify(req.body),
      signal: controller.signal,
    });
    const text = await res.text();
    return { status: res.status, data: parseJson(text) };
  } catch {
    // time-out, refused connection, unreachable host
    return {};
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(text: string): unknown {
  if (text.length === 0) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Query string of the members that carry a value; each member is one parameter. */
export function toQuery(payload: Payload | undefined): string {
  if (!payload) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(payload)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

const SECRET_KEY = /pass(word)?|token|secret|authorization|mobile/i;

/** A copy fit for the debug log: members that carry a secret are masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_KEY.test(k) && v !== undefined && v !== null ? '***' : maskSecrets(v, depth + 1);
  }
  return out;
}
