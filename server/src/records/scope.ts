// What building a record needs besides the match itself.
import type { World } from '../engine/world';

export interface RecordScope {
  world: World;
  /** makes a server path (e.g. /static/img/…) into an address the caller can load */
  abs: (p: string) => string;
}
