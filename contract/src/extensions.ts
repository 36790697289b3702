// What our reference backend offers beyond the documented contract. Another
// backend may lack any of these, so the app uses each one only where a backend
// has it, and no screen reached by a tap depends on one. Each entry says what
// the app does without it.

export type ExtensionKind = 'member' | 'path' | 'event' | 'channel';

export interface Extension {
  kind: ExtensionKind;
  /** the member, path (as under /api/), event or channel name */
  name: string;
  /** where it appears: the record, answer or push that carries a member; who sends an event */
  where: string;
  /** what it gives the app */
  purpose: string;
  /** what the app does when a backend lacks it */
  without: string;
}

export const EXTENSIONS: readonly Extension[] = [
  {
    kind: 'path',
    name: 'score/overs/',
    where: 'GET with the match id appended',
    purpose: 'the runs and wickets of every over, per innings, for the charts of the score detail',
    without: 'the charts read every commentary page and count the runs and wickets of each over',
  },
  {
    kind: 'path',
    name: 'score/win_probability/',
    where: 'GET with the match id appended',
    purpose: "the batting side's chance of winning after each over, from the engine's prices",
    without: 'the charts tab draws no win probability chart, and says nothing of it',
  },
];
