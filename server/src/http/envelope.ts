// The one answer shape of every endpoint, and the one rule for failures.
import type { ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string): never => {
  throw new HttpError(status, message);
};

export function success(data: unknown): { status: true; data: unknown } {
  return { status: true, data };
}

export function failure(message: string): { status: false; error: true; code: 1; message: string } {
  return { status: false, error: true, code: 1, message };
}

const CORS_RULES: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Cache-Control',
  'Access-Control-Max-Age': '600',
};

/** Public reads: any page may read them. */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  ...CORS_RULES,
};

/** Writes: only the page of `origin`, which the caller has checked, may send them. */
export function corsFor(origin: string): Record<string, string> {
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', ...CORS_RULES };
}

/** Sends an envelope; CORS headers are the caller's, set on `res` beforehand. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'X-Content-Type-Options': 'nosniff',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
