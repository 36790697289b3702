// Requests that screens send themselves, outside the store. Failures are
// logged and swallowed: the caller gets undefined and ends its spinner.
import { BASE_URL } from '../core/config';
import { HEADER } from '../core/constants';
import { maskSecrets, type Payload, REQUEST_TIMEOUT_MS, sendHttp, toQuery } from './http';
import { createLogger } from '../core/logger';

const log = createLogger('plain');

export interface PlainRequest {
  method: 'GET' | 'POST';
  path: string;
  /** send the three default JSON headers */
  withHeader?: boolean;
  body?: Payload;
  query?: Payload;
  baseUrl?: string;
  timeoutMs?: number;
}

export async function plainRequest<T = Record<string, unknown>>(
  req: PlainRequest,
): Promise<T | undefined> {
  const query = toQuery(req.query);
  const url = (req.baseUrl ?? BASE_URL) + req.path + (query ? `?${query}` : '');
  const answer = await sendHttp({
    method: req.method,
    url,
    headers: req.withHeader ? { ...HEADER.header } : undefined,
    body: req.body,
    timeoutMs: req.timeoutMs ?? REQUEST_TIMEOUT_MS,
  });
  if (answer.status === undefined) {
    logFailure(url, 'no answer');
    return undefined;
  }
  if (answer.data === undefined || answer.data === null || typeof answer.data !== 'object') {
    logFailure(url, 'answer is not JSON');
    return undefined;
  }
  return answer.data as T;
}

function logFailure(url: string, why: string, body?: Payload): void {
  if (__DEV__) log.log(`${why}: ${url}`, body ? maskSecrets(body) : '');
}
