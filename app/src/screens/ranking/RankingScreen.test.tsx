/*
 * Renders the ranking screen against a harness store and a canned answer, then reads the table
 * back cell by cell. The registry stub dispatches the real rankingService, so the data goes
 * through request, store and decoder before it reaches the panel. Each test therefore waits for
 * the panel or a category button to appear before it presses anything else.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppContext, type AppContextValue } from '../../services/registry';
import { rankingService } from '../../store/browse';
import { ok, startHarness, type Harness } from '../../store/sliceTestKit';
import { RankingScreen } from './RankingScreen';

/**
 * The name carries format and category, as in "odi bowl two", so a line shows which list it came
 * from.
 */
const players = (who: string) => [
  { position: 1, name: `${who} one`, team: 'India', rating: 881 },
  { position: 2, name: `${who} two`, team: 'England', rating: 870 },
];
const teams = [
  { position: 1, team: 'India', weight: 30, points: 3600, rating: 120 },
  { position: 2, team: 'Australia', weight: 28, points: 3220, rating: 115 },
];
const format = (tag: string) => ({
  batsmen: players(`${tag} bat`),
  bowler: players(`${tag} bowl`),
  allrounder: players(`${tag} all`),
  team: teams,
});

let h: Harness;
// A new harness for each test keeps one test's stored rankings from reaching the next.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * The route is set before rendering, because the screen asks for its data as soon as it mounts.
 * The "t:" prefix marks text that went through the translation lookup; format tabs are found by
 * their bare label.
 */
function open(data: unknown) {
  h.route({ 'ranking/team_men': ok(data) });
  const registry = {
    getRankingData: (p: never) => void h.store.dispatch(rankingService(p)),
  } as unknown as AppContextValue;
  return render(
    <Provider store={h.store}>
      <AppContext.Provider value={registry}>
        <RankingScreen navigation={{ goBack: jest.fn() }} t={(key) => `t:${key}`} />
      </AppContext.Provider>
    </Provider>,
  );
}

/**
 * Returns the text of each column from left to right, blanks included, so a shifted column shows
 * up in the comparison.
 */
const cells = (testID: string) =>
  screen
    .getByTestId(testID)
    .children.map((cell: unknown) => (cell as { props: { children: unknown } }).props.children);

it('team rankings swap the columns: RATING holds the points, POINTS the rating', async () => {
  open({ ODI: format('odi'), TEST: format('test'), T20: format('t20') });
  await screen.findByTestId('ranking-panel');
  fireEvent.press(screen.getByText('T20'));
  fireEvent.press(screen.getByTestId('ranking-category-team'));
  expect(cells('ranking-header')).toEqual(['t:rank', 't:Teams', 't:rating', 't:points']);
  // The fixture for India has points 3600 and rating 120, and they appear in that order under the
  // headings rating and points.
  expect(cells('ranking-line-0')).toEqual(['1', 'India', '3600', '120']);
});

it('player rankings leave the third column blank and show the rating under POINTS', async () => {
  open({ ODI: format('odi'), TEST: format('test'), T20: format('t20') });
  fireEvent.press(await screen.findByTestId('ranking-category-bowler'));
  expect(cells('ranking-header')).toEqual(['t:rank', 't:players', '', 't:points']);
  expect(cells('ranking-line-1')).toEqual(['2', 'odi bowl two', '', '870']);
});

// Choosing teams under TEST first makes sure the category really was changed before the format
// switches.
it('switching format starts again on batsmen', async () => {
  open({ ODI: format('odi'), TEST: format('test'), T20: format('t20') });
  await screen.findByTestId('ranking-panel');
  fireEvent.press(screen.getByText('TEST'));
  fireEvent.press(screen.getByTestId('ranking-category-team'));
  fireEvent.press(screen.getByText('ODI'));
  expect(screen.getByTestId('ranking-category-batsmen')).toHaveProp('accessibilityState', {
    selected: true,
  });
  expect(cells('ranking-line-0')[1]).toBe('odi bat one');
});

// The panel is first awaited under ODI, so its absence under T20 comes from the missing format and
// not from an answer still on its way.
it('a format missing from the answer shows an empty panel', async () => {
  open({ ODI: format('odi') });
  await screen.findByTestId('ranking-panel');
  fireEvent.press(screen.getByText('T20'));
  expect(screen.queryByTestId('ranking-panel')).toBeNull();
});
