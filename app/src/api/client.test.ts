import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import {
  buildRequestPath,
  createApiClient,
  envelopeOf,
  hasHttpAnswer,
  isEnvelopeFailure,
  OPERATIONS,
  type ApiClient,
  type OperationName,
} from './client';
import { plainRequest } from './plainRequest';
import { maskSecrets } from './http';

describe('request building', () => {
  const cases: [OperationName, Record<string, unknown>, string][] = [
    ['topStoriesApi', { page: 3 }, 'stories/stories/3?page=3'],
    ['newsApi', { page: 3 }, 'stories/stories/3?page=3'],
    ['advertisementApi', { page: 'home', matchId: 5 }, 'advertisements/advertisements?page=home'],
    ['termsConditionApi', { slug: 'privacy' }, 'pages/page?slug=privacy'],
    ['playerDetailApi', { ID: 42 }, 'players/view_player/42?ID=42'],
    ['liveLineApi', { matchId: 123 }, 'score/liveline/123?matchId=123'],
    ['allPollsApi', { device_id: 'AB12' }, 'polls/fetch_pollsAB12?device_id=AB12'],
    ['soccerApi', { match_id: 7, extra: 1 }, 'score/soccer_score/7'],
    ['tennisApi', { match_id: 8 }, 'score/tennis_score/8'],
    ['tallyoScoreApi', { match_id: 9 }, 'score/tallyo/score/9?match_id=9'],
    ['homeTabApi', {}, 'matches/homeupcoming'],
    ['teamListApi', { a: undefined, b: null, c: 'x' }, 'teams?c=x'],
    ['commentaryApi', { match_id: 9, page: 2 }, 'score/commentary'],
  ];
  it.each(cases)('%s %j -> %s', (name, payload, path) => {
    expect(buildRequestPath(OPERATIONS[name], payload)).toBe(path);
  });
});

describe('envelope failure rule', () => {
  const cases: [string, unknown, boolean][] = [
    ['error true, code 0', { error: true, code: 0 }, true],
    ['error true, no code', { error: true }, true],
    ['code text "1"', { code: '1' }, true],
    ['code number 1', { code: 1, data: [] }, true],
    ['code 0, empty data', { code: 0, data: [] }, false],
    ['only a null data', { data: null }, false],
    ['no error and no code', { status: true, data: {} }, false],
    ['error false, code 2', { error: false, code: 2 }, false],
    ['no envelope', undefined, false],
  ];
  it.each(cases)('%s', (_label, body, failed) => {
    expect(isEnvelopeFailure(envelopeOf({ ok: true, status: 200, data: body, url: '' }))).toBe(
      failed,
    );
  });
});

describe('the client over real HTTP', () => {
  let server: ScriptedServer;
  let api: ApiClient;
  const seen: unknown[] = [];
  beforeAll(async () => {
    server = await startScriptedServer();
    api = createApiClient(server.baseUrl, { monitor: (r) => seen.push(r), timeoutMs: 300 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('sends the default headers and the query, and hands the answer to the monitor', async () => {
    server.setScript(() => ({ body: { status: true, data: { a: 1 } } }));
    const res = await api.liveLineApi({ matchId: 123 });
    expect(res).toMatchObject({ ok: true, status: 200, data: { status: true, data: { a: 1 } } });
    expect(res.url).toBe(`${server.baseUrl}score/liveline/123?matchId=123`);
    const req = server.requests[0]!;
    expect(req.method).toBe('GET');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['cache-control']).toBe('no-cache');
    expect(seen).toContain(res);
  });

  it('posts the payload as a JSON body', async () => {
    server.setScript(() => ({ body: { data: [] } }));
    await api.commentaryApi({ match_id: 9, page: 2 });
    const req = server.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/score/commentary');
    expect(JSON.parse(req.body)).toEqual({ match_id: 9, page: 2 });
  });

  it('keeps a text with a space and "&" as one query value', async () => {
    server.setScript(() => ({ body: { data: [] } }));
    await api.teamListApi({ name: 'Royal & Co' });
    const url = new URL(server.requests[0]!.url, 'http://x');
    expect(url.searchParams.getAll('name')).toEqual(['Royal & Co']);
    expect([...url.searchParams.keys()]).toEqual(['name']);
  });

  it('counts an HTTP 500 with an envelope as answered and judges the envelope', async () => {
    server.setScript(() => ({ status: 500, body: { error: true, code: 1, message: 'boom' } }));
    const res = await api.homeTabApi({});
    expect(res.ok).toBe(false);
    expect(hasHttpAnswer(res)).toBe(true);
    expect(isEnvelopeFailure(envelopeOf(res))).toBe(true);
  });

  it('yields an answer without data for a body that is not JSON', async () => {
    server.setScript(() => ({ raw: '<html>oops</html>' }));
    const res = await api.homeTabApi({});
    expect(res.status).toBe(200);
    expect(res.data).toBeUndefined();
    expect(envelopeOf(res)).toBeUndefined();
  });

  it('yields no status and no data on a time-out, without throwing', async () => {
    server.setScript(() => ({ delayMs: Infinity }));
    const res = await api.homeTabApi({});
    expect(res.status).toBeUndefined();
    expect(res.data).toBeUndefined();
    expect(hasHttpAnswer(res)).toBe(false);
  });

  it('yields no status on a refused connection', async () => {
    const closed = await startScriptedServer();
    await closed.close();
    const dead = createApiClient(closed.baseUrl, { monitor: () => undefined });
    const res = await dead.homeTabApi({});
    expect(res).toMatchObject({ ok: false, status: undefined, data: undefined });
  });
});

describe('plain requests', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  it('parses the answer, and sends the headers only when asked', async () => {
    server.setScript(() => ({ status: 500, body: { data: { exists: true } } }));
    const answer = await plainRequest({
      method: 'POST',
      path: 'notifications/verify_mobile',
      withHeader: true,
      body: { device_id: 'd1', device_type: 'A' },
      baseUrl: server.baseUrl,
    });
    expect(answer).toEqual({ data: { exists: true } });
    expect(server.requests.at(-1)!.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a time-out', { delayMs: Infinity }],
    ['an answer that is not JSON', { raw: 'nope' }],
  ])('gives undefined on %s', async (_label, answer) => {
    server.setScript(() => answer);
    const result = await plainRequest({
      method: 'GET',
      path: 'version/app_version',
      baseUrl: server.baseUrl,
      timeoutMs: 200,
    });
    expect(result).toBeUndefined();
  });
});

it('masks members that carry secrets in the debug log', () => {
  expect(
    maskSecrets({ username: 'u', password: 'p', nested: { device_token: 't', page: 1 } }),
  ).toEqual({ username: 'u', password: '***', nested: { device_token: '***', page: 1 } });
});
