// The browser build fetches the lists and the text input the first time one is
// drawn (drawnLaterParts.ts). Fetched ahead once the first tab is up, the
// first list a visitor opens draws with its screen, not one fetch later.
import { createLogger } from '../core/logger';

const log = createLogger('parts');

export function prefetchLaterParts(): void {
  // a failure is only noted: the first list drawn fetches them again
  import('./drawnLaterParts').catch((error: unknown) => log.log('not fetched ahead', error));
}
