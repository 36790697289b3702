// Build settings. EXPO_PUBLIC_ variables are inlined when the bundle is built,
// so a build for another backend sets them at build time:
//   EXPO_PUBLIC_BASE_URL=http://10.0.0.5:3000/api/  (must end in /api/)
//   EXPO_PUBLIC_SOCKET_URL=http://10.0.0.5:3000     (defaults to BASE_URL's host on port 3000)
// Without them the phone talks to localhost:3000, and a web build served by
// the backend talks to the address it was loaded from.
// The link settings (store, social and messenger pages) come from an
// EXPO_PUBLIC_ variable, else from `expo.extra.links` in app.json, else from
// the defaults below.
import { Platform } from 'react-native';
import Constants from 'expo-constants';

const DEFAULT_BASE_URL = 'http://localhost:3000/api/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The page's own origin, for a web build that the backend serves itself. */
export function servedOrigin(): string | undefined {
  if (Platform.OS !== 'web' || __DEV__ || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
}

// The socket listens on the backend's host, port 3000, unless set apart.
export function socketEndpointFor(baseUrl: string): string {
  const match = /^(https?:)\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(baseUrl);
  if (!match) return 'http://localhost:3000';
  return `${match[1]}//${match[2]}:3000`;
}

const envBaseUrl = process.env.EXPO_PUBLIC_BASE_URL;
const origin = envBaseUrl ? undefined : servedOrigin();

export const BASE_URL: string = withTrailingSlash(
  envBaseUrl || (origin ? `${origin}/api/` : DEFAULT_BASE_URL),
);

export const APP_PREFIX = 'quillkit://';

export const SOCKET_URL: string =
  process.env.EXPO_PUBLIC_SOCKET_URL || origin || socketEndpointFor(BASE_URL);

/** The addresses the app opens or shares, one per setting. */
export interface LinkSettings {
  /** the app's page in Google Play; also the address the share button sends */
  storePageAndroid: string;
  /** the app's page in the App Store */
  storePageIos: string;
  /** the app's YouTube channel */
  videoChannel: string;
  /** the app's Instagram page */
  photoPage: string;
  /** the app's Facebook page */
  socialPage: string;
  /** WhatsApp in Google Play */
  messengerStorePageAndroid: string;
  /** WhatsApp in the App Store */
  messengerStorePageIos: string;
  /** the address the installed-app check asks about */
  messengerProbe: string;
}

export const DEFAULT_LINKS: LinkSettings = {
  storePageAndroid: 'https://play.google.com/store/apps/details?id=app.kestrova',
  storePageIos: 'https://apps.apple.com/search?term=Kestrova',
  videoChannel: 'https://www.youtube.com/@kestrova',
  photoPage: 'https://www.instagram.com/kestrova/',
  socialPage: 'https://www.facebook.com/kestrova',
  messengerStorePageAndroid: 'https://play.google.com/store/apps/details?id=com.whatsapp',
  messengerStorePageIos: 'https://apps.apple.com/app/whatsapp-messenger/id310633997',
  messengerProbe: 'whatsapp://send',
};

// Written out one by one: the bundler inlines only literal process.env reads.
function linksFromEnvironment(): Partial<LinkSettings> {
  return {
    storePageAndroid: process.env.EXPO_PUBLIC_STORE_PAGE_ANDROID,
    storePageIos: process.env.EXPO_PUBLIC_STORE_PAGE_IOS,
    videoChannel: process.env.EXPO_PUBLIC_VIDEO_CHANNEL_LINK,
    photoPage: process.env.EXPO_PUBLIC_PHOTO_PAGE_LINK,
    socialPage: process.env.EXPO_PUBLIC_SOCIAL_PAGE_LINK,
    messengerStorePageAndroid: process.env.EXPO_PUBLIC_MESSENGER_STORE_PAGE_ANDROID,
    messengerStorePageIos: process.env.EXPO_PUBLIC_MESSENGER_STORE_PAGE_IOS,
    messengerProbe: process.env.EXPO_PUBLIC_MESSENGER_PROBE,
  };
}

function linksFromAppConfig(): Record<string, unknown> {
  const links: unknown = Constants.expoConfig?.extra?.links;
  return links !== null && typeof links === 'object' ? (links as Record<string, unknown>) : {};
}

const setting = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

export function readLinkSettings(
  environment: Partial<LinkSettings> = linksFromEnvironment(),
  appConfig: Record<string, unknown> = linksFromAppConfig(),
): LinkSettings {
  const links = { ...DEFAULT_LINKS };
  for (const name of Object.keys(DEFAULT_LINKS) as (keyof LinkSettings)[]) {
    links[name] = setting(environment[name]) ?? setting(appConfig[name]) ?? DEFAULT_LINKS[name];
  }
  return links;
}

export const LINKS: Readonly<LinkSettings> = Object.freeze(readLinkSettings());

/** The app's own store page on the running platform: the App Store on iOS, else Google Play. */
export function ownStorePage(os: string = Platform.OS, links: LinkSettings = LINKS): string {
  return os === 'ios' ? links.storePageIos : links.storePageAndroid;
}

/** The messenger's store page on the running platform: the App Store on iOS, else Google Play. */
export function messengerStorePage(os: string = Platform.OS, links: LinkSettings = LINKS): string {
  return os === 'ios' ? links.messengerStorePageIos : links.messengerStorePageAndroid;
}

/** What the home tab's share button sends on every platform: the Google Play page. */
export const SHARE_LINK: string = LINKS.storePageAndroid;
