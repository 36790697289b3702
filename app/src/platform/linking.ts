// The URL opener. Addresses come from the backend (stories, adverts, legal
// pages), so only the schemes a caller names are ever handed to the platform:
// a `javascript:` or `file:` address must never reach it.
import { Linking } from 'react-native';
import { createLogger } from '../core/logger';

const log = createLogger('links');

export const WEB_SCHEMES = ['http:', 'https:'] as const;

export function schemeOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const match = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

export function isAllowedUrl(
  url: unknown,
  schemes: readonly string[] = WEB_SCHEMES,
): url is string {
  const scheme = schemeOf(url);
  return scheme !== undefined && schemes.includes(scheme);
}

/** Opens the address when its scheme is allowed; yields whether it was handed on. */
export async function openUrl(
  url: unknown,
  schemes: readonly string[] = WEB_SCHEMES,
): Promise<boolean> {
  if (!isAllowedUrl(url, schemes)) {
    log.log('refused to open', url);
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (error) {
    log.log('could not open', url, error);
    return false;
  }
}

/** Whether an app answers the address (for example a messenger's scheme). */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
