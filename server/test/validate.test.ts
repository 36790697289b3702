import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { z } from 'zod';
import { HttpError } from '../src/http/envelope';
import { idValue, pageValue, parseBody, parseId, parsePage } from '../src/http/validate';

/** The number a check gives, or the message it refuses with. */
function outcome(check: () => number): number | string {
  try {
    return check();
  } catch (err) {
    assert.ok(err instanceof HttpError, String(err));
    return err.message;
  }
}

const idBody = z.object({ id: idValue });
const pageBody = z.object({ page: pageValue });

// An id or page is checked the same way wherever it comes from: a path piece or
// query value, or a member of a JSON body.
describe('one rule for ids and pages, in paths and in bodies', () => {
  const BAD = 'must be a positive whole number';
  const ids: [unknown, number | string][] = [
    ['1', 1],
    [' 42 ', 42],
    [42, 42],
    ['2147483647', 2147483647],
    ['2147483648', BAD],
    ['12345678901', BAD],
    ['0', BAD],
    [0, BAD],
    ['-4', BAD],
    [-4, BAD],
    ['12abc', BAD],
    ['1e3', BAD],
    [1.5, BAD],
    ['+7', BAD],
  ];
  for (const [value, expected] of ids) {
    test(`id ${JSON.stringify(value)}`, () => {
      assert.equal(
        outcome(() => parseId(value, 'match id')),
        typeof expected === 'number' ? expected : `match id ${expected}`,
      );
      assert.equal(
        outcome(() => parseBody(idBody, { id: value }).id),
        typeof expected === 'number' ? expected : `id ${expected}`,
      );
    });
  }

  const pages: [unknown, number | string][] = [
    [undefined, 1],
    ['', 1],
    ['3', 3],
    [3, 3],
    [' 7 ', 7],
    ['999999', 999999],
    ['1000000', BAD],
    ['0', BAD],
    ['two', BAD],
    [2.5, BAD],
  ];
  for (const [value, expected] of pages) {
    test(`page ${JSON.stringify(value)}`, () => {
      const want = typeof expected === 'number' ? expected : `page ${expected}`;
      assert.equal(
        outcome(() => parsePage(value)),
        want,
      );
      assert.equal(
        outcome(() => parseBody(pageBody, value === undefined ? {} : { page: value }).page),
        want,
      );
    });
  }

  test('a missing id is named as missing, not as malformed', () => {
    for (const value of [undefined, null, '', '   ']) {
      assert.equal(
        outcome(() => parseId(value, 'series id')),
        'series id is missing',
      );
    }
    assert.equal(
      outcome(() => parseBody(idBody, {}).id),
      'id is missing',
    );
  });
});
