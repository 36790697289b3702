// Helpers every screen that shows a match shares: the runner name of a
// market selection and the initials of a team or player name.
import { asList, asRecord } from '../../store/decode';

/** The runner's display name: same selection id, same type; empty text when none matches. */
export function getRunnerName(runners: unknown, selectionId: unknown): string {
  for (const entry of asList(runners)) {
    const runner = asRecord(entry);
    if (runner && runner.selectionId === selectionId) {
      return typeof runner.runnerName === 'string' ? runner.runnerName : '';
    }
  }
  return '';
}

/** Initials of a name split at single blanks, upper-cased; callers cut them to 2 or 3. */
export function getShortNameFromName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  return name
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
}
