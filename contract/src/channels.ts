// Socket.IO event names the backend pushes on. A match's channels carry its
// `match_id` appended as text, so a numeric id and the same id as text name the
// same channel. The app tells the server which names it listens on (`follow`,
// `unfollow`), so a match's pushes reach only the clients that show it.

export const CHANNELS = {
  LIVE_LINE: 'liveline',
  /** named, but nothing is pushed on it */
  COMMENTARY: 'commentary',
  /** named, but nothing is pushed on it */
  SCORE: 'livelinescore',
  HOME: 'homepage',
  LIVE_MATCHES: 'LiveMatches',
  /** named, but nothing is pushed on it */
  LIVE_MATCHES_SOCKET: 'pitchvaneliveline',
  /** the secondary feed's one live line channel, for all its matches */
  LIVE_MATCHES_SOCKET1: 'tallyoliveline',
  LIVE_MATCHES_FANCY_SOCKET: 'fancies',
  SOCCER_SCORE: 'score_soccer_',
  TENNIS_SCORE: 'score_tennis_',
} as const;

export type MatchId = number | string;

export type HomeChannel = typeof CHANNELS.HOME;
export type LiveMatchesChannel = typeof CHANNELS.LIVE_MATCHES;
export type TallyoLiveLineChannel = typeof CHANNELS.LIVE_MATCHES_SOCKET1;
export type LiveLineChannel = `${typeof CHANNELS.LIVE_LINE}${MatchId}`;
export type FancyChannel = `${typeof CHANNELS.LIVE_MATCHES_FANCY_SOCKET}_${MatchId}`;
export type SoccerScoreChannel = `${typeof CHANNELS.SOCCER_SCORE}${MatchId}`;
export type TennisScoreChannel = `${typeof CHANNELS.TENNIS_SCORE}${MatchId}`;

export const homeChannel = (): HomeChannel => CHANNELS.HOME;
export const liveMatchesChannel = (): LiveMatchesChannel => CHANNELS.LIVE_MATCHES;
export const tallyoLiveLineChannel = (): TallyoLiveLineChannel => CHANNELS.LIVE_MATCHES_SOCKET1;
export const liveLineChannel = (matchId: MatchId): LiveLineChannel =>
  `${CHANNELS.LIVE_LINE}${matchId}`;
export const fancyChannel = (matchId: MatchId): FancyChannel =>
  `${CHANNELS.LIVE_MATCHES_FANCY_SOCKET}_${matchId}`;
export const soccerScoreChannel = (matchId: MatchId): SoccerScoreChannel =>
  `${CHANNELS.SOCCER_SCORE}${matchId}`;
export const tennisScoreChannel = (matchId: MatchId): TennisScoreChannel =>
  `${CHANNELS.TENNIS_SCORE}${matchId}`;

/** The five names a live line screen lets go of when it closes, whatever the sport. */
export function matchChannels(
  matchId: MatchId,
): [LiveLineChannel, TallyoLiveLineChannel, FancyChannel, SoccerScoreChannel, TennisScoreChannel] {
  return [
    liveLineChannel(matchId),
    tallyoLiveLineChannel(),
    fancyChannel(matchId),
    soccerScoreChannel(matchId),
    tennisScoreChannel(matchId),
  ];
}

/** The names a client may follow: the two lists and every match channel form. */
const FOLLOWABLE =
  /^(?:homepage|LiveMatches|tallyoliveline|liveline\d{1,12}|fancies_\d{1,12}|score_soccer_\d{1,12}|score_tennis_\d{1,12})$/;

/** Whether `name` is a channel a client may follow (a list or a match channel). */
export function isFollowable(name: unknown): name is string {
  return typeof name === 'string' && FOLLOWABLE.test(name);
}

/** Whether pushes on `name` go to everyone: the two lists are not per match. */
export function isListChannel(name: string): boolean {
  return name === CHANNELS.HOME || name === CHANNELS.LIVE_MATCHES;
}

/** Channels one connection may follow at once; a follow beyond it is refused. */
export const FOLLOW_LIMIT = 32;
