// Live line slice: the live line record of a cricket match, its information
// and advertisements, or the live score of a soccer or tennis match.
import { createModel } from '../app/sliceBase';

export const liveLineModel = createModel({
  name: 'liveLine',
  setter: 'onLiveLineDataChange',
  withAppState: true,
});
