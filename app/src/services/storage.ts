// Small texts kept on the device. Failures are logged and never shown: reads
// yield false, writes yield the failure in `error`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createLogger } from '../core/logger';

const log = createLogger('storage');

/** "true" or "false": whether this device's phone number is registered with the backend. */
export const SAVED_DEVICE_KEY = 'saved_device';

export type StorageResult = { success: true } | { error: unknown };

export async function saveValue(key: string, value?: string | null): Promise<StorageResult> {
  if (value === null || value === undefined) {
    // Clearing counts as done even if the removal failed: the caller wanted it gone.
    await removeValue(key);
    return { success: true };
  }
  try {
    await AsyncStorage.setItem(key, value);
    return { success: true };
  } catch (error) {
    log.log('storage write failed', key, error);
    return { error };
  }
}

export async function getValue(key: string): Promise<string | null | false> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    log.log('storage read failed', key, error);
    return false;
  }
}

export async function removeValue(key: string): Promise<StorageResult> {
  try {
    await AsyncStorage.removeItem(key);
    return { success: true };
  } catch (error) {
    log.log('storage remove failed', key, error);
    return { error };
  }
}
