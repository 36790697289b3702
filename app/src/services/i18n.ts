// The translation tables and the process-wide lookup. English is the default
// and the fallback; the Hindi table repeats the English texts of its keys.
import { createInstance } from 'i18next';

export const en = {
  welcome: 'WELCOME',
  home: 'HOME',
  notifications: 'NOTIFICATIONS',
  change_locale: 'CHANGE LOCALE',
  logout: 'LOGOUT',
  login: 'LOGIN',
  selectLanguage: 'Select Your Language',
  TopStories: 'Top Stories',
  liveMatches: 'LIVE MATCHES',
  news: 'NEWS',
  News: 'NEWS',
  runRate: 'Run Rate: ',
  ballsRem: 'Balls Rem: ',
  r_r_r: 'R.R.R: ',
  runNeeded: 'Run Needed: ',
  c_r_r: 'C.R.R: ',
  target: 'Target: ',
  favTeam: 'Fav Team:',
  sixers: 'Sixers:',
  overRuns: 'Over runs:',
  r_x_b: 'R X B:',
  partnership: 'Partnership: ',
  lastWkt: 'Last wkt: ',
  bowler: 'Bowler',
  teams: 'Teams',
  recent: 'RECENT',
  upcoming: 'UPCOMING',
  over: 'Over',
  runs: 'RUNS',
  batsman: 'BATSMAN',
  Bowler: 'BOWLER',
  fallOfWickets: 'FALL OF WICKETS',
  personalInformation: 'Personal Information',
  browseSeries: 'Browse Series',
  browseTeam: 'Browse Team',
  browsePlayer: 'Browse Player',
  ranking: 'Ranking',
  youtube: 'Youtube',
  facebook: 'Facebook',
  instagram: 'Instagram',
  rateUs: 'Rate Us',
  feedback: 'Feedback',
  settings: 'Settings',
  termOfUse: 'Terms of Use',
  privacyPolicy: 'Privacy policy',
  whoWillWin: 'Who will win ?',
  submit: 'SUBMIT',
  totalVotes: 'Total Votes:',
  prediction: 'PREDICTIONS',
  seasonsSeries: 'SEASONS/SERIES',
  BrowseTeam: 'BROWSE TEAM',
  teamListing: 'Team Listing',
  BrowsePlayer: 'BROWSE PLAYER',
  trendingPlayers: 'Trending Players',
  Ranking: 'RANKING',
  Batsman: 'Batsman',
  Bowlers: 'Bowlers',
  allRounders: 'All-rounders',
  rank: 'RANK',
  rating: 'RATING',
  points: 'POINTS',
  Teams: 'TEAMS',
  players: 'PLAYERS',
  Settings: 'SETTINGS',
  audioLanguage: 'Audio Language',
  notification: 'Notifications',
  on: 'ON',
  off: 'OFF',
  eng: 'ENG',
  hin: 'HIN',
  myPoll: 'My Poll:',
  NEWS: 'News',
  whatsapp: 'Whatsapp',
  match_odds: 'Match Odds',
  back: 'Back',
  lay: 'Lay',
  Version: 'Version :',
  reconnecting: 'Reconnecting…',
  // {seconds} is put in by the live line; i18next leaves single braces alone
  lastUpdateAgo: 'Last update {seconds} s ago',
  tvDelay: 'TV delay',
  tvDelayOff: 'Off',
  tvDelaySeconds: '{seconds} s',
  delayedBy: 'Delayed {seconds} s',
  goLive: 'Go live',
  syncWithTv: 'Sync with TV',
  syncHint: 'Tap when the next ball is bowled on your TV',
} as const;

export type TranslationKey = keyof typeof en;

const HINDI_KEYS = [
  'welcome',
  'home',
  'notifications',
  'change_locale',
  'logout',
  'login',
  'selectLanguage',
  'TopStories',
  'liveMatches',
  'news',
  'runRate',
  'ballsRem',
  'r_r_r',
  'runNeeded',
  'c_r_r',
  'target',
  'favTeam',
  'sixers',
  'overRuns',
  'r_x_b',
  'partnership',
  'lastWkt',
  'bowler',
  'teams',
  'recent',
  'upcoming',
  'over',
  'runs',
] as const satisfies readonly TranslationKey[];

export const hi: Partial<Record<TranslationKey, string>> = Object.fromEntries(
  HINDI_KEYS.map((key) => [key, en[key]]),
);

export const DEFAULT_LANGUAGE = 'en';

export const i18n = createInstance();
void i18n.init({
  resources: { en: { translation: en }, hi: { translation: hi } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  // Keys are plain words and texts end in ": " — no nesting, no namespaces.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  showSupportNotice: false,
});

/** Key to text in the current language, English when that table lacks it. */
export function t(key: string): string {
  return i18n.t(key);
}

export function setLanguage(name: string): void {
  if (i18n.language !== name) void i18n.changeLanguage(name);
}
