// The one live connection of the app. The server pushes; the app only
// listens: it never emits, joins rooms or acknowledges. Channel names and what
// each carries come from the contract the backend shares.
import { io, type Socket } from 'socket.io-client';
import type { ClientToServerEvents, ServerToClientEvents } from 'kestrova-contract';
import { SOCKET_URL } from '../core/config';

export type LiveSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

/** A channel the backend pushes on. */
export type ChannelName = keyof ServerToClientEvents & string;

/** What a push on the channel carries, as the backend writes it; screens decode it before use. */
export type PushOf<N extends ChannelName> = Parameters<ServerToClientEvents[N]>[0];

/** A connection to `url`: WebSocket only (no long-polling), opening at once. */
export function createSocketConnection(url: string): LiveSocket {
  // Reconnection is the client's own; handlers live on the socket object, so
  // they stay in force across reconnections.
  return io(url, { transports: ['websocket'], autoConnect: true });
}

let shared: LiveSocket | undefined;

/** The process-wide connection, created on first use. */
export function getSocket(): LiveSocket {
  if (!shared) shared = createSocketConnection(SOCKET_URL);
  return shared;
}

/** Opens the process-wide connection; the root calls it when it loads. */
export function openSocket(): LiveSocket {
  return getSocket();
}

/** Adds a handler; every handler of a name runs on each push, in the order added. */
export function subscribe<N extends ChannelName>(
  name: N,
  handler: (push: PushOf<N>) => void,
  socket: LiveSocket = getSocket(),
): void {
  // the index signatures of the event table are too wide for the library's overloads
  (socket as Socket).on(name as string, handler);
}

/** Removes every handler of a name; later pushes on it are dropped. */
export function release(name: ChannelName, socket: LiveSocket = getSocket()): void {
  (socket as Socket).off(name);
}

export {
  fancyChannel,
  homeChannel,
  liveLineChannel,
  liveMatchesChannel,
  matchChannels,
  soccerScoreChannel,
  tallyoLiveLineChannel,
  tennisScoreChannel,
} from 'kestrova-contract';
