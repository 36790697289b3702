// Shared tables of the app. They hold no logic: every store key, request
// parameter, channel name, fetch state and font is named here once.
import { Platform } from 'react-native';

export const APP_STATE = {
  PUBLIC: 'PUBLIC_LOGIN',
  PRIVATE: 'MAIN_APP',
  AUTH: 'CHECKING_LOGIN',
  UNKNOWN: 'UNKNOWN',
} as const;
export type AppState = (typeof APP_STATE)[keyof typeof APP_STATE];

export const STATUS = {
  SUCCESS: 'SUCCESS',
  NOT_STARTED: 'NOT_STARTED',
  FETCHING: 'FETCHING',
  FAILED: 'FAILED',
} as const;
export type FetchStatus = (typeof STATUS)[keyof typeof STATUS];

export { CHANNELS } from 'kestrova-contract';

export const LOCALES = {
  ENGLISH: { id: 1, name: 'en', label: 'ENGLISH' },
  HINDI: { id: 2, name: 'hi', label: 'हिंदी' },
} as const;
export type Locale = (typeof LOCALES)[keyof typeof LOCALES];

export const HEADER = {
  header: {
    Accept: 'application/json',
    'Cache-Control': 'no-cache',
    'Content-Type': 'application/json',
  },
} as const;

// The regular and light names point at the medium file: no other weights ship.
export const font_medium = 'Poppins-Medium';
export const font_regular = 'Poppins-Medium';
export const font_light = 'Poppins-Medium';
export const font_bold = 'Poppins-Bold';
export const font_semibold = 'Poppins-SemiBold';
export const font_poppins = 'Poppins';

// Every platform that is not Android counts as iOS.
export const isAndroid = Platform.OS === 'android';
export const isIos = !isAndroid;

export const PARAMS = {
  // store keys
  HOME_DATA: 'homeData',
  KEY_LIVE_MATCH_COUNT: 'live_match_count',
  UPCOMING_MATCHES_DATA: 'upcomingMatchesData',
  RECENT_MATCHES_DATA: 'recentMatchesData',
  LIVE_MATCHES_DATA: 'liveMatchesData',
  ADS_ON_HOME: 'adsOnHomeData',
  ADS_ON_UPCOMING_MATCHES: 'adsOnUpcomingData',
  ADS_ON_RECENT_MATCHES: 'adsOnRecentData',
  ADS_ON_LIVE_MATCHES: 'adsOnLiveMatchesData',
  LIVE_LINE_DATA: 'liveLineData',
  MATCH_INFO_DATA: 'matchInfoData',
  SCORE_DETAIL_DATA: 'scoreData',
  PLAYING_11_DATA: 'playing11Data',
  COMMENTARY_DATA: 'commentaryData',
  COMMENTARY_DATA_ITEMS: 'commentaryDataItems',
  SOCCER_DATA: 'soccerData',
  TENNIS_DATA: 'tennisData',
  ADS_ON_INFO: 'adsOnInfoData',
  ADS_ON_LIVE_LINE: 'adsOnLiveLineData',
  TEAM_LIST_DATA: 'teamListData',
  LIST_OF_MATCHES_IN_SERIES_DATA: 'listOfMatchesData',
  LIST_OF_MATCHES_IN_OTHER_SERIES_DATA: 'listOfMatchesInOtherSeriesData',
  TEAM_MATCH_DETAIL_RECENT_DATA: 'teamMatchDetailRecentData',
  TEAM_MATCH_DETAIL_UPCOMING_DATA: 'teamMatchDetailUpcomingData',
  ACTIVE_SERIES_DATA: 'activeSeriesData',
  SERIES_WITH_MATCHES_DATA: 'seriesWithMatchesData',
  PLAYER_LIST_DATA: 'playerListData',
  PLAYER_DETAIL_DATA: 'playerDetailData',
  RANKING_DATA: 'rankingData',
  ADS_ON_TEAM_MATCH_DETAIL: 'adsOnTeamMatchDetail',
  ADS_ON_SERIES_DETAIL: 'adsOnSeriesDetail',
  TOP_STORIES_DATA: 'topStoriesData',
  TOP_STORIES_ITEMS: 'topStoriesItems',
  NEWS_DATA: 'newsData',
  NEWS_ITEMS: 'newsItems',
  ALL_POLLS_DATA: 'allPollsData',
  ADVERTISEMENT_DATA: 'advertisementData',
  TERMS_CONDITION: 'termsConditionData',
  SHOW_DEFAULT_VIEW: 'showDefaultView',

  // request payload and parameter names
  ID: 'ID',
  SERIES_ID: 'series_id',
  TEAM_ID: 'team_id',
  MATCH_ID: 'matchId',
  MATCH_ID_1: 'match_id',
  DEVICE_ID: 'device_id',
  PAGE: 'page',

  // response field names
  DATA: 'data',
  MESSGAE: 'message',
  MATCHES: 'matches',
  SERIES: 'series',
  UPCOMING_MATCHES: 'upComingMatches',
  TOTAL_RECORDS: 'total_records',
  RECORDS_PER_PAGE: 'records_per_page',

  // match formats
  MATCH_TYPE_TEST: 'Test',
  MATCH_TYPE_T20: 'T20',
  MATCH_TYPE_ODI: 'ODI',
  MATCH_TYPE_T10: 'T10',

  // push messages and process-wide slots
  KEY_DATA: 'data',
  KEY_NOTIFICATION_DATA: 'notification_data',
  KEY_NOTIFICATION_DATA_IOS: 'gcm.notification.notification_data',
  KEY_MESSAGE: 'message',
  EMITTER_NOTIFICATION: 'emitter_noti',
  KEY_DEVICE_TOKEN: 'KEY_DEVICE_TOKEN',

  // platform names
  OS_TYPE_ANDROID: 'android',
  OS_TYPE_IOS: 'ios',

  // numbers and fixed texts
  OFFSET: 10,
  ZERO: '0',
  BOTH_TEAM_RADIUS: 4,
  BOTH: 'Both',

  // kept for completeness; nothing reads them
  MATCH_FORMAT: 'match_format',
  NAME: 'name',
  PRIVACY_DATA: 'privacyData',
  TALLYO_SCORE_DETAIL_DATA: 'tallyoScoreData',
  TALLYO_INFO_DETAIL_DATA: 'tallyoInfoData',
  ADD_POLL_DATA: 'addPollData',
  A_TEAM: 'a_team',
  B_TEAM: 'b_team',
  AB_TEAM: 'ab_team',
  SEARCH_DATA: 'searchData',
  TOP_STORIES: 'topstories',
  LIVE_MATCHES: 'liveMatches',
  OFFSET_RECENT: 2,
  BOTH_TEAM_FLAG_W: 50,
} as const;
