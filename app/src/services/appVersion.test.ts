import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { checkForNewerVersion, isUpdateAvailable } from './appVersion';

// plain requests go to this test's server
const mockServer = { baseUrl: '' };
jest.mock('../api/plainRequest', () => {
  const actual = jest.requireActual('../api/plainRequest');
  return {
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
  };
});

describe('is a newer version in the store', () => {
  it.each([
    // Android: the first two dots go, the rest is one number
    ['android', '1.0.9', '1.1.0', true], // 109 < 110
    ['android', '1.2.0', '1.1.9', false], // 120 > 119
    ['android', '1.0.10', '1.1.0', false], // 1010 > 110: a two-digit piece reads longer
    ['android', '1.1.0', '1.1.0', false],
    ['android', '1.0.0', 'soon', false], // no number: nothing shows
    ['android', '', '1.1.0', false],
    // iOS: only the last pieces count
    ['ios', '1.2.0', '1.1.9', true], // 0 < 9
    ['ios', '2.0.5', '2.1.5', false], // 5 = 5
    ['ios', '1.0.0', '1.0.x', false],
  ])('%s, installed %s, store %s: %s', (os, installed, store, newer) => {
    expect(isUpdateAvailable(installed, store, os === 'android')).toBe(newer);
  });
});

describe('asking the backend', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server = await startScriptedServer();
    mockServer.baseUrl = server.baseUrl;
  });
  afterAll(() => server.close());

  it.each([
    ['a newer Android version', { data: { android_app_version: '1.1.0' } }, true, true],
    ['the iOS member read on iOS', { data: { android_app_version: '9.9.9' } }, false, false],
    ['a failure envelope without data', { error: true, message: 'down' }, true, false],
    ['an answer that is not JSON', 'oops', true, false],
  ])('%s', async (_case, body, android, newer) => {
    server.setScript(() => (typeof body === 'string' ? { raw: body } : { body }));
    await expect(checkForNewerVersion('1.0.9', android)).resolves.toBe(newer);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/api/version/app_version',
    });
  });

  it('a web build, which no store updates, offers no update and asks nothing', async () => {
    server.setScript(() => ({
      body: { data: { android_app_version: '9.9.9', ios_app_version: '9.9.9' } },
    }));
    const asked = server.requests.length;
    for (const android of [true, false]) {
      await expect(checkForNewerVersion('1.0.0', android, 'web')).resolves.toBe(false);
    }
    expect(server.requests).toHaveLength(asked);
    // the same answer on a phone does offer one
    await expect(checkForNewerVersion('1.0.0', true, 'android')).resolves.toBe(true);
  });
});
