// What a route handler gets, and how routes are declared.
import type { IncomingMessage } from 'node:http';
import type { Sql } from '../db/sql';
import type { RecordScope } from '../records/scope';

/** Besides what the records need (the world, the caller's address base): */
export interface Ctx extends RecordScope {
  req: IncomingMessage;
  method: string;
  /** path after /api/, without a leading slash */
  path: string;
  /** the part of the path the route appends a value to (id, page, device id) */
  tail: string;
  query: URLSearchParams;
  body: unknown;
  sql: Sql;
  /** Refuses the request with 429 when the caller has used up its writes on this path. */
  limitWrites: (key: string) => void;
}

export interface Route {
  methods: ('GET' | 'POST')[];
  /** exact path, or a prefix when `appends` is set */
  path: string;
  appends?: boolean;
  /** stores what the caller sends: limited per device and address, and sent only from the app's own pages */
  writes?: boolean;
  handle: (ctx: Ctx) => unknown;
}
