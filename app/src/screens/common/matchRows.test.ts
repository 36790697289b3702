import type { MatchListEntry } from '../../store/records/matchLists';
import { keyedEntries } from './matchRows';

const m = (id: number): MatchListEntry => ({ kind: 'match', match: { match_id: id } });
const ad: MatchListEntry = { kind: 'ad', ad: { advertisement_title: 'Ad' } };

it('keys matches by id and advertisements by turn, keeping a repeated match apart', () => {
  // a match that moved between two pages comes twice
  const keys = keyedEntries([m(1), ad, m(2), m(1), ad]).map((row) => row.key);
  expect(keys).toEqual(['match-1', 'ad-0', 'match-2', 'match-1#1', 'ad-1']);
});
