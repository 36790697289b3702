// The rows of the More tab, group by group, and what each tap does: open a
// screen, open one of the link settings, or lead to the messenger's store page.
import { Platform, type ImageSourcePropType } from 'react-native';
import { LINKS, messengerStorePage, ownStorePage, type LinkSettings } from '../../core/config';
import { images } from '../../components/images';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { Routes, type RouteArgs, type RouteParamList } from '../../navigation/routes';

type LegalPage = RouteParamList[typeof Routes.TERMS_CONDITION];

export const LEGAL_PAGES = {
  terms: { headerTitle: 'Terms & Conditions', slug: 'terms' },
  privacy: { headerTitle: 'Privacy Policy', slug: 'privacy' },
} as const satisfies Record<string, LegalPage>;

export type MenuAction =
  | { kind: 'navigate'; to: RouteArgs }
  /** one of the link settings, chosen for the running platform */
  | { kind: 'link'; link: (links: LinkSettings, os: string) => string }
  | { kind: 'messenger' };

export interface MenuRow {
  /** the translation key of the title; also names the row for tests */
  key: string;
  icon: ImageSourcePropType;
  action: MenuAction;
}

const go = (...to: RouteArgs): MenuAction => ({ kind: 'navigate', to });
const link = (pick: (links: LinkSettings, os: string) => string): MenuAction => ({
  kind: 'link',
  link: pick,
});

export const MORE_MENU: readonly (readonly MenuRow[])[] = [
  [
    { key: 'browseSeries', icon: images.MenuIcon1, action: go(Routes.BROWSE_SERIES) },
    { key: 'browseTeam', icon: images.MenuIcon2, action: go(Routes.BROWSE_TEAM) },
    { key: 'browsePlayer', icon: images.MenuIcon3, action: go(Routes.BROWSE_PLAYER) },
  ],
  [
    { key: 'ranking', icon: images.MenuIcon4, action: go(Routes.RANKING) },
    { key: 'NEWS', icon: images.MenuIcon5, action: go(Routes.NEWS) },
  ],
  [
    { key: 'youtube', icon: images.MenuIcon6, action: link((l) => l.videoChannel) },
    { key: 'instagram', icon: images.MenuIcon7, action: link((l) => l.photoPage) },
    { key: 'facebook', icon: images.MenuIcon8, action: link((l) => l.socialPage) },
  ],
  [
    { key: 'rateUs', icon: images.MenuIcon9, action: link((l, os) => ownStorePage(os, l)) },
    { key: 'whatsapp', icon: images.MenuIcon10, action: { kind: 'messenger' } },
  ],
  [
    { key: 'settings', icon: images.SettingsIcon, action: go(Routes.SETTINGS) },
    {
      key: 'termOfUse',
      icon: images.MenuIcon12,
      action: go(Routes.TERMS_CONDITION, LEGAL_PAGES.terms),
    },
    {
      key: 'privacyPolicy',
      icon: images.MenuIcon13,
      action: go(Routes.TERMS_CONDITION, LEGAL_PAGES.privacy),
    },
  ],
];

/**
 * The installed-app check is asked first, but its answer leads nowhere else:
 * the store page opens once it answers, or after this long if it never does,
 * so a check that hangs cannot leave the tap without effect.
 */
export const MESSENGER_PROBE_WAIT_MS = 1500;

/** Runs the installed-app check, then opens the messenger's store page, once. */
export function openMessengerStorePage(
  os: string = Platform.OS,
  links: LinkSettings = LINKS,
): Promise<boolean> {
  return new Promise((resolve) => {
    let opened = false;
    const open = () => {
      if (opened) return;
      opened = true;
      clearTimeout(timer);
      void openUrl(messengerStorePage(os, links)).then(resolve);
    };
    const timer = setTimeout(open, MESSENGER_PROBE_WAIT_MS);
    canOpenUrl(links.messengerProbe).then(open, open);
  });
}

export interface MenuContext {
  navigate: (...args: RouteArgs) => void;
  os?: string;
  links?: LinkSettings;
}

/** Does what one row's tap does. A link no app can open is the URL opener's business. */
export function runMenuAction(
  action: MenuAction,
  { navigate, os = Platform.OS, links = LINKS }: MenuContext,
): void {
  switch (action.kind) {
    case 'navigate':
      navigate(...action.to);
      return;
    case 'link':
      void openUrl(action.link(links, os));
      return;
    case 'messenger':
      void openMessengerStorePage(os, links);
      return;
  }
}
