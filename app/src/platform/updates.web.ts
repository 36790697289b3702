// The browser build always loads the newest bundle: there is nothing to update.
import type { UpdatesAdapter } from './updates';

export type { RetryRecord, UpdatesAdapter } from './updates';

export const updates: UpdatesAdapter = {
  isEnabled: () => false,
  runningUpdateId: () => null,
  markLaunchGood: async () => {},
  check: async () => ({ available: false }),
  download: async () => ({ isNew: false }),
  metadata: () => ({}),
  readRetryRecord: async () => null,
  writeRetryRecord: async () => {},
};
