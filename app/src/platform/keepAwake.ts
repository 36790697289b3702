// Keeps the display on while a live match is followed.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { createLogger } from '../core/logger';

const log = createLogger('keep-awake');

const DEFAULT_TAG = 'kestrova';

export async function keepAwake(tag: string = DEFAULT_TAG): Promise<void> {
  try {
    await activateKeepAwakeAsync(tag);
  } catch (error) {
    // The browser refuses a wake lock for a hidden page; nothing to do then.
    log.log('keep awake refused', error);
  }
}

export async function allowSleep(tag: string = DEFAULT_TAG): Promise<void> {
  try {
    await deactivateKeepAwake(tag);
  } catch (error) {
    log.log('keep awake release failed', error);
  }
}
