import AsyncStorage from '@react-native-async-storage/async-storage';
import { pushPlatform } from '../platform/push';
import { deviceIdentity } from '../platform/deviceIdentity';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { deviceTokenSlot, sendDeviceToken, sendTokenWhenPermitted } from './deviceRegistration';

const mockServer = { baseUrl: '' };
jest.mock('../api/plainRequest', () => {
  const actual = jest.requireActual('../api/plainRequest');
  return {
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
  };
});
jest.mock('../platform/push', () => ({
  pushPlatform: { requestPermission: jest.fn(), getToken: jest.fn() },
}));
jest.mock('../platform/deviceIdentity', () => ({
  deviceIdentity: {
    getUniqueId: jest.fn(async () => 'uid-7f3a'),
    getDeviceModel: jest.fn(() => 'Pixel 8'),
  },
}));

const push = jest.mocked(pushPlatform);
let server: ScriptedServer;
let mobileAnswer: unknown;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startScriptedServer((req) =>
    req.url.endsWith('verify_mobile')
      ? { body: mobileAnswer }
      : { body: { data: { saved: true } } },
  );
  mockServer.baseUrl = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  mobileAnswer = { data: { exists: true } };
  push.getToken.mockResolvedValue('token-1');
  push.requestPermission.mockResolvedValue(true);
  await AsyncStorage.clear();
});

const sent = () => server.requests.map((r) => [r.url.replace('/api/', ''), JSON.parse(r.body)]);

it('sends the token with the unique device id, then the mobile check, and keeps the answer', async () => {
  await sendDeviceToken();
  expect(sent()).toEqual([
    [
      'notifications/save_token',
      // the unique id, not the model: phones of one model must not share a token row
      { device_token: 'token-1', device_id: 'uid-7f3a', device_type: 'I' },
    ],
    ['notifications/verify_mobile', { device_id: 'uid-7f3a', device_type: 'I' }],
  ]);
  expect(server.requests[0]!.headers['content-type']).toBe('application/json');
  expect(deviceTokenSlot.KEY_DEVICE_TOKEN).toBe('token-1');
  expect(deviceIdentity.getDeviceModel).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('saved_device')).toBe('true');
});

it.each([
  ['exists false', { data: { exists: false } }, 'false'],
  ['data null', { data: null }, null],
  ['a failure envelope without data', { error: true, message: 'bad device' }, null],
  ['data without exists', { data: {} }, null],
])('a mobile check answer with %s stores %s', async (_case, answer, stored) => {
  mobileAnswer = answer;
  await sendDeviceToken();
  expect(await AsyncStorage.getItem('saved_device')).toBe(stored);
});

it('sends nothing without a token', async () => {
  push.getToken.mockRejectedValue(new Error('no push service'));
  await sendDeviceToken();
  expect(server.requests).toHaveLength(0);
});

it.each([
  ['granted', 1, true],
  ['refused', 0, false],
])('permission %s: the token goes out %d time(s)', async (_case, times, granted) => {
  push.requestPermission.mockResolvedValue(granted);
  await sendTokenWhenPermitted();
  expect(sent().filter(([path]) => path === 'notifications/save_token')).toHaveLength(times);
});
