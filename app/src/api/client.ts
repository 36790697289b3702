// The REST client the store slices use. Every operation yields exactly one
// ApiResponse and never throws; failures show as a missing status or as an
// envelope that says so.
import { HEADER, PARAMS } from '../core/constants';
import { BASE_URL } from '../core/config';
import { URIS } from './endpoints';
import { maskSecrets, type Payload, REQUEST_TIMEOUT_MS, sendHttp, toQuery } from './http';
import { createLogger } from '../core/logger';

const log = createLogger('api');

export interface ApiResponse {
  ok: boolean;
  status?: number;
  data?: unknown;
  url: string;
}

export interface Envelope {
  status?: unknown;
  data?: unknown;
  error?: unknown;
  code?: unknown;
  message?: unknown;
  [member: string]: unknown;
}

type Method = 'GET' | 'POST';

interface OperationSpec {
  method: Method;
  path: string;
  /** payload member whose text follows the path directly */
  append?: string;
  /** GET without query parameters: the appended value is the only variable part */
  noQuery?: boolean;
}

const P = PARAMS;

// The operations in the order the client defines them.
export const OPERATIONS = {
  loginUser: { method: 'POST', path: URIS.LOGIN },
  homeTabApi: { method: 'GET', path: URIS.HOME_TAB },
  teamListApi: { method: 'GET', path: URIS.TEAM_LIST },
  listOfMatchesInSeriesApi: {
    method: 'GET',
    path: URIS.LIST_OF_MATCHES_IN_SERIES,
    append: P.SERIES_ID,
  },
  teamMatchDetailRecentApi: {
    method: 'GET',
    path: URIS.TEAM_MATCH_DETAIL_RECENT,
    append: P.TEAM_ID,
  },
  teamMatchDetailUpcomingApi: {
    method: 'GET',
    path: URIS.TEAM_MATCH_DETAIL_UPCOMING,
    append: P.TEAM_ID,
  },
  playerListApi: { method: 'GET', path: URIS.PLAYER_LIST },
  playerDetailApi: { method: 'GET', path: URIS.PLAYER_DETAIL, append: P.ID },
  activeSeriesApi: { method: 'GET', path: URIS.ACTIVE_SERIES },
  playing11Api: { method: 'GET', path: URIS.PLAYING_11, append: P.MATCH_ID },
  seriesWithMatchesApi: { method: 'GET', path: URIS.SERIES_WITH_MATCHES, append: P.SERIES_ID },
  upcomingMatchesApi: { method: 'GET', path: URIS.UPCOMING_MATCHES },
  recentMatchesApi: { method: 'GET', path: URIS.RECENT_MATCHES },
  liveMatchesApi: { method: 'GET', path: URIS.LIVE_MATCHES },
  topStoriesApi: { method: 'GET', path: URIS.TOP_STORIES, append: P.PAGE },
  liveLineApi: { method: 'GET', path: URIS.LIVE_LINE, append: P.MATCH_ID },
  matchInfoApi: { method: 'GET', path: URIS.MATCH_INFO, append: P.MATCH_ID },
  commentaryApi: { method: 'POST', path: URIS.COMMENTARY },
  scoreApi: { method: 'GET', path: URIS.SCORE, append: P.MATCH_ID },
  advertisementApi: { method: 'GET', path: URIS.ADVERTISEMENT, append: P.PAGE, noQuery: true },
  newsApi: { method: 'GET', path: URIS.NEWS, append: P.PAGE },
  allPollsApi: { method: 'GET', path: URIS.ALL_POLLS, append: P.DEVICE_ID },
  addPollApi: { method: 'POST', path: URIS.ADD_POLL },
  termsConditionApi: { method: 'GET', path: URIS.TERM_CONDITION, append: 'slug', noQuery: true },
  rankingApi: { method: 'GET', path: URIS.RANKING },
  listOfMatchesInOtherSeriesApi: {
    method: 'GET',
    path: URIS.LIST_OF_MATCHES_IN_OTHER_SPORT,
    append: P.SERIES_ID,
  },
  soccerApi: { method: 'GET', path: URIS.SOCCER, append: P.MATCH_ID_1, noQuery: true },
  tennisApi: { method: 'GET', path: URIS.TENNIS, append: P.MATCH_ID_1, noQuery: true },
  tallyoScoreApi: { method: 'GET', path: URIS.TALLYO_SCORE, append: P.MATCH_ID_1 },
  tallyoInfoApi: { method: 'GET', path: URIS.TALLYO_INFO, append: P.MATCH_ID_1 },
  tallyoPlaying11Api: { method: 'GET', path: URIS.TALLYO_PLAYING11, append: P.MATCH_ID_1 },
} as const satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof OPERATIONS;
export type ApiClient = Record<OperationName, (payload?: Payload) => Promise<ApiResponse>>;

export type ResponseMonitor = (response: ApiResponse) => void;

/** Writes the URL and the answer to the debug log, secrets masked. */
export const responseMonitor: ResponseMonitor = (response) => {
  if (!__DEV__) return;
  const mark = response.ok ? 'OK ' : 'ERR';
  log.log(`${mark} ${response.status ?? '---'} ${response.url}`);
  log.log(`${JSON.stringify(maskSecrets(response.data)) ?? ''}`);
};

/** Path plus query of one operation for a payload; exported for the tests. */
export function buildRequestPath(spec: OperationSpec, payload: Payload | undefined): string {
  const appended = spec.append !== undefined ? valueText(payload?.[spec.append]) : '';
  const path = spec.path + appended;
  if (spec.method === 'POST' || spec.noQuery) return path;
  const query = toQuery(payload);
  if (query === '') return path;
  return path + (path.includes('?') ? '&' : '?') + query;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return encodeURIComponent(String(value));
}

export interface ApiClientOptions {
  monitor?: ResponseMonitor;
  timeoutMs?: number;
}

export function createApiClient(
  baseUrl: string = BASE_URL,
  options: ApiClientOptions = {},
): ApiClient {
  const monitor = options.monitor ?? responseMonitor;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const client = {} as ApiClient;
  for (const [name, spec] of Object.entries(OPERATIONS) as [OperationName, OperationSpec][]) {
    client[name] = async (payload?: Payload) => {
      const url = baseUrl + buildRequestPath(spec, payload);
      const answer = await sendHttp({
        method: spec.method,
        url,
        headers: { ...HEADER.header },
        body: spec.method === 'POST' ? (payload ?? {}) : undefined,
        timeoutMs,
      });
      const response: ApiResponse = {
        ok: answer.status !== undefined && answer.status >= 200 && answer.status <= 299,
        status: answer.status,
        data: answer.data,
        url,
      };
      try {
        monitor(response);
      } catch {
        // the monitor only logs; it must never break a request
      }
      return response;
    };
  }
  return client;
}

/** The envelope of a response, when the body is a JSON object. */
export function envelopeOf(response: ApiResponse | undefined): Envelope | undefined {
  const data = response?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Envelope)
    : undefined;
}

/** An envelope fails when `error` is true or `code` is 1 (number or text). */
export function isEnvelopeFailure(envelope: Envelope | undefined): boolean {
  if (!envelope) return false;
  if ('error' in envelope && envelope.error) return true;
  return envelope.code === 1 || envelope.code === '1';
}

/** The default fetch-status rule: any HTTP answer counts as served. */
export function hasHttpAnswer(response: ApiResponse | undefined): boolean {
  return response?.status !== undefined;
}
