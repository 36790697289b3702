// The translation tables and the process-wide lookup. English is the default
// and the fallback, and is in the start script; the Hindi table (./hindi, every
// key) is fetched the first time Hindi is the language.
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
  // the charts tab of the score detail: its keys all start with "chart"
  chartsTab: 'CHARTS',
  chartRunsPerOver: 'Runs per over',
  chartRunWorm: 'Run worm',
  chartWinProbability: 'Win probability',
  chartRun: 'run',
  chartRuns: 'runs',
  chartWicket: 'wicket',
  chartWickets: 'wickets',
  chartOver: 'over',
  chartOvers: 'overs',
  // a value and the overs it took, in the order the language puts them
  chartAfterOvers: '%value% after %overs%',
  chartBatting: 'batting',
  chartSecondInnings: '2nd innings',
  announcer: 'Announcer',
  hindi: 'HINDI',
  english: 'ENGLISH',
  announce: 'Announce',
  all: 'ALL',
  key: 'KEY',
  // the texts screens show as they stand: their English text is their key
  Home: 'Home',
  Live: 'Live',
  Matches: 'Matches',
  Polls: 'Polls',
  More: 'More',
  MORE: 'MORE',
  'KESTROVA POLLS': 'KESTROVA POLLS',
  Series: 'Series',
  'Team Matches': 'Team Matches',
  'LIVE LINE': 'LIVE LINE',
  INFO: 'INFO',
  SCORECARD: 'SCORECARD',
  COMMENTARY: 'COMMENTARY',
  SCORE: 'SCORE',
  SQUAD: 'SQUAD',
  'ODDS HISTORY': 'ODDS HISTORY',
  '1ST INNING': '1ST INNING',
  '2ND INNING': '2ND INNING',
  RECENT: 'RECENT',
  UPCOMING: 'UPCOMING',
  BATTING: 'BATTING',
  BOWLING: 'BOWLING',
  Cricket: 'Cricket',
  Soccer: 'Soccer',
  Tennis: 'Tennis',
  'Match not found': 'Match not found',
  'No Info Found.': 'No Info Found.',
  Over: 'Over',
  'Session Start': 'Session Start',
  Pass: 'Pass',
  R: 'R',
  B: 'B',
  '4s': '4s',
  '6s': '6s',
  SR: 'SR',
  'Time :': 'Time :',
  'Please ,rate us on google play.': 'Please ,rate us on google play.',
  'Data not found.': 'Data not found.',
  'Playing XI': 'Playing XI',
  'Load More': 'Load More',
  'Currently no live matches.': 'Currently no live matches.',
  'The live matches could not be loaded. Pull down to try again.':
    'The live matches could not be loaded. Pull down to try again.',
  'No Match Found.': 'No Match Found.',
  'The matches could not be loaded. Pull down to try again.':
    'The matches could not be loaded. Pull down to try again.',
  'No matches found.': 'No matches found.',
  'The matches could not be loaded. Go back and open the list again.':
    'The matches could not be loaded. Go back and open the list again.',
  'The series could not be loaded. Go back and try again.':
    'The series could not be loaded. Go back and try again.',
  'Type Here...': 'Type Here...',
  'No result found.': 'No result found.',
  'The teams could not be loaded. Go back and try again.':
    'The teams could not be loaded. Go back and try again.',
  'No stories to show.': 'No stories to show.',
  'This story could not be found.': 'This story could not be found.',
  'No polls right now. Pull down to refresh.': 'No polls right now. Pull down to refresh.',
  'The polls could not be loaded. Pull down to try again.':
    'The polls could not be loaded. Pull down to try again.',
  'No Votes submitted for this match': 'No Votes submitted for this match',
  TIE: 'TIE',
  Vs: 'Vs',
  vs: 'vs',
  Upcoming: 'Upcoming',
  Finished: 'Finished',
  'Result awaited': 'Result awaited',
  'Result awaited.': 'Result awaited.',
  Ads: 'Ads',
  'Full Name': 'Full Name',
  Role: 'Role',
  'Batting Style': 'Batting Style',
  'Bowling Style': 'Bowling Style',
  'No Network Connection.': 'No Network Connection.',
  'Something went wrong while showing this screen.':
    'Something went wrong while showing this screen.',
  'Try again': 'Try again',
  'Update Kestrova?': 'Update Kestrova?',
  'Kestrova recomended that you update  to the latest version. You can keep using this app while downloading the update.':
    'Kestrova recomended that you update  to the latest version. You can keep using this app while downloading the update.',
  'No Thanks': 'No Thanks',
  UPDATE: 'UPDATE',
  'Verify you are not Robot': 'Verify you are not Robot',
  '* Benefits': '* Benefits',
  '* Cricket , Tennis , Soccer live Scores.': '* Cricket , Tennis , Soccer live Scores.',
  '* Get odds and session without delay.': '* Get odds and session without delay.',
  '* Player Ranking & Live Polls.': '* Player Ranking & Live Polls.',
  'Enter name': 'Enter name',
  'Dial Code': 'Dial Code',
  'Phone number': 'Phone number',
  'Not Now': 'Not Now',
  "Yes I'm In": "Yes I'm In",
  'Sending…': 'Sending…',
  'Please enter name': 'Please enter name',
  'Please enter country code': 'Please enter country code',
  'Please enter phone number': 'Please enter phone number',
  'Please enter a phone number of 6 to 15 digits': 'Please enter a phone number of 6 to 15 digits',
  'Could not reach the server. Please try again.': 'Could not reach the server. Please try again.',
  'Your number could not be saved. Please try again.':
    'Your number could not be saved. Please try again.',
  'Your vote could not be sent. Please try again.':
    'Your vote could not be sent. Please try again.',
  'This device has no English voice: the announcer calls the balls in Hindi.':
    'This device has no English voice: the announcer calls the balls in Hindi.',
  'Series:': 'Series:',
  'Match:': 'Match:',
  'Date & Time:': 'Date & Time:',
  'Venue:': 'Venue:',
  'Toss:': 'Toss:',
  Players: 'Players',
  Points: 'Points',
  'not out': 'not out',
  EXTRAS: 'EXTRAS',
  O: 'O',
  M: 'M',
  W: 'W',
  ER: 'ER',
  Score: 'Score',
  'Data Not Found': 'Data Not Found',
  Batting: 'Batting',
  Bowling: 'Bowling',
  BATSMAN: 'BATSMAN',
  BOWLER: 'BOWLER',
  'FALL OF WICKETS': 'FALL OF WICKETS',
  'Last 24 Balls :': 'Last 24 Balls :',
  'Last 6 Balls :': 'Last 6 Balls :',
} as const;

export type TranslationKey = keyof typeof en;

/** Keys whose Hindi text is rightly the English one: names and numbers. */
export const SAME_IN_HINDI: readonly TranslationKey[] = ['eng'];

export const DEFAULT_LANGUAGE = 'en';

export const i18n = createInstance();
void i18n.init({
  resources: { en: { translation: en } },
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

/** The tables fetched when their language is first chosen. */
const FETCHED: Record<string, () => Promise<Record<string, string>>> = {
  hi: () => import('./hindi').then((m) => m.hi),
};

const fetching = new Map<string, Promise<void>>();

/** Whether the lookup holds the table of `name` (a language with none falls back to English). */
export function hasTable(name: string): boolean {
  return (
    !Object.prototype.hasOwnProperty.call(FETCHED, name) ||
    i18n.hasResourceBundle(name, 'translation')
  );
}

/**
 * Fetches the table of `name` into the lookup. It always settles: when the
 * fetch fails the language reads English until a later call gets the table.
 */
export function loadTable(name: string): Promise<void> {
  if (hasTable(name)) return Promise.resolve();
  let pending = fetching.get(name);
  if (!pending) {
    pending = FETCHED[name]!().then(
      (table) => {
        i18n.addResourceBundle(name, 'translation', table);
      },
      () => {},
    );
    const settled = pending.finally(() => fetching.delete(name));
    fetching.set(name, settled);
    pending = settled;
  }
  return pending;
}

export function setLanguage(name: string): void {
  if (i18n.language !== name) void i18n.changeLanguage(name);
}
