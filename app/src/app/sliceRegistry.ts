// The slices of the store, in order. Adding a slice is one entry here.
import type { SliceModel } from './sliceBase';
import { testModel } from '../store/test';
import { loginModel } from '../store/login';
import { appModel } from '../store/app';
import { liveLineModel } from '../store/liveLine';

export const sliceRegistry: readonly SliceModel[] = [
  testModel,
  loginModel,
  appModel,
  liveLineModel,
];
