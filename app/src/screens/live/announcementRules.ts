// The decision table from a ball event message to what is heard. Pure, so
// the browser tests can work out what a pushed record should sound like.
import type { ClipName } from '../../platform/clips';

export type Part = { clip: ClipName } | { say: string };

export type Announcement =
  | { kind: 'silent' }
  | { kind: 'speak'; text: string }
  | { kind: 'clip'; clip: ClipName }
  | { kind: 'twoPart'; clip: ClipName; delayMs: number; then: Part };

type Rule = [test: (msg: string) => boolean, announce: (msg: string) => Announcement];

const has =
  (...parts: string[]) =>
  (msg: string) =>
    parts.some((part) => msg.includes(part));
const is =
  (...texts: string[]) =>
  (msg: string) =>
    texts.includes(msg);
const either =
  (...tests: ((msg: string) => boolean)[]) =>
  (msg: string) =>
    tests.some((test) => test(msg));

// a blank message is never handed to the speech engine
const sayMessage = (msg: string): Announcement =>
  msg.trim() === '' ? { kind: 'silent' } : { kind: 'speak', text: msg };
const clip = (name: ClipName) => (): Announcement => ({ kind: 'clip', clip: name });
const noBallThen = (delayMs: number, then: Part) => (): Announcement => ({
  kind: 'twoPart',
  clip: 'no_ball.mp3',
  delayMs,
  then,
});
const silent = (): Announcement => ({ kind: 'silent' });

// Tried from the top; the first rule that holds decides. Comparisons are
// case-sensitive, and the no-ball texts have two blanks before "No".
const RULES: Rule[] = [
  [has('No Ball Wide', 'Wide No Ball'), sayMessage],
  [has('time out', 'Time Out', 'TIME OUT'), sayMessage],
  [is('0 Runs', '0'), clip('khali_ball.mp3')],
  [is('1 Runs', '1'), clip('one_run.mp3')],
  [is('2 Runs', '2'), clip('two_run.mp3')],
  [is('Not Out'), sayMessage],
  [is('Catch Dropped'), sayMessage],
  [is('3 Runs', '3'), clip('three_run.mp3')],
  [is('4 Runs', '4'), clip('four_run.mp3')],
  [is('5 Runs', '5'), clip('five_run.mp3')],
  [is('6 Runs', '6'), clip('six_run.mp3')],
  [is('4 Runs  No Ball'), noBallThen(1500, { clip: 'four_run.mp3' })],
  [is('6 Runs  No Ball'), noBallThen(1500, { clip: 'six_run.mp3' })],
  [is('1 Runs  No Ball'), noBallThen(1500, { say: '1 Run' })],
  [is('2 Runs  No Ball'), noBallThen(2000, { say: '2 Run' })],
  [is('3 Runs  No Ball'), noBallThen(1500, { say: '3 Run' })],
  [is('5 Runs  No Ball'), noBallThen(1500, { say: '5 Run' })],
  [either(is('No Ball'), has('NB')), clip('no_ball.mp3')],
  [either(is('Wide', 'Wide Ball'), has('WB')), clip('wide.mp3')],
  [is('Ball in the Air'), clip('ball_hawame.mp3')],
  [either(is('wicket !'), has('OUT')), clip('wicket.mp3')],
  // the wicket itself is called by the rule above; these follow-ups stay silent
  [has('LBW!'), silent],
  [has('Caught!!'), silent],
  [has('Stumped!'), silent],
  [has('No Ball Leg Bye'), sayMessage],
  [has('No Ball Bye'), sayMessage],
  [is('Ball Running', 'Ball'), clip('ball_chalu.mp3')],
  [has('Ump', 'umpire'), clip('third_umpire.mp3')],
  [has('bowled', 'Run Out!'), silent],
];

/** The announcement for a ball event message; any message no rule names is spoken. */
export function chooseAnnouncement(msg: string): Announcement {
  for (const [test, announce] of RULES) if (test(msg)) return announce(msg);
  return sayMessage(msg);
}
