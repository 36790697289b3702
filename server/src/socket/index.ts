// Live pushes. The app only listens: every push goes to every connected client
// under its channel name; each frame is an object whose `data` is the record.
import {
  CHANNELS,
  fancyChannel,
  liveLineChannel,
  soccerScoreChannel,
  tennisScoreChannel,
  type ClientToServerEvents,
  type ServerToClientEvents,
} from 'kestrova-contract';
import type { Server } from 'socket.io';
import type { World, MatchRt } from '../engine/world';
import { baseFor } from '../util/address';
import {
  fanciesOf,
  homeData,
  liveLineOf,
  liveMatches,
  soccerRecordOf,
  tennisRecordOf,
  type RecordScope,
} from '../records/index';

/** The live connection's server, typed by the channels and frames it pushes. */
export type IoServer = Server<ClientToServerEvents, ServerToClientEvents>;
type Room = ReturnType<IoServer['to']>;

const BASE_ROOM = 'base:';

export interface PusherOptions {
  io: IoServer;
  world: World;
  publicUrl?: string;
  /** least time between two "LiveMatches" pushes caused by balls (starts and finishes push at once) */
  liveMatchesEveryMs: number;
}

export class Pusher {
  private dirty = false;
  private lastLiveMatches = 0;
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly o: PusherOptions) {
    // Clients are grouped by the address they reached us by, so picture links in
    // list pushes work for each of them (browser on localhost, phone on the LAN).
    o.io.on('connection', (socket) => {
      socket.join(BASE_ROOM + baseFor(socket.handshake.headers.host, o.publicUrl));
    });
  }

  cricket(m: MatchRt, delivery: boolean): void {
    const { io } = this.o;
    const frame = { data: liveLineOf(m), ts: Date.now() };
    if (m.isTallyo) {
      io.emit(CHANNELS.LIVE_MATCHES_SOCKET1, frame);
    } else {
      io.emit(liveLineChannel(m.id), frame);
      if (delivery) io.emit(fancyChannel(m.id), { data: fanciesOf(m), ts: frame.ts });
    }
    if (delivery) this.scoresMoved();
  }

  soccer(m: MatchRt): void {
    this.o.io.emit(soccerScoreChannel(m.id), { data: soccerRecordOf(m), ts: Date.now() });
    this.scoresMoved();
  }

  tennis(m: MatchRt): void {
    this.o.io.emit(tennisScoreChannel(m.id), { data: tennisRecordOf(m), ts: Date.now() });
    this.scoresMoved();
  }

  listsChanged(): void {
    this.perBase((room, scope) => room.emit(CHANNELS.HOME, { data: homeData(scope) }));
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
    this.perBase((room, scope) => {
      const live = liveMatches(scope);
      room.emit(CHANNELS.LIVE_MATCHES, [...live.Cricket, ...live.Soccer, ...live.Tennis]);
    });
  }

  /** Pushes to each address room with records whose picture links suit its clients. */
  private perBase(push: (room: Room, scope: RecordScope) => void): void {
    const { io, world } = this.o;
    for (const [room, members] of io.of('/').adapter.rooms) {
      if (!room.startsWith(BASE_ROOM) || members.size === 0) continue;
      const base = room.slice(BASE_ROOM.length);
      push(io.to(room), { world, abs: (p: string) => `${base}${p}` });
    }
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
