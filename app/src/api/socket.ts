// The one live connection of the app. The server pushes; the app tells it the
// channel names it has handlers for (`follow` / `unfollow`), so a match's pushes
// reach only the phones that show it, and names them again after a reconnection.
// Channel names and what each carries come from the contract the backend shares.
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

/** The names each connection has handlers for, followed on the server. */
const followed = new WeakMap<LiveSocket, Set<string>>();
/** Whether each list a connection has told about is on screen now. */
const listsShown = new WeakMap<LiveSocket, Map<ListChannel, boolean>>();

/** A channel whose pushes are a whole list, not one match's. */
export type ListChannel = 'homepage' | 'LiveMatches';

function followsOf(socket: LiveSocket): Set<string> {
  let names = followed.get(socket);
  if (!names) {
    const held = new Set<string>();
    names = held;
    followed.set(socket, held);
    // A new connection starts with no follows on the server: name them all again.
    socket.on('connect', () => {
      for (const name of held) socket.emit('follow', name);
    });
  }
  return names;
}

function shownOf(socket: LiveSocket): Map<ListChannel, boolean> {
  let lists = listsShown.get(socket);
  if (!lists) {
    const held = new Map<ListChannel, boolean>();
    lists = held;
    listsShown.set(socket, held);
    // a new connection starts with every list coming: hide again what is out of sight
    socket.on('connect', () => {
      for (const [name, shown] of held) if (!shown) socket.emit('hide', name);
    });
  }
  return lists;
}

/**
 * Tells the backend whether the screen showing a list is in sight. Out of sight,
 * a backend that knows `hide` stops pushing that list; back in sight, it sends
 * the current list at once and every push after it. A backend that does not know
 * these events keeps pushing the list, and the handlers keep the rows current.
 */
export function showList(
  name: ListChannel,
  shown: boolean,
  socket: LiveSocket = getSocket(),
): void {
  const lists = shownOf(socket);
  if ((lists.get(name) ?? true) === shown) {
    lists.set(name, shown);
    return;
  }
  lists.set(name, shown);
  // while disconnected nothing is sent: the next connection starts with every list coming
  if (socket.connected) socket.emit(shown ? 'show' : 'hide', name);
}

/** Adds a handler; every handler of a name runs on each push, in the order added. */
export function subscribe<N extends ChannelName>(
  name: N,
  handler: (push: PushOf<N>) => void,
  socket: LiveSocket = getSocket(),
): void {
  // the index signatures of the event table are too wide for the library's overloads
  (socket as Socket).on(name as string, handler);
  const names = followsOf(socket);
  if (names.has(name)) return;
  names.add(name);
  // While disconnected the follow waits for the connection (sent by the handler above).
  if (socket.connected) socket.emit('follow', name);
}

/** Removes every handler of a name; later pushes on it are dropped. */
export function release(name: ChannelName, socket: LiveSocket = getSocket()): void {
  (socket as Socket).off(name);
  const names = followed.get(socket);
  if (!names?.delete(name)) return;
  if (socket.connected) socket.emit('unfollow', name);
}

/** Whether the connection is up now. */
export function isConnected(socket: LiveSocket = getSocket()): boolean {
  return socket.connected;
}

/** Hears every connection and loss of it; the returned function stops listening. */
export function watchConnection(
  listener: (connected: boolean) => void,
  socket: LiveSocket = getSocket(),
): () => void {
  const up = () => listener(true);
  const down = () => listener(false);
  socket.on('connect', up);
  socket.on('disconnect', down);
  return () => {
    socket.off('connect', up);
    socket.off('disconnect', down);
  };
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
