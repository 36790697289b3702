import { NO_BALL_KEYS, nextBallKeys, type BallKeys } from './LastBalls';

// the lists in turn, each newest first; what keys each badge ends up with
const follow = (...lists: string[][]): BallKeys[] => {
  const seen: BallKeys[] = [];
  let last = NO_BALL_KEYS;
  for (const cards of lists) {
    last = nextBallKeys(last, cards);
    seen.push(last);
  }
  return seen;
};

describe('last ball keys', () => {
  it.each([
    ['a new ball in front, the oldest gone', ['1', '4', '1', '0'], ['6', '1', '4', '1'], 1],
    ['two new balls at once', ['1', '4', '1', '0'], ['W', '6', '1', '4'], 2],
    ['a new ball of the same mark as the one gone', ['1', '4', '0', '1'], ['1', '1', '4', '0'], 1],
    ['the list only grows', ['4', '0'], ['1', '4', '0'], 1],
    ['the same list again', ['1', '4', '0'], ['1', '4', '0'], 0],
  ])('%s: every ball found again keeps its key', (_, before, after, fresh) => {
    const [first, second] = follow(before, after);
    // the balls behind the new ones are the ones drawn before, with their keys
    expect(second!.keys.slice(fresh)).toEqual(
      first!.keys.slice(0, Math.min(before.length, after.length - fresh)),
    );
    // the new ones get keys never given before
    for (let i = 0; i < fresh; i++) expect(first!.keys).not.toContain(second!.keys[i]);
  });

  it('gives new keys throughout to a list that matches the last at no shift', () => {
    const [first, second] = follow(['1', '4', '0'], ['2', '2']);
    for (const key of second!.keys) expect(first!.keys).not.toContain(key);
  });

  it('never gives one key twice in a list, however the marks repeat', () => {
    const lists = [['0'], ['0', '0'], ['1', '0', '0'], ['0', '1', '0'], ['0', '0', '1'], ['1']];
    for (const { keys } of follow(...lists)) expect(new Set(keys).size).toBe(keys.length);
  });
});
