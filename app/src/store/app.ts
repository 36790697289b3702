// App slice: the version check that the update flow starts from.
import type { PayloadAction } from '@reduxjs/toolkit';
import { STATUS } from '../core/constants';
import { createModel, type AppThunk, type SliceState } from './sliceModel';

export const appModel = createModel({
  name: 'app',
  reducers: {
    setVersion: (state: SliceState, action: PayloadAction<unknown>) => {
      state.version = action.payload;
    },
  },
});

/** Sends nothing and compares nothing: FETCHING, then SUCCESS at once. */
export const checkAppVersion = (): AppThunk => (dispatch) => {
  dispatch(appModel.actions.updateStatus!(STATUS.FETCHING));
  dispatch(appModel.actions.updateStatus!(STATUS.SUCCESS));
};
