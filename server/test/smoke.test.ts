import { test } from 'node:test';
import assert from 'node:assert/strict';

test('server workspace runs its tests', () => {
  assert.equal(1 + 1, 2);
});
