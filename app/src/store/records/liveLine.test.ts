import { decodeAds } from './ads';
import {
  decodeFancyList,
  decodeFrame,
  decodeLiveLine,
  decodeMatchInfo,
  decodeTennis,
  frameData,
} from './liveLine';

describe('record decoders', () => {
  it.each([undefined, null, 0, 'x', true, [], [1, 2]])(
    'a live line of odd shape (%p) reads as absent',
    (value) => {
      expect(decodeLiveLine(value)).toBeUndefined();
    },
  );

  it('keeps values as sent, drops members of the wrong kind and members it does not name', () => {
    const decoded = decodeLiveLine({
      match_format: 'Test',
      matchStatistics: {
        current_over: 13.1,
        current_score: '120',
        current_inning: null,
        target: null,
        runNeeded: {},
      },
      tvData: 'not a record',
      odds: [{ team_name: 'A', back_price: 45 }, 'junk', null],
      last24balls: 'no list',
      secret: 'dropped',
    });
    expect(decoded).toEqual({
      match_format: 'Test',
      // a null innings is kept: it still counts as an innings under way
      matchStatistics: { current_over: 13.1, current_score: '120', current_inning: null },
      odds: [{ team_name: 'A', back_price: 45 }, undefined, undefined],
    });
  });

  it('keeps the types of ids, so a number id never matches its text', () => {
    const tennis = decodeTennis({
      markets: [{ runner_json: [{ selectionId: 7, runnerName: 'Sinner' }] }],
      score: { teams: [{ isServing: true, gameSequence: [6, '4', {}] }] },
    });
    expect(tennis?.markets?.[0]?.runner_json?.[0]?.selectionId).toBe(7);
    expect(tennis?.score?.teams?.[0]).toEqual({
      isServing: true,
      gameSequence: [6, '4', undefined],
    });
  });

  it.each([
    ['a frame with a list', { data: [{ RunnerName: 'R1' }] }, [{ RunnerName: 'R1' }]],
    ['a frame without data', { ts: 1 }, []],
    ['no frame', null, []],
    ['a frame whose data is no list', { data: { RunnerName: 'R1' } }, []],
  ])('the fancy list of %s', (_case, frame, list) => {
    expect(decodeFrame(decodeFancyList)(frame)).toEqual(list);
  });

  it('reads the match information and advertisement lists of odd answers as empty', () => {
    expect(decodeMatchInfo({})).toBeUndefined();
    expect(decodeMatchInfo([{ venue: 'Eden Gardens', teams: 'x' }])).toEqual([
      { venue: 'Eden Gardens' },
    ]);
    expect(decodeAds(false)).toEqual([]);
    expect(decodeAds({ Advertisements: [{ advertisement_title: 'Ad', extra: 1 }] })).toEqual([
      { advertisement_title: 'Ad' },
    ]);
  });

  it('takes frames and records of any shape without throwing', () => {
    const odd: unknown[] = [
      null,
      undefined,
      7,
      'text',
      [],
      [1, 2],
      { tvData: 'x' },
      { data: null },
    ];
    for (const value of odd) {
      expect(() => [frameData(value), decodeLiveLine(value), decodeMatchInfo(value)]).not.toThrow();
      expect(decodeLiveLine(value)?.tvData).toBeUndefined();
    }
    expect(frameData({ data: [] })).toEqual([]);
    expect(decodeLiveLine({ tvData: { msg: '4' } })?.tvData).toEqual({ msg: '4' });
    expect(decodeMatchInfo([{ venue: 'Eden Gardens' }, {}])?.[0]).toEqual({
      venue: 'Eden Gardens',
    });
    expect(decodeMatchInfo({ venue: 'not a list' })).toBeUndefined();
  });
});
