import {
  favPrice,
  headerTitle,
  isLiveMatch,
  lastBallColour,
  RATE_US_TEXT,
  rateBox,
  PHONE_DIGITS_TEXT,
  REGISTRATION_UNREACHABLE,
  registrationOutcome,
  registrationProblem,
  scoreboardEvent,
  scoreboardMessage,
  scoreStripSide,
} from './liveLineView';

describe('scoreboard event area', () => {
  it.each([
    ['4 Runs  No Ball', { kind: 'picture', picture: 'noball_umpire.gif' }],
    ['Wide No Ball', { kind: 'text' }],
    ['No Ball Wide', { kind: 'text' }],
    ['No Ball Leg Bye', { kind: 'text' }],
    ['Wide Ball', { kind: 'picture', picture: 'wide_ball.gif' }],
    ['Ball Running', { kind: 'ball' }],
    ['Ball in the Air', { kind: 'ball' }],
    ['End of Over 12', { kind: 'pulse' }],
    ['6 Runs', { kind: 'picture', picture: 'six_player.gif' }],
    ['4 Runs', { kind: 'picture', picture: 'four_player.gif' }],
    ['Bowled', { kind: 'picture', picture: 'bowled.gif' }],
    ['Caught!!', { kind: 'picture', picture: 'cought_out.gif' }],
    ['Run Out!', { kind: 'picture', picture: 'run_out.gif' }],
    ['Stumped!', { kind: 'picture', picture: 'run_out.gif' }],
    ['LBW!', { kind: 'picture', picture: 'lbw_out.gif' }],
    ['wicket !', { kind: 'text' }],
    ['OUT', { kind: 'text' }],
    ['bowled', { kind: 'text' }],
    [RATE_US_TEXT, { kind: 'text' }],
    ['India won the toss and elected to bat', { kind: 'text' }],
    ['', { kind: 'none' }],
  ])('%j', (message, event) => {
    expect(scoreboardEvent(message)).toEqual(event);
  });
});

describe('scoreboard message', () => {
  const summary = { toss_message: 'India won the toss' };
  it.each([
    [
      'statistics without an innings: operator message',
      { tvData: { msg: '4', custom_message: 'Rain' }, matchStatistics: {} },
      true,
      'Rain',
    ],
    [
      'statistics without an innings and no operator message: rate-us text',
      { tvData: { msg: '4' }, matchStatistics: { current_over: 3 } },
      true,
      RATE_US_TEXT,
    ],
    [
      'a null innings counts as present',
      { tvData: { msg: '4' }, matchStatistics: { current_inning: null } },
      true,
      '4',
    ],
    [
      'result over operator over event',
      {
        tvData: { msg: '4', custom_message: 'x' },
        completed_message: 'India won',
        matchStatistics: { current_inning: 2 },
      },
      true,
      'India won',
    ],
    [
      'a pushed result on a blank board, the summary still in play',
      { tvData: { msg: '' }, completed_message: 'India won', matchStatistics: {} },
      true,
      'India won',
    ],
    ['operator message over event', { tvData: { msg: '4', custom_message: 'x' } }, true, 'x'],
    ['no event before any push: toss', { tvData: { msg: '' } }, false, 'India won the toss'],
    ['no event before any push: operator first', { tvData: { custom_message: 'Hi' } }, false, 'Hi'],
    ['no event after a push: nothing', { tvData: { msg: '' } }, true, ''],
  ])('%s', (_label, record, pushed, expected) => {
    expect(scoreboardMessage(record, pushed, summary)).toBe(expected);
  });

  describe('a finished match', () => {
    const finished = { ...summary, completed_message: 'India won by 3 wickets' };
    const quiet = {
      tvData: { msg: '', custom_message: '' },
      matchStatistics: { current_inning: 2 },
    };
    it.each([
      ['completed as text, before any push', { ...finished, is_completed: '1' }, quiet, false],
      ['completed as number, after a push', { ...finished, is_completed: 1 }, quiet, true],
      [
        'over the last ball and an operator message',
        { ...finished, is_completed: '1' },
        { tvData: { msg: '6 Runs', custom_message: 'Rain' }, completed_message: 'old' },
        true,
      ],
      [
        'over the rate-us text',
        { ...finished, is_completed: 1 },
        { tvData: { msg: '' }, matchStatistics: {} },
        false,
      ],
      [
        "from the record when the summary's result is empty",
        { ...summary, is_completed: '1', completed_message: '' },
        { ...quiet, completed_message: 'India won by 3 wickets' },
        false,
      ],
    ])('shows its result: %s', (_label, s, record, pushed) => {
      expect(scoreboardMessage(record, pushed, s)).toBe('India won by 3 wickets');
    });

    it.each([
      ['not completed', { ...finished, is_completed: '0' }, 'India won the toss'],
      ['completed without any result', { ...summary, is_completed: 1 }, 'India won the toss'],
    ])('falls back to the usual rule: %s', (_label, s, expected) => {
      expect(scoreboardMessage(quiet, false, s)).toBe(expected);
    });
  });
});

describe('rate box', () => {
  it.each([
    ['no statistics', {}, { chase: false, currentRunRate: '0.0', ballsRemaining: '0' }],
    [
      'empty run rate',
      { matchStatistics: { currentRunRate: '' } },
      { chase: false, currentRunRate: '0.0', ballsRemaining: '0' },
    ],
    [
      'no chase, balls 0 hidden',
      { matchStatistics: { currentRunRate: '7.50', requireRunRate: '0.00', ballsRemaining: 0 } },
      { chase: false, currentRunRate: '7.50', ballsRemaining: undefined },
    ],
    [
      'no chase, balls "0" hidden',
      { matchStatistics: { currentRunRate: '7.50', requireRunRate: '', ballsRemaining: '0' } },
      { chase: false, currentRunRate: '7.50', ballsRemaining: undefined },
    ],
    [
      'chase shows balls 0 and hides non-positive figures',
      {
        matchStatistics: {
          currentRunRate: '8.00',
          requireRunRate: '9.25',
          ballsRemaining: 0,
          runNeeded: 0,
          target: 0,
        },
      },
      {
        chase: true,
        runNeeded: undefined,
        ballsRemaining: '0',
        requireRunRate: '9.25',
        currentRunRate: '8.00',
        target: undefined,
      },
    ],
  ])('%s', (_label, record, expected) => {
    expect(rateBox(record)).toEqual(expected);
  });
});

it.each([
  ['1', 'green'],
  ['2', 'green'],
  ['3', 'green'],
  ['5', 'green'],
  ['6', 'blue'],
  ['4', 'skyBlue'],
  ['0', 'grey'],
  ['W', 'red'],
  ['Wd', 'purple'],
])('last ball %s is %s', (card, colour) => {
  expect(lastBallColour(card)).toBe(colour);
});

it.each([
  ['IND', '145/3', 'IND 145/3'],
  ['A very long team short name', '12', 'A very long team 12'],
  ['AUS', 'null/null', undefined],
  ['AUS', undefined, undefined],
])('score strip %s %s', (name, run, shown) => {
  expect(scoreStripSide(name, run)).toBe(shown);
});

it('live mark, prices and header title', () => {
  expect(isLiveMatch({ in_play: '1', is_completed: 0 })).toBe(true);
  expect(isLiveMatch({ in_play: 1, is_completed: '1' })).toBe(false);
  expect([favPrice(0), favPrice(''), favPrice(undefined), favPrice('0'), favPrice(1.5)]).toEqual([
    '-',
    '-',
    '-',
    '0',
    '1.5',
  ]);
  expect(headerTitle({ teams: [{ team_name: 'India' }, { team_name: 'Nepal' }] }, 'x')).toBe(
    'India Vs Nepal',
  );
  expect(headerTitle({ teams: [{ team_name: 'Djokovic' }] }, 'Final')).toBe('Final');
});

describe('registration checks, in order', () => {
  it.each([
    [{ name: '', dialCode: '', phone: '' }, 'Please enter name'],
    [{ name: '   ', dialCode: '+91', phone: '9812345678' }, undefined],
    [{ name: 'Ravi', dialCode: '', phone: '' }, 'Please enter country code'],
    [{ name: 'Ravi', dialCode: '  ', phone: '98' }, 'Please enter country code'],
    [{ name: 'Ravi', dialCode: '+91', phone: '   ' }, 'Please enter phone number'],
    [{ name: 'Ravi', dialCode: '+91', phone: '9812345678' }, undefined],
    [{ name: 'Ravi', dialCode: '+91', phone: ' 981234 ' }, undefined],
    [{ name: 'Ravi', dialCode: '+91', phone: '123456789012345' }, undefined],
    [{ name: 'Ravi', dialCode: '+91', phone: '98123' }, PHONE_DIGITS_TEXT],
    [{ name: 'Ravi', dialCode: '+91', phone: '1234567890123456' }, PHONE_DIGITS_TEXT],
    [{ name: 'Ravi', dialCode: '+91', phone: '98123-45678' }, PHONE_DIGITS_TEXT],
    [{ name: 'Ravi', dialCode: '+91', phone: '+919812345678' }, PHONE_DIGITS_TEXT],
    [{ name: 'Ravi', dialCode: '+91', phone: '٩٨١٢٣٤٥٦٧٨' }, PHONE_DIGITS_TEXT],
  ])('%j', (fields, problem) => {
    expect(registrationProblem(fields)).toBe(problem);
  });

  it('a registration that got no answer is reported as unreachable', () => {
    expect(registrationOutcome({})).toEqual({ saved: false, message: REGISTRATION_UNREACHABLE });
  });
});
