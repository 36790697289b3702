// The Socket.IO events of the live connection, for both ends' typed sockets:
// `Server<ClientToServerEvents, ServerToClientEvents>` on the backend,
// `Socket<ServerToClientEvents, ClientToServerEvents>` in the app.
import type {
  FancyChannel,
  LiveLineChannel,
  SoccerScoreChannel,
  TennisScoreChannel,
} from './channels';
import type { FancyList, LiveLineRecord } from './liveLine';
import type { HomeData, MatchSummary } from './match';
import type { SoccerRecord, TennisRecord } from './otherSports';

/** A match channel's push: the record under `data`, with the server's time in ms. */
export interface PushFrame<T> {
  data: T;
  ts: number;
}

/** The "homepage" push: the home data, and no time. */
export interface HomePush {
  data: HomeData;
}

/** Channel name to the handler of its pushes. A match's channels carry its id in the name. */
export interface ServerToClientEvents {
  homepage: (frame: HomePush) => void;
  /** a plain list of the live matches of every sport, not a frame */
  LiveMatches: (matches: MatchSummary[]) => void;
  /** the secondary feed's live lines, whichever of its matches moved */
  tallyoliveline: (frame: PushFrame<LiveLineRecord>) => void;
  [channel: LiveLineChannel]: (frame: PushFrame<LiveLineRecord>) => void;
  [channel: FancyChannel]: (frame: PushFrame<FancyList>) => void;
  [channel: SoccerScoreChannel]: (frame: PushFrame<SoccerRecord>) => void;
  [channel: TennisScoreChannel]: (frame: PushFrame<TennisRecord>) => void;
}

/**
 * What the app sends: the channel names it listens on. A client that never
 * follows anything receives every push, as one that only listens. A list
 * (`homepage`, `LiveMatches`) goes to every client until it hides that list
 * (its screen is out of sight); shown again, it gets the current list at once.
 */
export interface ClientToServerEvents {
  follow: (channel: string) => void;
  unfollow: (channel: string) => void;
  hide: (list: string) => void;
  show: (list: string) => void;
}
