// REST paths under the backend's base address (which ends in "/api/"). A path
// ending in "/" or "=" gets a value appended by the request that uses it;
// ALL_POLLS takes the device id with no separator.

export const URIS = {
  VERSION: 'app/version',
  LOGIN: 'login',
  REFRESH: 'refresh',
  LOGOUT: 'logout',
  HOME_TAB: 'matches/homeupcoming',
  TEAM_LIST: 'teams',
  LIST_OF_MATCHES_IN_SERIES: 'matches/match/',
  TEAM_MATCH_DETAIL_RECENT: 'teams/recent/',
  TEAM_MATCH_DETAIL_UPCOMING: 'teams/upcoming/',
  PLAYER_LIST: 'players',
  PLAYER_DETAIL: 'players/view_player/',
  ACTIVE_SERIES: 'series',
  PLAYING_11: 'matches/players/',
  SERIES_WITH_MATCHES: 'series/series_matches/',
  UPCOMING_MATCHES: 'matches/upcoming_matches',
  RECENT_MATCHES: 'matches/recent_matches',
  LIVE_MATCHES: 'matches/live/matches',
  TOP_STORIES: 'stories/stories/',
  LIVE_LINE: 'score/liveline/',
  MATCH_INFO: 'matches/match_info/',
  COMMENTARY: 'score/commentary',
  SCORE: 'score/liveline/score/',
  ADVERTISEMENT: 'advertisements/advertisements?page=',
  NEWS: 'stories/stories/',
  ALL_POLLS: 'polls/fetch_polls',
  ADD_POLL: 'polls/add_poll',
  TERM_CONDITION: 'pages/page?slug=',
  RANKING: 'ranking/team_men',
  LIST_OF_MATCHES_IN_OTHER_SPORT: 'series/other_matches/',
  TENNIS: 'score/tennis_score/',
  SOCCER: 'score/soccer_score/',
  TALLYO_SCORE: 'score/tallyo/score/',
  TALLYO_INFO: 'matches/tallyo_match_info/',
  TALLYO_PLAYING11: 'matches/tallyo_players/',
} as const;

/** Paths of the requests that screens send themselves, outside the REST client. */
export const PLAIN_PATHS = {
  SAVE_TOKEN: 'notifications/save_token',
  VERIFY_MOBILE: 'notifications/verify_mobile',
  SAVE_MOBILE: 'notifications/save_mobile',
  APP_VERSION: 'version/app_version',
  ODDS_HISTORY: 'score/odds_history/',
  TEAM_SEARCH: 'teams/search',
  PLAYER_SEARCH: 'players/search',
  /** one match's summary record, for a screen opened by a link that carries only the id */
  MATCH_SUMMARY: 'matches/summary/',
  /** one story, for a story screen opened by a link that carries only the id */
  STORY: 'stories/story/',
  /** runs and wickets of each over, per innings, for the match charts */
  SCORE_OVERS: 'score/overs/',
  /** the batting side's chance of winning after each over, per innings */
  WIN_PROBABILITY: 'score/win_probability/',
} as const;
