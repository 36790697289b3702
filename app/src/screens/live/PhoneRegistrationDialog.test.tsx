import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { showPlatformAlert } from '../../platform/alert';

jest.mock('../../platform/alert', () => ({ showPlatformAlert: jest.fn() }));
jest.mock('../../platform/deviceIdentity', () => ({
  deviceIdentity: { getUniqueId: async () => 'device-42', getDeviceModel: () => 'Pixel' },
}));

let server: ScriptedServer;
let PhoneRegistrationDialog: typeof import('./PhoneRegistrationDialog').PhoneRegistrationDialog;
let REGISTRATION_FAILED: string;
beforeAll(async () => {
  server = await startScriptedServer();
  // the backend address is read when the config unit loads
  process.env.EXPO_PUBLIC_BASE_URL = server.baseUrl;
  ({ PhoneRegistrationDialog } = require('./PhoneRegistrationDialog'));
  ({ REGISTRATION_FAILED } = require('./liveLineView'));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  (showPlatformAlert as jest.Mock).mockClear();
  await AsyncStorage.clear();
});

function open() {
  const hide = jest.fn();
  render(<PhoneRegistrationDialog showProgress setShowProgress={hide} />);
  return hide;
}

function fill(name: string, dial: string, phone: string) {
  fireEvent.changeText(screen.getByTestId('registration-name'), name);
  fireEvent.changeText(screen.getByTestId('registration-dial-code'), dial);
  fireEvent.changeText(screen.getByTestId('registration-phone'), phone);
}

it.each([
  ['', '98', 'Please enter country code'],
  ['+91', '98123', 'Please enter a phone number of 6 to 15 digits'],
])('alerts the first failed check, stays open and sends nothing (%j %j)', (dial, phone, text) => {
  const hide = open();
  fill('Ravi', dial, phone);
  fireEvent.press(screen.getByTestId('registration-submit'));
  expect(showPlatformAlert).toHaveBeenCalledWith(text);
  expect(hide).not.toHaveBeenCalled();
  expect(screen.getByTestId('registration-name').props.value).toBe('Ravi');
  expect(server.requests).toHaveLength(0);
});

it('"Not Now" hides the dialog and stores nothing', async () => {
  const hide = open();
  fireEvent.press(screen.getByTestId('registration-not-now'));
  expect(hide).toHaveBeenCalledWith(false);
  expect(await AsyncStorage.getItem('saved_device')).toBeNull();
});

it('registers on a success envelope, marks the device and hides', async () => {
  server.setScript(() => ({ body: { status: true, data: { saved: true } } }));
  const hide = open();
  fill('Ravi', '+91', '9812345678');
  await act(async () => fireEvent.press(screen.getByTestId('registration-submit')));
  await waitFor(() => expect(hide).toHaveBeenCalledWith(false));
  expect(await AsyncStorage.getItem('saved_device')).toBe('true');
  const req = server.requests[0]!;
  expect(req.url).toBe('/api/notifications/save_mobile');
  expect(req.headers['content-type']).toBe('application/json');
  expect(JSON.parse(req.body)).toEqual({
    device_id: 'device-42',
    device_type: 'I',
    country_code: '+91',
    mobile: '9812345678',
    name: 'Ravi',
  });
});

const GENERIC = Symbol('generic failure text');

describe('a failed registration stays open with its reason and stores nothing', () => {
  const refused = (message: string) => ({ status: false, error: true, code: 1, message });
  it.each([
    ['400', 400, refused('mobile must be a phone number'), 'mobile must be a phone number'],
    ['429', 429, refused('Too many writes'), 'Too many writes'],
    ['500', 500, refused('Something went wrong'), 'Something went wrong'],
    ['500 without a message', 500, { status: false }, GENERIC],
    ['200 whose envelope fails', 200, { error: true, message: 'duplicate' }, 'duplicate'],
    ['200 whose code is "1"', 200, { code: '1', message: 'rejected' }, 'rejected'],
    ['200 whose status is false', 200, { status: false }, GENERIC],
  ])('%s', async (_label, status, body, shown) => {
    server.setScript(() => ({ status, body }));
    const hide = open();
    fill('Ravi', '+91', '9812345678');
    await act(async () => fireEvent.press(screen.getByTestId('registration-submit')));
    // GENERIC: the dialog's own text, read once the module has loaded
    const expected = typeof shown === 'string' ? shown : REGISTRATION_FAILED;
    expect(await screen.findByTestId('registration-failure')).toHaveTextContent(expected);
    expect(hide).not.toHaveBeenCalled();
    expect(screen.getByTestId('registration-phone').props.value).toBe('9812345678');
    expect(await AsyncStorage.getItem('saved_device')).toBeNull();
  });

  it('an answer that is not JSON', async () => {
    server.setScript(() => ({ raw: 'Bad Gateway', status: 502 }));
    const hide = open();
    fill('Ravi', '+91', '9812345678');
    await act(async () => fireEvent.press(screen.getByTestId('registration-submit')));
    expect(await screen.findByTestId('registration-failure')).toHaveTextContent(
      REGISTRATION_FAILED,
    );
    expect(hide).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('saved_device')).toBeNull();
  });
});

it('a retry after a refusal registers, and one press sends one request', async () => {
  let answers = 0;
  server.setScript(() =>
    answers++ === 0
      ? { status: 429, body: { status: false, error: true, code: 1, message: 'Slow down' } }
      : { body: { status: true, data: {} }, delayMs: 100 },
  );
  const hide = open();
  fill('Ravi', '+91', '9812345678');
  await act(async () => fireEvent.press(screen.getByTestId('registration-submit')));
  await screen.findByText('Slow down');
  // the second answer is slow: pressing again while it is on its way sends nothing more
  fireEvent.press(screen.getByTestId('registration-submit'));
  fireEvent.press(screen.getByTestId('registration-submit'));
  await waitFor(() => expect(hide).toHaveBeenCalledWith(false));
  expect(server.requests).toHaveLength(2);
  expect(await AsyncStorage.getItem('saved_device')).toBe('true');
});
