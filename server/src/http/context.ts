// What a route handler gets, and how routes are declared.
import type { IncomingMessage } from 'node:http';
import type { Db } from '../db/index';
import type { World } from '../engine/world';

export interface Ctx {
  req: IncomingMessage;
  method: string;
  /** path after /api/, without a leading slash */
  path: string;
  /** the part of the path the route appends a value to (id, page, device id) */
  tail: string;
  query: URLSearchParams;
  body: unknown;
  /** makes a server path (e.g. /static/img/…) into an address the caller can load */
  abs: (p: string) => string;
  db: Db;
  world: World;
  /** Refuses the request with 429 when the caller has used up its writes on this path. */
  limitWrites: (key: string) => void;
}

export interface Route {
  methods: ('GET' | 'POST')[];
  /** exact path, or a prefix when `appends` is set */
  path: string;
  appends?: boolean;
  handle: (ctx: Ctx) => unknown;
}
