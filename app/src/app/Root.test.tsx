import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ConnectivityState } from '../platform/connectivity';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';

// The device facilities are fakes the test drives; the REST client and the
// store are real, against a local server.
const mockConnectivity = {
  listeners: new Set<(state: ConnectivityState) => void>(),
  current: undefined as ConnectivityState | undefined,
  report(state: Partial<ConnectivityState>) {
    const next = { type: 'wifi', effectiveType: null, ...state };
    mockConnectivity.current = next;
    mockConnectivity.listeners.forEach((listener) => listener(next));
  },
};
jest.mock('../platform/connectivity', () => ({
  UNKNOWN_CONNECTIVITY: { type: null, effectiveType: null },
  // the first answer never comes unless the test reports one
  fetchConnectivity: () => new Promise(() => {}),
  subscribeConnectivity: (listener: (state: ConnectivityState) => void) => {
    mockConnectivity.listeners.add(listener);
    return () => mockConnectivity.listeners.delete(listener);
  },
}));

const mockSocketHandlers = new Map<string, Set<(frame: unknown) => void>>();
const mockSocket = {
  on(name: string, handler: (frame: unknown) => void) {
    if (!mockSocketHandlers.has(name)) mockSocketHandlers.set(name, new Set());
    mockSocketHandlers.get(name)!.add(handler);
  },
  off(name: string, handler?: (frame: unknown) => void) {
    if (handler) mockSocketHandlers.get(name)?.delete(handler);
    else mockSocketHandlers.delete(name);
  },
};
function push(name: string, frame: unknown) {
  mockSocketHandlers.get(name)?.forEach((handler) => handler(frame));
}
jest.mock('../api/socket', () => ({
  openSocket: () => mockSocket,
  getSocket: () => mockSocket,
  homeChannel: () => 'homepage',
  subscribe: (name: string, handler: (frame: unknown) => void) => mockSocket.on(name, handler),
}));

jest.mock('../platform/push', () => ({
  pushPlatform: {
    hasPermission: async () => true,
    requestPermission: async () => true,
    getToken: async () => 'token-1',
    createChannel: async () => {},
    displayNotification: async () => {},
    cancelNotification: async () => {},
    onNotificationDisplayed: () => () => {},
    onNotificationOpened: () => () => {},
    onMessage: () => () => {},
    getInitialNotification: async () => null,
    setBackgroundMessageHandler: () => {},
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

let server: ScriptedServer;
let App: React.ComponentType;

beforeAll(async () => {
  server = await startScriptedServer((req) => {
    if (req.url.includes('matches/homeupcoming')) {
      return {
        body: { status: true, data: { live_match_count: 3, upComingMatches: [], series: [] } },
      };
    }
    // the home tab's device check, answered so that it ends quietly
    if (req.url.includes('verify_mobile')) return { body: { data: { exists: false } } };
    return { body: { status: true, data: {} } };
  });
  process.env.EXPO_PUBLIC_BASE_URL = `${server.baseUrl}`;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  App = require('./Root').default;
});

afterAll(async () => {
  await server.close();
});

const homeRequests = () => server.requests.filter((r) => r.url.includes('homeupcoming')).length;
const badge = () => screen.queryByTestId('tab-Live');

it('runs from the splash to the Home tab, with the badge and the notice following their sources', async () => {
  render(<App />);
  // the container settles its deep link first
  expect(await screen.findByTestId('splash')).toBeTruthy();
  // before the first connectivity report an empty layer takes the touches
  expect(screen.getByTestId('no-network')).toBeTruthy();
  expect(screen.queryByText('No Network Connection.')).toBeNull();

  // the splash waits for nothing, offline included
  act(() => mockConnectivity.report({ isConnected: false }));
  expect(screen.getByText('No Network Connection.')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('tab-Home')).toBeTruthy(), { timeout: 4000 });
  expect(screen.queryByTestId('splash')).toBeNull();

  act(() => mockConnectivity.report({ isConnected: true }));
  expect(screen.queryByTestId('no-network')).toBeNull();

  // the badge shows the home data's count, then each homepage push
  await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
  act(() => push('homepage', { data: { live_match_count: 11 } }));
  expect(screen.getByText('11')).toBeTruthy();
  expect(screen.queryByText('3')).toBeNull();

  // losing and regaining the network leaves the screen as it was: no reload
  fireEvent.press(screen.getByTestId('tab-Matches'));
  const loads = homeRequests();
  act(() => mockConnectivity.report({ isConnected: false }));
  expect(screen.getByText('No Network Connection.')).toBeTruthy();
  act(() => mockConnectivity.report({ isConnected: true }));
  expect(screen.queryByTestId('no-network')).toBeNull();
  expect(screen.getAllByText('Matches').length).toBeGreaterThan(0);
  expect(homeRequests()).toBe(loads);
  expect(badge()).toBeTruthy();
});
