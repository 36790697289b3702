// One user name and password pair in secure storage. Failures are logged,
// never shown, and never thrown.
import { secureStorage } from '../platform/secureStore';
import { createLogger } from '../core/logger';

const log = createLogger('vault');

const CREDENTIALS_KEY = 'kestrova_login_credentials';

export interface Credentials {
  username: string;
  password: string;
}

export type SetCredentialsResult =
  { status: true; response: unknown } | { status: false; error: unknown };

function logStorageFailure(what: string, error: unknown): void {
  // the error text never carries the stored values
  log.log(`${what} failed:`, error instanceof Error ? error.message : String(error));
}

export async function setLoginCredentials(
  username: string,
  password: string,
): Promise<SetCredentialsResult> {
  try {
    const response = await secureStorage.setItem(
      CREDENTIALS_KEY,
      JSON.stringify({ username, password }),
    );
    return { status: true, response };
  } catch (error) {
    logStorageFailure('storing the credentials', error);
    return { status: false, error };
  }
}

export async function getLoginCredentials(): Promise<Credentials | false> {
  try {
    const text = await secureStorage.getItem(CREDENTIALS_KEY);
    if (!text) return false;
    const parsed: unknown = JSON.parse(text);
    if (
      parsed &&
      typeof parsed === 'object' &&
      typeof (parsed as Credentials).username === 'string' &&
      typeof (parsed as Credentials).password === 'string'
    ) {
      return parsed as Credentials;
    }
    return false;
  } catch (error) {
    logStorageFailure('reading the credentials', error);
    return false;
  }
}

export async function resetLoginCredentials(): Promise<unknown> {
  try {
    return await secureStorage.deleteItem(CREDENTIALS_KEY);
  } catch (error) {
    logStorageFailure('removing the credentials', error);
    return false;
  }
}
