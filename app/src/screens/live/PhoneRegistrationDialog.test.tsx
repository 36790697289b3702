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
beforeAll(async () => {
  server = await startScriptedServer();
  // the backend address is read when the config unit loads
  process.env.EXPO_PUBLIC_BASE_URL = server.baseUrl;
  ({ PhoneRegistrationDialog } = require('./PhoneRegistrationDialog'));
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

it('alerts the first failed check, stays open and sends nothing', () => {
  const hide = open();
  fill('Ravi', '', '');
  fireEvent.press(screen.getByTestId('registration-submit'));
  expect(showPlatformAlert).toHaveBeenCalledWith('Please enter country code');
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

it.each([
  ['a plain answer', { status: true, data: {} }],
  ['an answer reporting an error', { error: true, code: 1, message: 'duplicate' }],
])('registers with %s and marks the device', async (_label, body) => {
  server.setScript(() => ({ body }));
  const hide = open();
  fill('Ravi', '+91', '9812345678');
  await act(async () => fireEvent.press(screen.getByTestId('registration-submit')));
  expect(hide).toHaveBeenCalledWith(false);
  await waitFor(async () => expect(await AsyncStorage.getItem('saved_device')).toBe('true'));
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

it('stores nothing when the answer is not JSON', async () => {
  server.setScript(() => ({ raw: 'Bad Gateway', status: 502 }));
  open();
  fill('Ravi', '+91', '98');
  await act(async () => fireEvent.press(screen.getByTestId('registration-submit')));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await new Promise((r) => setTimeout(r, 50));
  expect(await AsyncStorage.getItem('saved_device')).toBeNull();
});
