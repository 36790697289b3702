import { keepUnchanged } from './sameProps';

describe('keepUnchanged', () => {
  it('hands back the parts that did not change as the very objects shown before', () => {
    const prev = {
      stats: { over: 10, score: 60 },
      players: { Batsman: [{ runs: 20 }, { runs: 31 }], bowler: { player_name: 'A' } },
      balls: [{ c: '4' }, { c: 'W' }],
    };
    const next = {
      stats: { over: 10.1, score: 61 },
      players: { Batsman: [{ runs: 20 }, { runs: 32 }], bowler: { player_name: 'A' } },
      balls: [{ c: '1' }, { c: '4' }, { c: 'W' }],
    };
    const kept = keepUnchanged(prev, structuredClone(next));
    expect(kept).toEqual(next);
    expect(kept).not.toBe(prev);
    expect(kept.stats).not.toBe(prev.stats);
    expect(kept.players.Batsman[0]).toBe(prev.players.Batsman[0]);
    expect(kept.players.Batsman[1]).not.toBe(prev.players.Batsman[1]);
    expect(kept.players.bowler).toBe(prev.players.bowler);
    // a list that grew is a new list; an element is kept only where it stands equal
    expect(kept.balls).not.toBe(prev.balls);
    expect(kept.balls[0]).not.toBe(prev.balls[0]);
  });

  it.each([
    ['equal throughout', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['a member more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a member fewer', { a: 1, b: 2 }, { a: 1 }, false],
    ['a list for a record', { a: [] }, { a: {} }, false],
    ['a number for its text', { a: 1 }, { a: '1' }, false],
  ])('%s', (_name, prev, next, same) => {
    const kept = keepUnchanged(prev, structuredClone(next));
    expect(kept).toEqual(next);
    expect(kept === prev).toBe(same);
  });
});
