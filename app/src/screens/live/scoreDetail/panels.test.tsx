import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { colors, contrastRatio, textColourOn } from '../../../core/colors';
import { images } from '../../../components/images';
import { ScreenPropsProvider } from '../../../navigation/screenProps';
import { appTheme } from '../../../components/theme';
import { BallCommentRow, InningsSummaryRow, OverCard } from './CommentaryPanels';
import { InningsCard } from './InningsCard';
import { ODDS_CIRCLES, OddsHistoryRow } from './OddsHistoryRow';
import { SquadPanel } from './SquadPanel';
import {
  BALL_BADGE_COLOURS,
  ballBadgeColour,
  distinctOvers,
  extrasLine,
  favouriteName,
  inningsSummaryOf,
  oddsRowValues,
} from './scoreDetailView';

// Chevrons are icon glyphs, whose font loads after the first draw.
async function settle() {
  await act(async () => {});
}

describe('InningsCard', () => {
  const card = {
    team_name: 'India',
    score: 180,
    wickets: 4,
    overs: '20.0',
    batting: [
      { player_name: 'Rohit', runs: 50, is_out: '0', out_text: 'c Smith b Starc' },
      { player_name: 'Virat', runs: 12, is_out: '1', out_text: 'b Cummins' },
    ],
    extras: [
      { name: 'Byes', value: 1 },
      { name: 'Wides', value: 2 },
    ],
    bowling: [{ player_name: 'Starc', overs: '4.0', economy: '7.50' }],
    fall_of_wickets: [{ player_name: 'Virat', score: 40, over: '5.2' }],
  };

  it('shows the total, not out whatever the dismissal says, and one extras line', async () => {
    render(<InningsCard data={card} />);
    await settle();
    expect(screen.getByText('180-4 (20.0)')).toBeTruthy();
    const [rohit, virat] = screen.getAllByTestId('batting-row');
    expect(within(rohit!).getByText('not out')).toBeTruthy();
    expect(within(rohit!).queryByText('c Smith b Starc')).toBeNull();
    expect(within(virat!).getByText('b Cummins')).toBeTruthy();
    expect(screen.getByTestId('extras-line')).toHaveTextContent('( Byes: 1, Wides: 2,)');
    expect(within(screen.getByTestId('wicket-row')).getByText('5.2')).toBeTruthy();
  });

  it('opens first, and each tap on the bar closes or opens the body', async () => {
    render(<InningsCard data={card} />);
    await settle();
    const bar = screen.getByTestId('innings-card-bar');
    expect(bar.props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(bar);
    expect(screen.queryByTestId('innings-card-body')).toBeNull();
    expect(bar.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(bar);
    expect(screen.getByTestId('innings-card-body')).toBeTruthy();
  });

  it.each([
    ['no record', undefined],
    ['no lists', { team_name: 'India' }],
  ])('with %s shows the headings and no rows', async (_case, data) => {
    render(<InningsCard data={data} />);
    await settle();
    expect(screen.getByText('BATSMAN')).toBeTruthy();
    expect(screen.queryByTestId('batting-row')).toBeNull();
    expect(screen.getByTestId('extras-line')).toHaveTextContent('()');
  });
});

it.each([
  ['no extras', undefined, '()'],
  ['one', [{ name: 'Byes', value: 0 }], '( Byes: 0,)'],
  [
    'a count missing',
    [{ name: 'Wides' }, { name: 'No Balls', value: '3' }],
    '( Wides: , No Balls: 3,)',
  ],
])('the extras line of %s', (_case, extras, line) => {
  expect(extrasLine(extras)).toBe(line);
});

describe('the odds history favourite', () => {
  it.each([
    ['back equals lay', '45', '45', 'Both'],
    ['both 0', '0', '0', 'India'],
    ['both empty', '', '', 'India'],
    ['back and lay differ', '45', '47', 'India'],
  ])('%s', (_case, back, lay, shown) => {
    expect(favouriteName('India', back, lay)).toBe(shown);
  });

  it('a row of an entry with nothing but the favourite shows 0 for every value', () => {
    render(<OddsHistoryRow {...oddsRowValues({ team_favorite: 'India' })} />);
    expect(screen.getByTestId('odds-favourite')).toHaveTextContent('India');
    expect(screen.getAllByText('0')).toHaveLength(7);
  });
});

describe('commentary panels', () => {
  it('an over shows each bowler with his own figures, and "-" for a nameless batsman', () => {
    render(
      <ScreenPropsProvider
        value={{ theme: appTheme, t: (k) => ({ over: 'Over', runs: 'RUNS' })[k] ?? k }}
      >
        <OverCard
          over="13"
          ball="1 4 W 0 2 6"
          totalRun="13"
          teamName="India"
          total_score="96"
          perOverWkt="3"
          playerData={[{ player_name: '', runs: 4, balls: 3 }]}
          bowlerData={[
            {
              bowler_name: 'Starc',
              total_over: '3.3',
              maidens: 0,
              total_runs: 30,
              total_wickets: 1,
            },
            {
              bowler_name: 'Zampa',
              total_over: '2.3',
              maidens: 1,
              total_runs: 12,
              total_wickets: 0,
            },
          ]}
          overPerBall={[{ ball_number: '12.6', run_or_wicket: '6', comment: 'Six!' }]}
        />
      </ScreenPropsProvider>,
    );
    expect(screen.getByTestId('over-line')).toHaveTextContent('Over 13 : 1 4 W 0 2 6 (13 RUNS)');
    expect(screen.getByText('96-3')).toBeTruthy();
    expect(screen.getByTestId('over-batter')).toHaveTextContent('-4(3)');
    const [starc, zampa] = screen.getAllByTestId('over-bowler');
    expect(starc).toHaveTextContent('Starc3.3-0-30-1');
    expect(zampa).toHaveTextContent('Zampa2.3-1-12-0');
    expect(screen.getAllByTestId('ball-comment')).toHaveLength(1);
  });

  it('an over without its lists shows its lines and no rows', () => {
    render(<OverCard over="1" ball="" totalRun="0" teamName="" total_score="" perOverWkt="" />);
    expect(screen.getByTestId('over-card')).toBeTruthy();
    expect(screen.queryByTestId('over-bowler')).toBeNull();
    expect(screen.queryByTestId('ball-comment')).toBeNull();
  });

  it.each([
    ['without a team image', undefined, 'team-no-image'],
    ['with an empty team image', '', 'team-no-image'],
    ['with a team image', 'http://x/team.png', 'team-image'],
  ])('a side %s', (_case, team_image, testID) => {
    const values = inningsSummaryOf({ team_name: 'India', team_image });
    render(<InningsSummaryRow {...values} />);
    const picture = screen.getByTestId(testID);
    expect(picture.props.source).toEqual(team_image ? { uri: team_image } : images.no_image);
    expect(screen.getByText('0/0  (0)')).toBeTruthy();
  });

  it.each([
    [{ total_first_inning_overs: '92.2', total_second_inning_overs: '55.1' }, '(92.2) & 55.1'],
    [{ total_first_inning_overs: '20.0', total_second_inning_overs: null }, '(20.0)'],
    [{ total_first_inning_overs: '' }, '(0)'],
  ])('the overs of %p read %s', (side, overs) => {
    expect(inningsSummaryOf(side).teamOver).toBe(overs);
  });

  it.each([
    ['1', colors.androidGreen],
    ['5', colors.androidGreen],
    ['6', colors.blue900],
    ['4', colors.darkSkyBlue],
    ['0', colors.grey400],
    ['W', colors.rustyRed],
    ['1wd', colors.tiffanyBlue],
    ['', colors.tiffanyBlue],
  ])('a ball marked "%s" has its badge in %s', (mark, colour) => {
    expect(ballBadgeColour(mark)).toBe(colour);
    render(<BallCommentRow ball_number="1.1" run_or_wicket={mark} comment="" />);
    const badge = StyleSheet.flatten(screen.getByTestId('ball-mark').props.style);
    expect(badge.backgroundColor).toBe(colour);
    if (mark !== '') {
      const text = StyleSheet.flatten(screen.getByText(mark).props.style);
      expect(text.color).toBe(textColourOn(colour));
    }
  });
});

it('the squad is closed first and a tap shows its players', async () => {
  render(
    <SquadPanel
      teamName="India"
      data={[{ player_name: 'Rohit', player_role: 'Batsman', player_image: '' }, undefined]}
    />,
  );
  await settle();
  expect(screen.queryByTestId('squad-player')).toBeNull();
  fireEvent.press(screen.getByTestId('squad-panel-bar'));
  expect(screen.getAllByTestId('squad-player')).toHaveLength(2);
  expect(screen.getByText('Batsman')).toBeTruthy();
});

it('a repeated over is kept once; the same over number of another innings is kept', () => {
  const over = (inning: number, n: number, score: number) => ({
    inning,
    over_number: n,
    team_name: 'India',
    total_score: score,
    total_wickets: 1,
  });
  const list = [over(2, 5, 40), over(2, 4, 33), over(2, 4, 33), over(1, 4, 30), undefined];
  const kept = (l: Parameters<typeof distinctOvers>[0]) => distinctOvers(l).map((k) => k.over);
  expect(kept(list)).toEqual([over(2, 5, 40), over(2, 4, 33), over(1, 4, 30)]);
  // without innings numbers, the side's total still tells its two innings apart
  const { inning: _a, ...first } = over(1, 4, 30);
  const { inning: _b, ...third } = over(3, 4, 52);
  expect(kept([first, third, first])).toEqual([first, third]);
});

it.each([
  ...Object.entries(BALL_BADGE_COLOURS).map(([name, colour]) => [`a ${name} ball badge`, colour]),
  ['the back price circle', ODDS_CIRCLES.back],
  ['the lay price circle', ODDS_CIRCLES.lay],
])('%s reads at 4.5 : 1 or better', (_what, background) => {
  expect(contrastRatio(textColourOn(background), background)).toBeGreaterThanOrEqual(4.5);
});
