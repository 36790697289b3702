// The one live connection of the app. The server pushes; the app only
// listens: it never emits, joins rooms or acknowledges.
import { io, type Socket } from 'socket.io-client';
import { SOCKET_URL } from '../core/config';
import { CHANNELS } from '../core/constants';

export type PushHandler = (frame: any) => void;

/** A connection to `url`: WebSocket only (no long-polling), opening at once. */
export function createSocketConnection(url: string): Socket {
  // Reconnection is the client's own; handlers live on the socket object, so
  // they stay in force across reconnections.
  return io(url, { transports: ['websocket'], autoConnect: true });
}

let shared: Socket | undefined;

/** The process-wide connection, created on first use. */
export function getSocket(): Socket {
  if (!shared) shared = createSocketConnection(SOCKET_URL);
  return shared;
}

/** Opens the process-wide connection; the root calls it when it loads. */
export function openSocket(): Socket {
  return getSocket();
}

/** Adds a handler; every handler of a name runs on each push, in the order added. */
export function subscribe(name: string, handler: PushHandler, socket: Socket = getSocket()): void {
  socket.on(name, handler);
}

/** Removes every handler of a name; later pushes on it are dropped. */
export function release(name: string, socket: Socket = getSocket()): void {
  socket.off(name);
}

type MatchId = string | number;

export const homeChannel = (): string => CHANNELS.HOME;
export const liveMatchesChannel = (): string => CHANNELS.LIVE_MATCHES;
export const liveLineChannel = (matchId: MatchId): string => `${CHANNELS.LIVE_LINE}${matchId}`;
export const fancyChannel = (matchId: MatchId): string =>
  `${CHANNELS.LIVE_MATCHES_FANCY_SOCKET}_${matchId}`;
/** The secondary feed has one live line channel for all its matches. */
export const tallyoLiveLineChannel = (): string => CHANNELS.LIVE_MATCHES_SOCKET1;
export const soccerScoreChannel = (matchId: MatchId): string => `score_soccer_${matchId}`;
export const tennisScoreChannel = (matchId: MatchId): string => `score_tennis_${matchId}`;

/** The five names a live line screen lets go of when it closes, whatever the sport. */
export function matchChannels(matchId: MatchId): string[] {
  return [
    liveLineChannel(matchId),
    tallyoLiveLineChannel(),
    fancyChannel(matchId),
    soccerScoreChannel(matchId),
    tennisScoreChannel(matchId),
  ];
}
