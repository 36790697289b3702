// Over-the-air updates on the phone, through expo-updates.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Updates from 'expo-updates';

/** What the rollback retry remembers between starts. */
export interface RetryRecord {
  /** an update downloaded and waiting for the next start */
  pendingId?: string;
  /** an update that was downloaded but is not the one running: it was rolled back */
  rolledBackId?: string;
  rolledBackAt?: number;
  /** downloads of that update after it was rolled back */
  retries: number;
}

export interface UpdatesAdapter {
  isEnabled(): boolean;
  runningUpdateId(): string | null;
  /** tell the service the running bundle started correctly */
  markLaunchGood(): Promise<void>;
  check(): Promise<{ available: boolean; id?: string }>;
  /** downloads the update; it is applied at the next start of the app */
  download(): Promise<{ isNew: boolean; id?: string }>;
  metadata(): Record<string, unknown>;
  readRetryRecord(): Promise<RetryRecord | null>;
  writeRetryRecord(record: RetryRecord | null): Promise<void>;
}

const RETRY_KEY = 'kestrova_update_retry';

function manifestId(manifest: unknown): string | undefined {
  const id = (manifest as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? id : undefined;
}

export const updates: UpdatesAdapter = {
  isEnabled: () => Updates.isEnabled,
  runningUpdateId: () => Updates.updateId,
  // expo-updates marks a launch good by itself once the bundle has run past
  // its error-recovery window; there is nothing to call.
  markLaunchGood: async () => {},
  async check() {
    const result = await Updates.checkForUpdateAsync();
    return { available: result.isAvailable, id: manifestId(result.manifest) };
  },
  async download() {
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew, id: manifestId(result.manifest) };
  },
  metadata: () => ({
    updateId: Updates.updateId,
    channel: Updates.channel,
    runtimeVersion: Updates.runtimeVersion,
    createdAt: Updates.createdAt?.toISOString() ?? null,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch,
    isEmergencyLaunch: Updates.isEmergencyLaunch,
  }),
  async readRetryRecord() {
    const text = await AsyncStorage.getItem(RETRY_KEY);
    if (!text) return null;
    try {
      const parsed = JSON.parse(text) as RetryRecord;
      return parsed && typeof parsed === 'object' ? parsed : null;
    } catch {
      return null;
    }
  },
  async writeRetryRecord(record) {
    if (record) await AsyncStorage.setItem(RETRY_KEY, JSON.stringify(record));
    else await AsyncStorage.removeItem(RETRY_KEY);
  },
};
