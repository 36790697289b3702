// Live pushes under their channel names; each frame is an object whose `data` is
// the record. A client names the channels it listens on (`follow`), and a match
// channel's pushes go only to the clients that follow it. A client that never
// follows anything receives every push, so one that only listens still works.
// The two lists go to everyone, but to a client that has hidden one (`hide`: the
// screen that shows it is out of sight) only once it shows it again (`show`), when
// it gets the current list at once.
import {
  CHANNELS,
  FOLLOW_LIMIT,
  fancyChannel,
  isFollowable,
  isListChannel,
  liveLineChannel,
  soccerScoreChannel,
  tennisScoreChannel,
  type ClientToServerEvents,
  type ServerToClientEvents,
} from 'kestrova-contract';
import type { IncomingMessage } from 'node:http';
import type { Server, ServerOptions } from 'socket.io';
import type { World, MatchRt } from '../engine/world';
import { clientAddress } from '../util/address';
import {
  fanciesOf,
  homeData,
  liveLineOf,
  liveMatches,
  soccerRecordOf,
  tennisRecordOf,
  type RecordScope,
} from '../records/index';

/** The "LiveMatches" push: the live matches of every sport in one plain list. */
function liveMatchList(scope: RecordScope) {
  const live = liveMatches(scope);
  return [...live.Cricket, ...live.Soccer, ...live.Tennis];
}

/** The live connection's server, typed by the channels and frames it pushes. */
export type IoServer = Server<ClientToServerEvents, ServerToClientEvents>;
type Room = ReturnType<IoServer['to']>;

const BASE_ROOM = 'base:';
/** Clients that have followed nothing yet: they receive every match channel. */
const EVERYONE_ROOM = 'all:';
/** Followers of one channel: the room's name is this and the channel's. */
const CHANNEL_ROOM = 'ch:';
/** Clients that do not show a list now: the room's name is this and the list's. */
const HIDDEN_ROOM = 'hide:';

/**
 * The largest message a client may send. What arrives is the namespace connect,
 * heartbeat replies and follows of channel names, a few bytes each. A larger
 * frame closes that client's connection before it is read.
 */
export const CLIENT_MESSAGE_LIMIT = 1024;

/** What the transport layer tells of a connection as it opens. */
interface EngineConnection {
  request: IncomingMessage;
  close(): void;
  once(event: 'close', listener: () => void): void;
}

/** Holds each network address to a number of live connections at once. */
export class AddressSlots {
  private readonly open = new Map<string, number>();

  constructor(
    /** 0: no limit */
    private readonly perAddress: number,
    private readonly trustProxy: number,
  ) {}

  private keyOf(req: IncomingMessage): string {
    return clientAddress(req.socket.remoteAddress, req.headers['x-forwarded-for'], this.trustProxy);
  }

  /** Refuses a handshake from an address already at its limit (the client retries later). */
  readonly allowRequest: NonNullable<ServerOptions['allowRequest']> = (req, done) => {
    const full = this.perAddress > 0 && (this.open.get(this.keyOf(req)) ?? 0) >= this.perAddress;
    done(full ? 'Too many live connections from your network' : null, !full);
  };

  /** Counts connections as they open and close; closes one that got past a full address meanwhile. */
  attach(io: IoServer): void {
    io.engine.on('connection', (conn: EngineConnection) => {
      const key = this.keyOf(conn.request);
      const n = (this.open.get(key) ?? 0) + 1;
      if (this.perAddress > 0 && n > this.perAddress) {
        conn.close();
        return;
      }
      this.open.set(key, n);
      conn.once('close', () => {
        const left = (this.open.get(key) ?? 1) - 1;
        if (left > 0) this.open.set(key, left);
        else this.open.delete(key);
      });
    });
  }
}

export interface PusherOptions {
  io: IoServer;
  world: World;
  /** the start of picture links for the host a client reached us by */
  linkBase: (host: string | undefined) => string;
  /** least time between two "LiveMatches" pushes caused by balls (starts and finishes push at once) */
  liveMatchesEveryMs: number;
  /** sends a step's pushes, built as the step was played, once it may go out (at once by default) */
  hold?: (send: () => void) => void;
}

/** An adapter spanning several processes can list the rooms of all of them. */
type ClusterRooms = IoServer['sockets']['adapter'] & { allRooms?: () => Promise<Set<string>> };
const CLUSTER_ROOMS_EVERY_MS = 2000;

export class Pusher {
  private dirty = false;
  private elsewhere = new Set<string>();
  private askedAt = 0;
  private asking = false;
  private lastLiveMatches = 0;
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly o: PusherOptions) {
    // Clients are grouped by the address they reached us by, so picture links in
    // list pushes work for each of them (browser on localhost, phone on the LAN).
    o.io.on('connection', (socket) => {
      socket.join([BASE_ROOM + o.linkBase(socket.handshake.headers.host), EVERYONE_ROOM]);
      socket.on('follow', (name: unknown) => {
        if (!isFollowable(name)) return;
        // From its first follow on, the client receives only what it follows.
        socket.leave(EVERYONE_ROOM);
        if (isListChannel(name) || socket.rooms.has(CHANNEL_ROOM + name)) return;
        let held = 0;
        for (const r of socket.rooms) if (r.startsWith(CHANNEL_ROOM)) held++;
        if (held < FOLLOW_LIMIT) socket.join(CHANNEL_ROOM + name);
      });
      socket.on('unfollow', (name: unknown) => {
        if (isFollowable(name)) socket.leave(CHANNEL_ROOM + name);
      });
      socket.on('hide', (name: unknown) => {
        if (isFollowable(name) && isListChannel(name)) socket.join(HIDDEN_ROOM + name);
      });
      socket.on('show', (name: unknown) => {
        if (!isFollowable(name) || !socket.rooms.has(HIDDEN_ROOM + name)) return;
        socket.leave(HIDDEN_ROOM + name);
        // what it missed while hidden: the list as it stands
        const base = o.linkBase(socket.handshake.headers.host);
        const scope = { world: o.world, abs: (p: string) => `${base}${p}` };
        if (name === CHANNELS.HOME) socket.emit(CHANNELS.HOME, { data: homeData(scope) });
        else socket.emit(CHANNELS.LIVE_MATCHES, liveMatchList(scope));
      });
    });
  }

  /** The clients a match channel's push goes to: its followers and those who follow nothing. */
  private toChannel(name: string): Room {
    return this.o.io.to([EVERYONE_ROOM, CHANNEL_ROOM + name]);
  }

  private send(push: () => void): void {
    if (this.o.hold) this.o.hold(push);
    else push();
  }

  cricket(m: MatchRt, delivery: boolean): void {
    const frame = { data: liveLineOf(m), ts: Date.now() };
    if (m.isTallyo) {
      this.send(() =>
        this.toChannel(CHANNELS.LIVE_MATCHES_SOCKET1).emit(CHANNELS.LIVE_MATCHES_SOCKET1, frame),
      );
    } else {
      const line = liveLineChannel(m.id);
      const fancies = delivery ? { data: fanciesOf(m), ts: frame.ts } : null;
      this.send(() => {
        this.toChannel(line).emit(line, frame);
        if (fancies) this.toChannel(fancyChannel(m.id)).emit(fancyChannel(m.id), fancies);
      });
    }
    if (delivery) this.scoresMoved();
  }

  soccer(m: MatchRt): void {
    const name = soccerScoreChannel(m.id);
    const frame = { data: soccerRecordOf(m), ts: Date.now() };
    this.send(() => this.toChannel(name).emit(name, frame));
    this.scoresMoved();
  }

  tennis(m: MatchRt): void {
    const name = tennisScoreChannel(m.id);
    const frame = { data: tennisRecordOf(m), ts: Date.now() };
    this.send(() => this.toChannel(name).emit(name, frame));
    this.scoresMoved();
  }

  listsChanged(): void {
    this.perBase((room, scope) =>
      room.except(HIDDEN_ROOM + CHANNELS.HOME).emit(CHANNELS.HOME, { data: homeData(scope) }),
    );
    this.pushLiveMatches();
  }

  private scoresMoved(): void {
    this.dirty = true;
    const wait = this.lastLiveMatches + this.o.liveMatchesEveryMs - Date.now();
    if (wait <= 0) this.pushLiveMatches();
    else if (!this.timer) this.timer = setTimeout(() => this.pushLiveMatches(), wait);
  }

  private pushLiveMatches(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.dirty = false;
    this.lastLiveMatches = Date.now();
    this.perBase((room, scope) =>
      room
        .except(HIDDEN_ROOM + CHANNELS.LIVE_MATCHES)
        .emit(CHANNELS.LIVE_MATCHES, liveMatchList(scope)),
    );
  }

  /** Pushes to each address room with records whose picture links suit its clients. */
  private perBase(push: (room: Room, scope: RecordScope) => void): void {
    const { io, world } = this.o;
    for (const room of this.baseRooms()) {
      const base = room.slice(BASE_ROOM.length);
      push(io.to(room), { world, abs: (p: string) => `${base}${p}` });
    }
  }

  /**
   * The address rooms with clients: this process's, and with several processes
   * those the others last told of (asked again at most every few seconds, so a
   * room that just appeared elsewhere may miss one list push).
   */
  private baseRooms(): Set<string> {
    const adapter = this.o.io.of('/').adapter as ClusterRooms;
    const rooms = new Set<string>();
    for (const [room, members] of adapter.rooms)
      if (room.startsWith(BASE_ROOM) && members.size > 0) rooms.add(room);
    if (typeof adapter.allRooms !== 'function') return rooms;
    for (const room of this.elsewhere) rooms.add(room);
    if (!this.asking && Date.now() - this.askedAt >= CLUSTER_ROOMS_EVERY_MS) {
      this.asking = true;
      adapter
        .allRooms()
        .then((all) => {
          this.elsewhere = new Set([...all].filter((r) => r.startsWith(BASE_ROOM)));
        })
        .catch(() => undefined)
        .finally(() => {
          this.asking = false;
          this.askedAt = Date.now();
        });
    }
    return rooms;
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.dirty = false;
  }

  get pending(): boolean {
    return this.dirty;
  }
}
