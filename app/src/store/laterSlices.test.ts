// A slice whose code loads after the store: it is in every store from the
// moment it joins, with its first state, before any screen can read it.
import { createApiClient } from '../api/client';
import { buildStore } from './appStore';
import { createModel } from './sliceModel';
import { joinStores, laterSlices } from './laterSlices';

const newStore = () => buildStore(createApiClient('http://127.0.0.1:9/api/'));
const sample = createModel({ name: 'sample', setter: 'onSampleChange', keys: ['c'], initial: {} });
const stateOf = (store: ReturnType<typeof newStore>) =>
  (store.getState() as unknown as Record<string, unknown>).sample;

it('a store made before the slice joins holds it at once; one made after holds it from the start', () => {
  const before = newStore();
  const seen: unknown[] = [];
  before.subscribe(() => seen.push(stateOf(before)));
  expect(stateOf(before)).toBeUndefined();

  joinStores(sample);
  expect(stateOf(before)).toEqual({ status: 'NOT_STARTED' });
  // screens that follow the store see the slice's first state in the same update
  expect(seen).toEqual([{ status: 'NOT_STARTED' }]);
  before.dispatch(sample.actions.onSampleChange('c', 3));
  expect(stateOf(before)).toEqual({ status: 'NOT_STARTED', c: 3 });

  const after = newStore();
  expect(stateOf(after)).toEqual({ status: 'NOT_STARTED' });
  after.dispatch(sample.actions.onSampleChange('c', 5));
  expect([stateOf(before), stateOf(after)]).toEqual([
    { status: 'NOT_STARTED', c: 3 },
    { status: 'NOT_STARTED', c: 5 },
  ]);

  // a module that loads twice joins its slice once, and no store loses its state
  joinStores(sample);
  expect(laterSlices()).toEqual([sample]);
  expect(stateOf(before)).toEqual({ status: 'NOT_STARTED', c: 3 });
});
