// Requests that screens send themselves, outside the store. Failures are
// logged and swallowed: the caller gets undefined and ends its spinner.
import { BASE_URL } from '../core/config';
import { HEADER } from '../core/constants';
import {
  type HttpAnswer,
  maskSecrets,
  type Payload,
  REQUEST_TIMEOUT_MS,
  sendHttp,
  toQuery,
} from './http';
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

/** The answer's body as JSON, or undefined when none arrived or it is not JSON. */
export async function plainRequest<T = Record<string, unknown>>(
  req: PlainRequest,
): Promise<T | undefined> {
  const answer = await plainAnswer(req);
  return answer.status === undefined || !isJsonBody(answer.data) ? undefined : (answer.data as T);
}

/** The whole answer, HTTP status included, for the few callers that judge it. */
export async function plainAnswer(req: PlainRequest): Promise<HttpAnswer> {
  const query = toQuery(req.query);
  const url = (req.baseUrl ?? BASE_URL) + req.path + (query ? `?${query}` : '');
  const answer = await sendHttp({
    method: req.method,
    url,
    headers: req.withHeader ? { ...HEADER.header } : undefined,
    body: req.body,
    timeoutMs: req.timeoutMs ?? REQUEST_TIMEOUT_MS,
  });
  if (answer.status === undefined) logFailure(url, 'no answer');
  else if (!isJsonBody(answer.data)) logFailure(url, 'answer is not JSON');
  return answer;
}

function isJsonBody(data: unknown): boolean {
  return data !== undefined && data !== null && typeof data === 'object';
}

function logFailure(url: string, why: string, body?: Payload): void {
  if (__DEV__) log.log(`${why}: ${url}`, body ? maskSecrets(body) : '');
}
