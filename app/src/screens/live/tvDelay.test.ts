import { delayOf, HOLD_LIMIT_MS, PushHold, syncedDelay } from './tvDelay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function holdWith(delay?: number) {
  const shown: string[] = [];
  const hold = new PushHold<'line' | 'odds'>((kind, frame) => shown.push(`${kind} ${frame}`));
  if (delay !== undefined) hold.setDelay(delay);
  return { hold, shown };
}

test('each frame comes out exactly the delay after it arrived, in arrival order', () => {
  const { hold, shown } = holdWith(30);
  hold.push('line', 'a');
  jest.advanceTimersByTime(4000);
  hold.push('odds', 'b');
  hold.push('line', 'c');
  jest.advanceTimersByTime(25999);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual(['line a']);
  jest.advanceTimersByTime(3999);
  expect(shown).toEqual(['line a']);
  jest.advanceTimersByTime(1);
  // arrived together, due together: both kinds, in order
  expect(shown).toEqual(['line a', 'odds b', 'line c']);
  expect(hold.size).toBe(0);
});

test('with the delay Off a frame is shown at once, without a timer', () => {
  const { hold, shown } = holdWith(0);
  hold.push('line', 'a');
  expect(shown).toEqual(['line a']);
  expect(jest.getTimerCount()).toBe(0);
});

test('nothing comes out before the stored delay is known; then it counts from arrival', () => {
  const { hold, shown } = holdWith();
  hold.push('line', 'a');
  jest.advanceTimersByTime(5000);
  expect(shown).toEqual([]);
  hold.setDelay(10);
  jest.advanceTimersByTime(4999);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual(['line a']);
});

test('a shorter delay lets out what is now due as the newest of each kind, no burst', () => {
  const { hold, shown } = holdWith(60);
  for (const f of ['a', 'b', 'c']) {
    hold.push('line', f);
    jest.advanceTimersByTime(5000);
  }
  hold.push('odds', 'x');
  // at 15 s: a (0 s) and b (5 s) are due under 10 s, c (10 s) and x (15 s) not yet
  hold.setDelay(10);
  expect(shown).toEqual(['line b']);
  jest.advanceTimersByTime(5000);
  expect(shown).toEqual(['line b', 'line c']);
  jest.advanceTimersByTime(5000);
  expect(shown).toEqual(['line b', 'line c', 'odds x']);
});

test('"Go live" shows the newest of each kind at once and holds nothing more', () => {
  const { hold, shown } = holdWith(30);
  hold.push('line', 'a');
  hold.push('odds', 'x');
  hold.push('line', 'b');
  hold.goLive();
  expect(shown).toEqual(['odds x', 'line b']);
  expect(hold.size).toBe(0);
  jest.advanceTimersByTime(60000);
  expect(shown).toHaveLength(2);
});

test('held frames are bounded to the last 120 s, and leaving drops them', () => {
  const { hold, shown } = holdWith();
  // the delay never becomes known: what waits is only the last 120 s
  for (let i = 0; i < 50; i++) {
    hold.push('line', String(i));
    jest.advanceTimersByTime(4000);
  }
  expect(hold.size).toBe(HOLD_LIMIT_MS / 4000);
  hold.clear();
  hold.setDelay(120);
  jest.advanceTimersByTime(200000);
  expect(shown).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  [null, 0],
  ['', 0],
  ['30', 30],
  [' 45 ', 45],
  ['12.6', 13],
  ['500', 120],
  ['-5', 0],
  ['abc', 0],
])('a stored delay %j reads as %j s', (stored, seconds) => {
  expect(delayOf(stored)).toBe(seconds);
});

test.each([
  [0, 23400, 23],
  [0, 23600, 24],
  [0, 300000, 120],
  [1000, 500, 0],
])('sync: pushed at %j, tapped at %j gives %j s', (pushedAt, tappedAt, seconds) => {
  expect(syncedDelay(pushedAt, tappedAt)).toBe(seconds);
});
