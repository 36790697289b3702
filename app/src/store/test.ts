// A sample slice without the base; nothing reads it.
import type { PayloadAction } from '@reduxjs/toolkit';
import { createModel, type AppThunk, type KeyValue, type SliceState } from './sliceModel';

export const testModel = createModel({
  name: 'test',
  base: false,
  initial: { istest: 'TEST', firstName: '', lastName: '' },
  reducers: {
    setTest: (state: SliceState, action: PayloadAction<unknown>) => {
      state.istest = action.payload;
    },
    setName: (state: SliceState, action: PayloadAction<KeyValue>) => {
      state[action.payload.key] = action.payload.value;
    },
  },
});

export const updateName = (): AppThunk => (dispatch) => {
  dispatch(testModel.actions.setName!({ key: 'firstName', value: 'Sample' }));
  dispatch(testModel.actions.setName!({ key: 'lastName', value: 'Player' }));
};
