import { getRunnerName, getShortNameFromName } from './liveLineRecord';

describe('getShortNameFromName', () => {
  test.each([
    ['Royal Challengers Bangalore', 'RCB'],
    ['mumbai indians', 'MI'],
    ['India', 'I'],
    // a double blank leaves an empty piece, which adds nothing
    ['New  Zealand', 'NZ'],
    [' Leading blank', 'LB'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('%j gives %j', (name, expected) => {
    expect(getShortNameFromName(name)).toBe(expected);
  });
});

describe('getRunnerName', () => {
  const runners = [
    { selectionId: 11, runnerName: 'India' },
    { selectionId: '12', runnerName: 'Text id' },
    { selectionId: 12, runnerName: 'Australia' },
    { selectionId: 12, runnerName: 'Second match' },
  ];

  test.each([
    [11, 'India'],
    // the id must match in type as well as value; the first match wins
    [12, 'Australia'],
    ['12', 'Text id'],
    ['11', ''],
    [99, ''],
  ])('selection %j gives %j', (id, expected) => {
    expect(getRunnerName(runners, id)).toBe(expected);
  });

  test.each([[undefined], [null], [[]], [{ selectionId: 11 }], [[null, 'x', 7]]])(
    'a runner list of %j gives the empty text',
    (list) => {
      expect(getRunnerName(list, 11)).toBe('');
    },
  );
});
