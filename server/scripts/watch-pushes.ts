// Prints the pushes a client receives for a few seconds: npx tsx scripts/watch-pushes.ts http://localhost:3000 6000
import { io } from 'socket.io-client';
const s = io(process.argv[2] ?? 'http://localhost:3999', { transports: ['websocket'] });
const seen: string[] = [];
s.onAny((ev, p) => {
  seen.push(ev);
  if (ev.startsWith('liveline')) console.log(ev, JSON.stringify(p.data.tvData));
});
setTimeout(
  () => {
    console.log('events', [...new Set(seen)].join(' '));
    s.close();
  },
  Number(process.argv[3] ?? 6000),
);
