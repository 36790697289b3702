// The update prompt's place on Home. Most visits are never offered an update,
// so the prompt's code is fetched the first time one is offered; offline, the
// prompt waits for the next offer.
import { lazyDialog } from '../../components/lazyDialog';
import { screenCode } from '../../core/fetchedCode';
import { createLogger } from '../../core/logger';
import type { UpdateDialogProps } from './UpdateDialog';

const log = createLogger('update');

export const OfferedUpdate = lazyDialog(
  screenCode<UpdateDialogProps>(() => import('./UpdateDialog').then((code) => code.UpdateDialog)),
  (error) => log.log('update prompt not loaded', error),
);
