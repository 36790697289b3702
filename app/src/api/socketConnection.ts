// The socket.io client itself: loaded by the app's one connection when the
// first channel is followed, so the start script does not carry it.
import { io } from 'socket.io-client';
import type { LiveSocket } from './socket';

/** A connection to `url`: WebSocket only (no long-polling), opening at once. */
export function createSocketConnection(url: string): LiveSocket {
  // Reconnection is the client's own; handlers live on the socket object, so
  // they stay in force across reconnections.
  return io(url, { transports: ['websocket'], autoConnect: true });
}
