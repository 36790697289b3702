// Whether the stores hold a newer version of the app than the one installed.
// The two platforms compare differently: iOS looks at the last piece of the
// version only, Android reads the version with its first two dots taken out
// as one number (so 1.0.10 reads 1010 and counts as newer than 1.1.0).
import { Platform } from 'react-native';
import { PLAIN_PATHS } from '../api/endpoints';
import { plainRequest } from '../api/plainRequest';
import { isAndroid } from '../core/constants';
import { createLogger } from '../core/logger';
import { deviceIdentity } from '../platform/deviceIdentity';
import { decodeAppVersions } from '../store/records/device';

const log = createLogger('version');

/** The leading whole number of a text, or undefined when it starts with none. */
function wholeNumber(text: string): number | undefined {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}

export function androidVersionNumber(version: unknown): number | undefined {
  if (typeof version !== 'string') return undefined;
  return wholeNumber(version.replace('.', '').replace('.', ''));
}

export function iosVersionNumber(version: unknown): number | undefined {
  if (typeof version !== 'string') return undefined;
  return wholeNumber(version.split('.').pop() ?? '');
}

/** True only when both versions give a number and the installed one is smaller. */
export function isUpdateAvailable(installed: unknown, backend: unknown, android: boolean): boolean {
  const read = android ? androidVersionNumber : iosVersionNumber;
  const mine = read(installed);
  const theirs = read(backend);
  return mine !== undefined && theirs !== undefined && mine < theirs;
}

/**
 * Asks the backend for the store versions; any failure counts as no update.
 * A web build has no store to update from, so it asks nothing and offers none.
 */
export async function checkForNewerVersion(
  installed: string = deviceIdentity.getAppVersion(),
  android: boolean = isAndroid,
  os: string = Platform.OS,
): Promise<boolean> {
  if (os === 'web') return false;
  const answer = await plainRequest({ method: 'GET', path: PLAIN_PATHS.APP_VERSION });
  const versions = decodeAppVersions(answer?.data);
  const backend = android ? versions?.android_app_version : versions?.ios_app_version;
  if (backend === undefined) {
    log.log('no store version in the answer');
    return false;
  }
  return isUpdateAvailable(installed, backend, android);
}
