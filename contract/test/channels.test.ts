import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  fancyChannel,
  homeChannel,
  liveLineChannel,
  liveMatchesChannel,
  matchChannels,
  soccerScoreChannel,
  tallyoLiveLineChannel,
  tennisScoreChannel,
} from '../src/index';

describe('channel names', () => {
  test('a match id as number or as text names the same channel', () => {
    const cases: [(id: number | string) => string, string][] = [
      [liveLineChannel, 'liveline42'],
      [fancyChannel, 'fancies_42'],
      [soccerScoreChannel, 'score_soccer_42'],
      [tennisScoreChannel, 'score_tennis_42'],
    ];
    for (const [build, name] of cases) {
      assert.equal(build(42), name);
      assert.equal(build('42'), name);
    }
  });

  test('the channels without an id', () => {
    assert.deepEqual(
      [homeChannel(), liveMatchesChannel(), tallyoLiveLineChannel()],
      ['homepage', 'LiveMatches', 'tallyoliveline'],
    );
  });

  test('a closing live line screen lets go of five names, the secondary feed one included', () => {
    assert.deepEqual(matchChannels(7), [
      'liveline7',
      'tallyoliveline',
      'fancies_7',
      'score_soccer_7',
      'score_tennis_7',
    ]);
  });
});
