import { mergeAdsWithData, mergeAdsWithDataOnHome } from './listFunctions';

const m = (n: number) => Array.from({ length: n }, (_, i) => `m${i + 1}`);
const a = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}`);

describe('mergeAdsWithData', () => {
  it.each([
    ['five entries, two ads', m(5), a(2), ['m1', 'a1', 'm2', 'm3', 'a2', 'm4', 'm5']],
    ['two entries, three ads', m(2), a(3), ['m1', 'a1', 'm2']],
    ['one entry, one ad', m(1), a(1), ['m1', 'a1']],
    ['more ads than slots', m(6), a(9), ['m1', 'a1', 'm2', 'm3', 'a2', 'm4', 'm5', 'a3', 'm6']],
  ])('%s', (_label, list, adList, expected) => {
    const listCopy = [...list];
    const adsCopy = [...adList];
    expect(mergeAdsWithData(list, adList)).toEqual(expected);
    expect([list, adList]).toEqual([listCopy, adsCopy]);
  });

  const object = { Cricket: [1], Soccer: [] };
  it.each([
    ['an empty list', [] as unknown],
    ['a missing list', undefined],
    ['an object', object],
  ])('gives back %s itself', (_label, list) => {
    expect(mergeAdsWithData(list, a(2))).toBe(list);
  });

  it('gives back the list itself without ads, and an equal copy with an empty ad list', () => {
    const list = m(3);
    expect(mergeAdsWithData(list, undefined)).toBe(list);
    const copy = mergeAdsWithData(list, []);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
  });
});

describe('mergeAdsWithDataOnHome', () => {
  it.each([
    ['stories behind one ad', ['s1', 's2'], ['a1'], ['a1', 's1', 's2']],
    ['an empty list with one ad', [], ['a1'], ['a1']],
    ['stories without ads', ['s1'], undefined, ['s1']],
  ])('%s', (_label, list, adList, expected) => {
    expect(mergeAdsWithDataOnHome(list, adList)).toEqual(expected);
  });

  it('gives back a missing list when there is nothing to show', () => {
    expect(mergeAdsWithDataOnHome(undefined, undefined)).toBeUndefined();
    const empty: unknown[] = [];
    expect(mergeAdsWithDataOnHome(empty, [])).toBe(empty);
  });
});
