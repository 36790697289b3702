// Checked by the compiler only (npm run typecheck): each channel name takes the
// frame of its own record, in the typings of the app's Socket.IO client.
import type { Socket } from 'socket.io-client';
import {
  CHANNELS,
  fancyChannel,
  liveLineChannel,
  matchChannels,
  soccerScoreChannel,
  tennisScoreChannel,
  type ClientToServerEvents,
  type ServerToClientEvents,
} from '../src/index';

declare const socket: Socket<ServerToClientEvents, ClientToServerEvents>;

socket.on(liveLineChannel(7), (frame) => {
  const over: string | undefined = frame.data.matchStatistics?.current_over;
  const at: number = frame.ts;
  void [over, at];
});
socket.on(liveLineChannel('7'), (frame) => void frame.data.tvData.msg);
socket.on(CHANNELS.LIVE_MATCHES_SOCKET1, (frame) => void frame.data.last24balls);
socket.on(fancyChannel(7), (frame) => void frame.data.map((f) => f.BackPrice1 + 1));
socket.on(soccerScoreChannel(7), (frame) => void frame.data.score.teams);
socket.on(tennisScoreChannel(7), (frame) => void frame.data.score.current_set);
socket.on(CHANNELS.HOME, (frame) => void frame.data.live_match_count);
socket.on(CHANNELS.LIVE_MATCHES, (list) => void list.map((m) => m.match_id));
for (const name of matchChannels(7)) socket.off(name);

// @ts-expect-error a fancies frame holds a list, not a live line
socket.on(fancyChannel(7), (frame) => void frame.data.tvData);
// @ts-expect-error a live line frame is no list
socket.on(liveLineChannel(7), (frame) => void frame.data.map);
// @ts-expect-error the home push carries no time
socket.on(CHANNELS.HOME, (frame) => void frame.ts);
// @ts-expect-error the live matches push is a plain list, not a frame
socket.on(CHANNELS.LIVE_MATCHES, (frame) => void frame.data);
// @ts-expect-error a name the server never pushes on
socket.on('livematches', () => {});
// @ts-expect-error the app sends nothing
socket.emit('hello');

socket.emit('follow', liveLineChannel(7));
socket.emit('unfollow', fancyChannel(7));
// @ts-expect-error a follow names one channel, as text
socket.emit('follow', 7);
