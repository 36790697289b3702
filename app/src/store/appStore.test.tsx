import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createApiClient } from '../api/client';
import { APP_STATE, font_light, font_regular, PARAMS, STATUS } from '../core/constants';
import { createModel } from './sliceModel';
import { buildStore, createAppStore, ApiService, StoreService } from './appStore';
import { sliceRegistry } from './sliceRegistry';
import { useAppDispatch, useAppSelector } from './hooks';
import { checkLogin, loginUser, LOGIN_SETTLE_MS } from './login';
import { checkAppVersion } from './app';
import { updateName } from './test';
import { setLoginCredentials } from './vault';
import { secureStorage } from '../platform/secureStore';
import {
  showErrorToast,
  showToast,
  ToastHost,
  toastBackground,
  showLoading,
  hideLoading,
  TOAST_PREFETCH_MS,
} from '../components/toast';
import { colors } from '../core/colors';

jest.mock('../platform/secureStore', () => {
  const memory = new Map<string, string>();
  return {
    secureStorage: {
      setItem: jest.fn(async (k: string, v: string) => {
        memory.set(k, v);
      }),
      getItem: jest.fn(async (k: string) => memory.get(k) ?? null),
      deleteItem: jest.fn(async (k: string) => {
        memory.delete(k);
      }),
    },
  };
});

const newStore = () => buildStore(createApiClient('http://127.0.0.1:9/api/'));

describe('constants', () => {
  it('keeps the odd values as they stand', () => {
    expect(PARAMS.ID).toBe('ID');
    expect([font_regular, font_light]).toEqual(['Poppins-Medium', 'Poppins-Medium']);
    expect([PARAMS.DATA, PARAMS.KEY_DATA, PARAMS.MESSGAE, PARAMS.KEY_MESSAGE]).toEqual([
      'data',
      'data',
      'message',
      'message',
    ]);
  });

  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, true],
  ])('on %s isAndroid is %s and isIos %s', (os, android, ios) => {
    jest.isolateModules(() => {
      const { Platform } = require('react-native');
      const saved = Platform.OS;
      Platform.OS = os;
      const c = require('../core/constants');
      expect([c.isAndroid, c.isIos]).toEqual([android, ios]);
      Platform.OS = saved;
    });
  });
});

describe('slice base', () => {
  const model = createModel({
    name: 'sample',
    setter: 'onSampleChange',
    keys: ['c'],
    initial: { a: 1, b: 2 },
  });

  it('mergeState replaces the named member, keeps the others, and removes absent ones', () => {
    let state = model.reducer(undefined, { type: '@@init' });
    expect(state).toEqual({ status: STATUS.NOT_STARTED, a: 1, b: 2 });
    state = model.reducer(state, model.actions.mergeState({ a: 5 }));
    expect(state).toEqual({ status: STATUS.NOT_STARTED, a: 5, b: 2 });
    state = model.reducer(state, model.actions.mergeState({ b: undefined }));
    expect(state).toEqual({ status: STATUS.NOT_STARTED, a: 5 });
  });

  it('the key setter sets a member and clears it when the value is absent', () => {
    let state = model.reducer(undefined, model.actions.onSampleChange('c', 3));
    expect(state.c).toBe(3);
    state = model.reducer(state, model.actions.onSampleChange('c'));
    expect('c' in state).toBe(false);
  });
});

describe('the store', () => {
  it('holds the slices of the registry, in order, with their initial values', () => {
    const store = newStore();
    expect(Object.keys(store.getState())).toEqual(sliceRegistry.map((m) => m.name));
    expect(store.getState().test).toEqual({ istest: 'TEST', firstName: '', lastName: '' });
    expect(store.getState().login).toEqual({ status: 'NOT_STARTED', appstate: 'UNKNOWN' });
  });

  it('createAppStore fills the process-wide client and store', () => {
    const store = createAppStore();
    expect(StoreService).toBe(store);
    expect(typeof ApiService?.liveLineApi).toBe('function');
  });

  it('checkAppVersion ends in SUCCESS and updateName sets both names', () => {
    const store = newStore();
    store.dispatch(checkAppVersion());
    store.dispatch(updateName());
    expect(store.getState().app?.status).toBe(STATUS.SUCCESS);
    expect(store.getState().test).toMatchObject({ firstName: 'Sample', lastName: 'Player' });
  });

  it('screens read a slice and start an operation through the typed hooks', () => {
    function VersionStatus() {
      const status = useAppSelector((state) => state.app.status);
      const dispatch = useAppDispatch();
      return <Text onPress={() => dispatch(checkAppVersion())}>{status}</Text>;
    }
    render(
      <Provider store={newStore()}>
        <VersionStatus />
      </Provider>,
    );
    fireEvent.press(screen.getByText(STATUS.NOT_STARTED));
    expect(screen.getByText(STATUS.SUCCESS)).toBeTruthy();
  });
});

describe('login', () => {
  beforeEach(() => secureStorage.deleteItem('kestrova_login_credentials'));

  it.each([
    ['no stored pair', false, APP_STATE.PUBLIC],
    ['a stored pair', true, APP_STATE.PRIVATE],
  ])('checkLogin with %s', async (_label, stored, expected) => {
    if (stored) await setLoginCredentials('ravi', 'secret');
    const store = newStore();
    await store.dispatch(checkLogin());
    expect(store.getState().login?.appstate).toBe(expected);
    expect(store.getState().login?.status).toBe(STATUS.NOT_STARTED);
  });

  it('checkLogin treats a failing storage as no pair', async () => {
    (secureStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    const store = newStore();
    await store.dispatch(checkLogin());
    expect(store.getState().login?.appstate).toBe(APP_STATE.PUBLIC);
  });

  it('loginUser with an empty password leaves the status and the vault untouched', async () => {
    const store = newStore();
    (secureStorage.setItem as jest.Mock).mockClear();
    await store.dispatch(loginUser({ username: 'ravi', password: '' }));
    expect(store.getState().login?.status).toBe(STATUS.NOT_STARTED);
    expect(secureStorage.setItem).not.toHaveBeenCalled();
  });

  it('loginUser settles 1000 ms after the vault answers', async () => {
    jest.useFakeTimers();
    try {
      const store = newStore();
      const done = store.dispatch(loginUser({ username: 'ravi', password: 'pw' }));
      expect(store.getState().login?.status).toBe(STATUS.FETCHING);
      await jest.advanceTimersByTimeAsync(LOGIN_SETTLE_MS - 1);
      expect(store.getState().login?.status).toBe(STATUS.FETCHING);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(store.getState().login).toMatchObject({
        status: STATUS.SUCCESS,
        appstate: 'MAIN_APP',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('loginUser fails when the vault cannot store', async () => {
    jest.useFakeTimers();
    try {
      (secureStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
      const store = newStore();
      const done = store.dispatch(loginUser({ username: 'ravi', password: 'pw' }));
      await jest.advanceTimersByTimeAsync(LOGIN_SETTLE_MS);
      await done;
      expect(store.getState().login).toMatchObject({ status: STATUS.FAILED, appstate: 'UNKNOWN' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('toasts', () => {
  it.each([
    ['success', colors.androidGreen],
    ['error', colors.rustyRed],
    ['info', colors.tiffanyBlue],
    ['warning', colors.white],
    [undefined, colors.white],
  ])('kind %s has background %s', (kind, background) => {
    expect(toastBackground(kind)).toBe(background);
  });

  // runs first: once a toast has been asked for, the view stays
  it('fetches the toast view ahead but draws nothing over the screen until a toast is asked for', async () => {
    jest.useFakeTimers();
    try {
      const { toJSON } = render(<ToastHost />);
      await act(async () => {
        jest.advanceTimersByTime(TOAST_PREFETCH_MS + 1);
      });
      expect(toJSON()).toBeNull();
      await act(async () => showToast('now drawn'));
      expect(await screen.findByText('now drawn')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a message at the bottom and the loading overlay until hidden', async () => {
    render(<ToastHost />);
    // asked for before the toast view is in: shown once it is
    await act(async () => showErrorToast('Match not found', 'ignored', 99));
    expect(await screen.findByText('Match not found')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.rustyRed });
    await act(async () => showToast('plain', 'other'));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.white });
    act(() => showLoading('Loading'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
