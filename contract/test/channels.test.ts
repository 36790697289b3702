import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  fancyChannel,
  isFollowable,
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

describe('followable names', () => {
  test('the lists and every match channel form, with a numeric id', () => {
    for (const name of ['homepage', 'LiveMatches', ...matchChannels(7), liveLineChannel('123')])
      assert.equal(isFollowable(name), true, name);
  });

  test('anything else is refused', () => {
    const cases: unknown[] = [
      '',
      'liveline',
      'liveline7x',
      'liveline-7',
      'fancies7',
      'score_soccer_',
      `liveline${'9'.repeat(13)}`,
      'commentary',
      'livelinescore',
      'pitchvaneliveline',
      'base:http://evil',
      'homepage ',
      7,
      null,
      { toString: () => 'homepage' },
    ];
    for (const name of cases) assert.equal(isFollowable(name), false, String(name));
  });
});
