// A sample slice without the base; nothing reads it.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { type AppThunk } from './sliceModel';

type TestState = { istest: string; firstName: string; lastName: string };

const initialState: TestState = { istest: 'TEST', firstName: '', lastName: '' };

export const testModel = createSlice({
  name: 'test',
  initialState,
  reducers: {
    setTest: (state, action: PayloadAction<string>) => {
      state.istest = action.payload;
    },
    setName: (state, action: PayloadAction<{ key: keyof TestState; value: string }>) => {
      state[action.payload.key] = action.payload.value;
    },
  },
});

export const updateName = (): AppThunk => (dispatch) => {
  dispatch(testModel.actions.setName({ key: 'firstName', value: 'Sample' }));
  dispatch(testModel.actions.setName({ key: 'lastName', value: 'Player' }));
};
