import {
  decodeCommentary,
  decodeExtras,
  decodeOddsHistory,
  decodePlayingElevens,
  decodeScorecard,
} from './scorecard';

describe('score detail decoders', () => {
  it.each([
    [
      'the four kinds in order',
      [{ Byes: 1 }, { 'Leg Byes': '2' }, { Wides: 0 }],
      [
        { name: 'Byes', value: 1 },
        { name: 'Leg Byes', value: '2' },
        { name: 'Wides', value: 0 },
      ],
    ],
    // a count of the wrong kind keeps its name; an entry that is no record is skipped
    [
      'odd entries',
      [{ Byes: {} }, 'x', null, { Wides: 3, 'No Balls': 1 }],
      [{ name: 'Byes' }, { name: 'Wides', value: 3 }, { name: 'No Balls', value: 1 }],
    ],
    ['no list', { Byes: 1 }, undefined],
  ])('extras: %s', (_case, value, decoded) => {
    expect(decodeExtras(value)).toEqual(decoded);
  });

  it('keeps the members the panels read and drops the rest', () => {
    const card = decodeScorecard({
      completed_message: 'A won',
      score: [
        {
          team_name: 'A',
          score: 120,
          batting: [{ player_name: 'P', is_out: '0', out_text: null, secret: 1 }, 'junk'],
          bowling: 'no list',
        },
      ],
    });
    expect(card).toEqual({
      completed_message: 'A won',
      score: [
        { team_name: 'A', score: 120, batting: [{ player_name: 'P', is_out: '0' }, undefined] },
      ],
    });
  });

  it('keeps a null second innings apart from an absent one', () => {
    const page = decodeCommentary({
      nomOfRecords: 30,
      team_innings: [
        { team_name: 'A', total_second_inning_overs: null },
        { team_name: 'B', total_second_inning_overs: '12.3' },
        { team_name: 'C' },
      ],
      commentary_per_overs: [{ over_number: 0, inning: 1, bowler: [{ bowler_name: 'X' }] }],
    });
    expect(page?.team_innings).toEqual([
      { team_name: 'A', total_second_inning_overs: null },
      { team_name: 'B', total_second_inning_overs: '12.3' },
      { team_name: 'C' },
    ]);
    expect(page?.commentary_per_overs?.[0]?.bowler).toEqual([{ bowler_name: 'X' }]);
  });

  it('reads the elevens and the odds history of odd answers as absent', () => {
    expect(decodePlayingElevens(false)).toBeUndefined();
    expect(decodePlayingElevens([{ team_name: 'A', players: [{ player_name: 'P' }] }])).toEqual([
      { team_name: 'A', players: [{ player_name: 'P' }] },
    ]);
    expect(decodeOddsHistory(undefined)).toBeUndefined();
    expect(decodeOddsHistory({ data: 'x' })).toEqual({});
    expect(decodeOddsHistory({ status: true, data: [{ data: [{ back: 45, x: 1 }] }] })).toEqual({
      data: [{ data: [{ back: 45 }] }],
    });
  });
});
