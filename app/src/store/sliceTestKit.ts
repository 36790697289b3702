// Test harness for the slices: a real store and REST client against a local
// server that answers by path, with every state change recorded.
import { createApiClient } from '../api/client';
import { buildStore } from './appStore';
import type { StoreEffects } from './sliceModel';
import type { RootState, SliceName } from './rootState';
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../testing/scriptedServer';

export type Route = ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer);

export interface Harness {
  server: ScriptedServer;
  store: ReturnType<typeof buildStore>;
  /** what the operations told the user, in order: ['toast', message] or ['alert', title, message] */
  effects: unknown[][];
  /** the requested paths under /api/, query included, in arrival order */
  paths(): string[];
  /** snapshots of one slice after every state change */
  history<N extends SliceName>(slice: N): RootState[N][];
  /** answer paths that start with a key; the longest key wins */
  route(table: Record<string, Route>): void;
  close(): Promise<void>;
}

/** A success envelope carrying `data`. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}): ScriptedAnswer => ({
  body: { status: true, data, ...extra },
});
export const failed = (message: string, extra: Record<string, unknown> = {}): ScriptedAnswer => ({
  body: { status: false, error: true, message, ...extra },
});
/** A request that never gets an answer: the client gives up after its deadline. */
export const silent: ScriptedAnswer = { delayMs: Infinity };

// long enough for a loaded machine to answer: a cold run with every test file
// going at once has been seen to take over 1.5 s for a first answer
export const TEST_TIMEOUT_MS = 10000;
// for the cases that wait for a request to time out
export const SHORT_TIMEOUT_MS = 1500;

export async function startHarness(
  table: Record<string, Route> = {},
  { timeoutMs = TEST_TIMEOUT_MS }: { timeoutMs?: number } = {},
): Promise<Harness> {
  let routes = table;
  const server = await startScriptedServer((req) => {
    const path = req.url.replace(/^\/api\//, '');
    const key = Object.keys(routes)
      .filter((k) => decodeURIComponent(path).startsWith(k))
      .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) return { status: 404, body: { error: true, message: 'no route' } };
    const route = routes[key]!;
    return typeof route === 'function' ? route(req) : route;
  });
  const effects: unknown[][] = [];
  const recorder: StoreEffects = {
    errorToast: (message) => effects.push(['toast', message]),
    alert: (title, message) =>
      effects.push(message === undefined ? ['alert', title] : ['alert', title, message]),
  };
  const store = buildStore(
    createApiClient(server.baseUrl, { monitor: () => {}, timeoutMs }),
    recorder,
  );
  const snapshots: RootState[] = [];
  store.subscribe(() => snapshots.push(store.getState()));
  return {
    server,
    store,
    effects,
    paths: () => server.requests.map((r) => decodeURIComponent(r.url.replace(/^\/api\//, ''))),
    history: (slice) => snapshots.map((s) => s[slice]),
    route(next) {
      routes = next;
    },
    close: () => server.close(),
  };
}

/** Index of the first snapshot in which `key` is present. */
export function firstWith(history: readonly object[], key: string): number {
  return history.findIndex((s) => key in s);
}

export const matches = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ match_id: `m${from + i}` }));
export const ads = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ advertisement_title: `a${i + 1}` }));
/** The ids of a mixed list: match ids and advertisement titles. */
export const ids = (list: unknown) =>
  (list as Record<string, string>[]).map(
    (e) => e.match_id ?? e.advertisement_title ?? e.story_title,
  );
