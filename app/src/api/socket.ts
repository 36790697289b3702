// The one live connection of the app. The server pushes; the app tells it the
// channel names it has handlers for (`follow` / `unfollow`), so a match's pushes
// reach only the phones that show it, and names them again after a reconnection.
// Channel names and what each carries come from the contract the backend shares.
import type { Socket } from 'socket.io-client';
import type { ClientToServerEvents, ServerToClientEvents } from 'kestrova-contract';
import { SOCKET_URL } from '../core/config';

export type LiveSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

/** A channel the backend pushes on. */
export type ChannelName = keyof ServerToClientEvents & string;

/** What a push on the channel carries, as the backend writes it; screens decode it before use. */
export type PushOf<N extends ChannelName> = Parameters<ServerToClientEvents[N]>[0];

type Handler = (...args: any[]) => void;

/** The client library's part, fetched when the first channel is followed. */
export type ConnectionLoader = () => Promise<(url: string) => LiveSocket>;

const loadConnection: ConnectionLoader = () =>
  import('./socketConnection').then((m) => m.createSocketConnection);

/** How long a failed fetch of the client waits before it is tried again. */
export const CONNECTION_RETRY_MS = 5000;

/**
 * The process-wide connection as a stand-in until the client library is in:
 * handlers and emits made before then are handed to the real connection, in
 * the order they were made, the moment it exists; after that every call goes
 * straight through. The library is fetched on `open()` (the first follow), so
 * the start script holds none of it.
 */
export function deferredConnection(
  url: string,
  load: ConnectionLoader = loadConnection,
  retryMs = CONNECTION_RETRY_MS,
): LiveSocket & { open(): void } {
  let real: LiveSocket | undefined;
  let loading = false;
  const handlers: [string, Handler][] = [];
  const emits: [string, unknown[]][] = [];

  const open = () => {
    if (real || loading) return;
    loading = true;
    load().then(
      (create) => {
        const socket = create(url);
        for (const [name, handler] of handlers) (socket as Socket).on(name, handler);
        for (const [name, args] of emits) (socket as Socket).emit(name, ...args);
        handlers.length = 0;
        emits.length = 0;
        real = socket;
      },
      () => {
        // offline at start, say: try again, and keep everything held until then
        loading = false;
        setTimeout(open, retryMs);
      },
    );
  };

  const standIn = {
    open,
    get connected() {
      return real?.connected ?? false;
    },
    on(name: string, handler: Handler) {
      if (real) (real as Socket).on(name, handler);
      else handlers.push([name, handler]);
      return standIn;
    },
    off(name?: string, handler?: Handler) {
      if (real) {
        (real as Socket).off(name as string, handler as Handler);
      } else {
        // as the client's own emitter: no name, every handler; a name alone, all of
        // that name; a name and a handler, the first such entry
        for (let i = 0; i < handlers.length; i++) {
          const [n, h] = handlers[i]!;
          if ((name !== undefined && n !== name) || (handler && h !== handler)) continue;
          handlers.splice(i--, 1);
          if (handler) break;
        }
      }
      return standIn;
    },
    emit(name: string, ...args: unknown[]) {
      // the client holds emits made while disconnected for its connection, so these wait too
      if (real) (real as Socket).emit(name, ...args);
      else emits.push([name, args]);
      return standIn;
    },
  };
  return standIn as unknown as LiveSocket & { open(): void };
}

let shared: (LiveSocket & { open(): void }) | undefined;

/** The process-wide connection, created on first use; it connects once a channel is followed. */
export function getSocket(): LiveSocket {
  if (!shared) shared = deferredConnection(SOCKET_URL);
  return shared;
}

/** Fetches the client and opens the process-wide connection, if not done yet. */
export function openSocket(socket: LiveSocket = getSocket()): void {
  (socket as Partial<{ open(): void }>).open?.();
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
  openSocket(socket);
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
