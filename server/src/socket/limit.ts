// How many messages one live connection may send. A client sends a follow or an
// unfollow when a screen opens or closes, and all its follows again when it
// reconnects (at most a few dozen at once); one that keeps sending far more is
// broken or hostile, and is disconnected before it costs the others.
import type { IoServer } from './index';

/** Messages a connection may send in a burst, and per second after it. */
export const EVENTS_PER_SECOND = 100;

export function limitEvents(io: IoServer, perSecond = EVENTS_PER_SECOND): void {
  io.on('connection', (socket) => {
    let tokens = perSecond;
    let at = Date.now();
    socket.use((_packet, next) => {
      const now = Date.now();
      tokens = Math.min(perSecond, tokens + ((now - at) / 1000) * perSecond);
      at = now;
      if (tokens < 1) {
        socket.disconnect(true);
        return;
      }
      tokens -= 1;
      next();
    });
  });
}
