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
    kind: 'member',
    name: 'story_id',
    where: 'each story record of `topstories` (top stories and news pages)',
    purpose: "names a story, so a story's address can reopen it after a reload",
    without:
      'a tap hands the story over and the address carries its list and place (key=news-3); that address, reloaded, says "This story could not be found."',
  },
  {
    kind: 'member',
    name: 'ts',
    where: 'every push frame of a match channel, beside `data`',
    purpose: "the server's time of the push, in ms since the epoch",
    without: 'nothing changes: the app reads no time from a push',
  },
  {
    kind: 'path',
    name: 'matches/summary/',
    where: 'GET, the match id appended; answers one match summary record',
    purpose: 'reopens a live line from its address (typed, shared or reloaded)',
    without:
      'a tap hands the summary record over and nothing is asked; an address alone says "Match not found", with the back arrow working',
  },
  {
    kind: 'path',
    name: 'stories/story/',
    where: 'GET, the story id appended; answers one story record',
    purpose: 'reopens a story from its address (typed, shared or reloaded)',
    without:
      'a tap hands the story over and nothing is asked; an address alone says "This story could not be found."',
  },
  {
    kind: 'event',
    name: 'follow',
    where: 'sent by the app, with a channel name, for each channel it has handlers for',
    purpose: "a match's pushes go only to the clients that show it",
    without:
      'the backend pushes every channel to every client; the app drops what it has no handler for',
  },
  {
    kind: 'event',
    name: 'unfollow',
    where: 'sent by the app, with a channel name, when it lets go of the channel',
    purpose: 'stops the pushes of a match the client no longer shows',
    without: 'the pushes keep coming and the app drops them, having no handler',
  },
  {
    kind: 'member',
    name: 'inning',
    where:
      'each over record of the commentary (`commentary_per_overs`) and each innings of the odds history',
    purpose: 'names the innings an over or a list of odds belongs to',
    without:
      'the charts tell one innings from the next by the batting side changing or the over count starting again; nothing else reads it',
  },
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
  {
    kind: 'event',
    name: 'hide',
    where:
      'sent by the app, with a list name ("LiveMatches"), when the screen showing that list goes out of sight',
    purpose:
      'the list stops coming to a client that does not show it (most of what a client following one match receives)',
    without:
      'the backend pushes the list to every client all the time, and the app keeps its rows current from it, out of sight or not',
  },
  {
    kind: 'event',
    name: 'show',
    where:
      'sent by the app, with a list name, when the screen showing that list comes back into sight after a `hide`',
    purpose:
      'the list comes again, the current one at once, so the rows are current as the screen appears',
    without: 'nothing to do: the list never stopped coming',
  },
];
