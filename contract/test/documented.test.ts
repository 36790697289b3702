import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EXTENSIONS, PLAIN_PATHS, URIS } from '../src/index';
import {
  documentedPaths,
  isDocumentedChannel,
  isDocumentedPath,
  withoutExtensionMembers,
} from '../src/documented';

describe('the documented contract', () => {
  test('paths: the catalogue and the plain requests, each with its appended value', () => {
    const cases: [string, boolean][] = [
      ['matches/homeupcoming', true],
      ['score/liveline/77', true],
      // the longer path that shares the start is its own entry
      ['score/liveline/score/77', true],
      ['score/liveline/', false],
      ['score/liveline/77/more', false],
      ['advertisements/advertisements', true],
      ['pages/page', true],
      ['polls/fetch_polls', true],
      ['polls/fetch_polls42abc', true],
      ['teams/search', true],
      ['stories/stories/2', true],
      // our extensions, and what nobody documents
      ['matches/summary/77', false],
      ['stories/story/5', false],
      ['matches/homeupcoming/extra', false],
      ['teams/searchmore', false],
      ['', false],
    ];
    for (const [path, documented] of cases) assert.equal(isDocumentedPath(path), documented, path);
  });

  test('every extension path is left out, every other known path kept', () => {
    const ours = EXTENSIONS.filter((e) => e.kind === 'path').map((e) => e.name);
    assert.ok(ours.includes(PLAIN_PATHS.MATCH_SUMMARY) && ours.includes(PLAIN_PATHS.STORY));
    for (const path of ours) assert.ok(!documentedPaths().includes(path), path);
    assert.ok(documentedPaths().includes(URIS.HOME_TAB));
  });

  test('channels: the two lists, the feed channel and the match channels with an id', () => {
    const cases: [string, boolean][] = [
      ['homepage', true],
      ['LiveMatches', true],
      ['tallyoliveline', true],
      ['liveline7', true],
      ['fancies_7', true],
      ['score_soccer_7', true],
      ['score_tennis_7', true],
      ['liveline', false],
      ['livelinescore', false],
      ['fancies7', false],
      ['pitchvaneliveline', false],
      ['commentary', false],
    ];
    for (const [name, documented] of cases)
      assert.equal(isDocumentedChannel(name), documented, name);
  });

  test('members: our extension members go at any depth, the rest stays as it was', () => {
    const answer = {
      status: true,
      data: { total_records: 1, topstories: [{ story_id: 5, story_title: 'A', story_image: '' }] },
    };
    assert.deepEqual(withoutExtensionMembers(answer), {
      status: true,
      data: { total_records: 1, topstories: [{ story_title: 'A', story_image: '' }] },
    });
    assert.deepEqual(withoutExtensionMembers({ data: [1, null, 'x'], ts: 9 }), {
      data: [1, null, 'x'],
    });
    // the input is left alone
    assert.equal(answer.data.topstories[0]!.story_id, 5);
  });

  test('each extension says where it is and what the app does without it', () => {
    const names = EXTENSIONS.map((e) => `${e.kind}:${e.name}`);
    assert.equal(new Set(names).size, names.length, 'listed once');
    for (const e of EXTENSIONS) assert.ok(e.where && e.purpose && e.without, e.name);
  });
});
