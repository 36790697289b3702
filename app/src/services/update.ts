// The over-the-air update check, once per start: ask before downloading,
// apply at the next start, and give a rolled-back update one more chance.
import type { AppThunk } from '../store/sliceModel';
import { showPlatformAlert } from '../platform/alert';
import { updates, type RetryRecord, type UpdatesAdapter } from '../platform/updates';
import { checkAppVersion } from '../store/app';
import { createLogger } from '../core/logger';

const log = createLogger('update');

export const UPDATE_DIALOG = {
  title: 'An OTA update is available',
  message: 'Would you like to install it?',
  install: 'Install',
  later: 'Later',
} as const;

/** A rolled-back update is tried again after 0.1 h, at most once. */
export const ROLLBACK_RETRY_DELAY_MS = 0.1 * 60 * 60 * 1000;
export const ROLLBACK_RETRY_LIMIT = 1;

export type SyncStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'AWAITING_USER_ACTION'
  | 'DOWNLOADING_PACKAGE'
  | 'INSTALLING_UPDATE'
  | 'UP_TO_DATE'
  | 'UPDATE_IGNORED'
  | 'UPDATE_INSTALLED'
  | 'UNKNOWN_ERROR'
  | 'DISABLED';

export interface SyncOptions {
  adapter?: UpdatesAdapter;
  now?: () => number;
  /** the update dialog; resolves true when the user accepts */
  ask?: () => Promise<boolean>;
  onStatus?: (status: SyncStatus) => void;
}

export function askToInstall(): Promise<boolean> {
  return new Promise((resolve) => {
    showPlatformAlert(UPDATE_DIALOG.title, UPDATE_DIALOG.message, [
      { text: UPDATE_DIALOG.later, style: 'cancel', onPress: () => resolve(false) },
      { text: UPDATE_DIALOG.install, onPress: () => resolve(true) },
    ]);
  });
}

/** A downloaded update that is not the one running at this start was rolled back. */
function noticeRollback(
  record: RetryRecord | null,
  running: string | null,
  now: number,
): RetryRecord | null {
  if (!record?.pendingId) return record;
  if (record.pendingId === running) return null;
  return { rolledBackId: record.pendingId, rolledBackAt: now, retries: record.retries ?? 0 };
}

function mayRetry(record: RetryRecord | null, id: string | undefined, now: number): boolean {
  if (!record?.rolledBackId || record.rolledBackId !== id) return true;
  if ((record.retries ?? 0) >= ROLLBACK_RETRY_LIMIT) return false;
  return now - (record.rolledBackAt ?? 0) >= ROLLBACK_RETRY_DELAY_MS;
}

/** Check, ask, download; the result waits for the next start. Never throws. */
export async function syncUpdate(options: SyncOptions = {}): Promise<SyncStatus> {
  const adapter = options.adapter ?? updates;
  const now = options.now ?? Date.now;
  const ask = options.ask ?? askToInstall;
  const report = (status: SyncStatus) => {
    (options.onStatus ?? ((s) => log.log('status', s)))(status);
    return status;
  };
  try {
    if (!adapter.isEnabled()) return report('DISABLED');
    const held = await adapter.readRetryRecord();
    const record = noticeRollback(held, adapter.runningUpdateId(), now());
    if (record !== held) await adapter.writeRetryRecord(record);

    report('CHECKING_FOR_UPDATE');
    const found = await adapter.check();
    if (!found.available) return report('UP_TO_DATE');
    if (!mayRetry(record, found.id, now())) return report('UPDATE_IGNORED');

    report('AWAITING_USER_ACTION');
    if (!(await ask())) return report('UPDATE_IGNORED');

    report('DOWNLOADING_PACKAGE');
    const fetched = await adapter.download();
    if (!fetched.isNew) return report('UP_TO_DATE');
    report('INSTALLING_UPDATE');
    const id = fetched.id ?? found.id;
    const retrying = record?.rolledBackId !== undefined && record.rolledBackId === id;
    await adapter.writeRetryRecord({
      pendingId: id,
      retries: retrying ? (record?.retries ?? 0) + 1 : 0,
    });
    return report('UPDATE_INSTALLED');
  } catch (error) {
    // a failed check or download leaves the running bundle in place
    log.log('failed:', error instanceof Error ? error.message : String(error));
    return report('UNKNOWN_ERROR');
  }
}

/**
 * The start-up check: the version check, then (each on its own, in the
 * background) the launch confirmation, the synchronisation and the log of the
 * installed update. Returns the app slice's version.
 */
export const runUpdateCheck =
  (options: SyncOptions = {}): AppThunk<unknown> =>
  (dispatch, getState) => {
    dispatch(checkAppVersion());
    const adapter = options.adapter ?? updates;
    if (adapter.isEnabled()) {
      adapter
        .markLaunchGood()
        .catch((error: unknown) => log.log('launch mark failed:', String(error)));
      void syncUpdate(options);
      try {
        log.log('installed update', adapter.metadata());
      } catch {
        // the metadata is only logged
      }
    }
    return getState().app?.version;
  };
