// Login slice: the app state and the credential check.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { APP_STATE, STATUS } from '../core/constants';
import {
  appStateReducers,
  baseReducers,
  type AppStateMember,
  type AppThunk,
  type KeyValue,
  type MergeRecord,
  type ModelState,
} from './sliceModel';
import { getLoginCredentials, setLoginCredentials } from './vault';
import { createLogger } from '../core/logger';

const log = createLogger('login');

export const LOGIN_SETTLE_MS = 1000;

// `isOnline` is filled by `checkNetStatus`
type LoginKey = 'isOnline';
type LoginState = ModelState<AppStateMember, LoginKey>;

const initialState: LoginState = { status: STATUS.NOT_STARTED, appstate: APP_STATE.UNKNOWN };

export const loginModel = createSlice({
  name: 'login',
  initialState,
  reducers: {
    ...baseReducers<LoginState, MergeRecord<AppStateMember, LoginKey>>(),
    ...appStateReducers<LoginState>(),
    onLoginInputChange: (state, action: PayloadAction<KeyValue<LoginKey>>) => {
      state[action.payload.key] = action.payload.value;
    },
  },
});

const actions = loginModel.actions;

export const checkLogin = (): AppThunk<Promise<void>> => async (dispatch) => {
  const stored = await getLoginCredentials();
  dispatch(actions.changeAppState(stored ? APP_STATE.PRIVATE : APP_STATE.PUBLIC));
};

export const loginUser =
  (payload: { username?: string; password?: string } | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const username = payload?.username;
    const password = payload?.password;
    if (!username || !password) return;
    dispatch(actions.updateStatus(STATUS.FETCHING));
    const result = await setLoginCredentials(username, password);
    await new Promise<void>((resolve) => setTimeout(resolve, LOGIN_SETTLE_MS));
    if (result.status) {
      dispatch(actions.updateStatus(STATUS.SUCCESS));
      dispatch(actions.changeAppState(APP_STATE.PRIVATE));
    } else {
      dispatch(actions.updateStatus(STATUS.FAILED));
      log.log('storing the credentials failed:', String(result.error));
    }
  };

/** The process-wide online flag; nothing in the app sets it. */
export const netFlag: { isOnline?: boolean } = {};

export const checkNetStatus = (): AppThunk => (dispatch) => {
  dispatch(actions.mergeState({ isOnline: netFlag.isOnline }));
};
