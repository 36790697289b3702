// App slice: the version check that the update flow starts from.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { STATUS } from '../core/constants';
import { baseReducers, type AppThunk, type MergeRecord, type ModelState } from './sliceModel';

// `version` stays absent: nothing calls `setVersion`
type AppSliceState = ModelState<object, 'version'>;

const initialState: AppSliceState = { status: STATUS.NOT_STARTED };

export const appModel = createSlice({
  name: 'app',
  initialState,
  reducers: {
    ...baseReducers<AppSliceState, MergeRecord<object, 'version'>>(),
    setVersion: (state, action: PayloadAction<unknown>) => {
      state.version = action.payload;
    },
  },
});

/** Sends nothing and compares nothing: FETCHING, then SUCCESS at once. */
export const checkAppVersion = (): AppThunk => (dispatch) => {
  dispatch(appModel.actions.updateStatus(STATUS.FETCHING));
  dispatch(appModel.actions.updateStatus(STATUS.SUCCESS));
};
