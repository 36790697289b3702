import { decodeSoccer } from '../../store/records/liveLine';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { SoccerScorePanel, TennisScorePanel } from './OtherSportPanels';
import { MarketOddsRow } from './MarketOddsRow';

const textOf = () => JSON.stringify(screen.toJSON());

describe('soccer panel', () => {
  it('shows both sides and the time', () => {
    render(
      <SoccerScorePanel
        soccerData={{
          score: {
            teams: [
              { name: 'Mumbai FC', score: 2 },
              { name: 'Goa', score: '1' },
            ],
            time_elapsed: 67,
          },
        }}
      />,
    );
    expect(screen.getByText('Mumbai FC :')).toBeTruthy();
    expect(screen.getByText('     2')).toBeTruthy();
    expect(screen.getByText('    1')).toBeTruthy();
    expect(screen.getByText('Time :')).toBeTruthy();
  });

  it('has no time line without time_elapsed, and survives an odd record', () => {
    render(<SoccerScorePanel soccerData={{ score: { teams: [{ name: 'A', score: 0 }] } }} />);
    expect(screen.queryByText('Time :')).toBeNull();
    render(<SoccerScorePanel soccerData={decodeSoccer([])} />);
  });
});

describe('tennis panel', () => {
  it('marks the side serving only when isServing is the text "true"', () => {
    render(
      <TennisScorePanel
        tennisData={{
          score: {
            teams: [
              { name: 'Alcaraz', isServing: 'true', gameSequence: [6, 3], score: '30' },
              { name: 'Sinner', isServing: true, gameSequence: [4, 5], score: 15 },
            ],
            current_set: 2,
            full_time: { hour: 1, min: 42 },
          },
        }}
      />,
    );
    expect(screen.getAllByText(' *')).toHaveLength(1);
    expect(screen.getByText(' 6  3 ')).toBeTruthy();
    expect(screen.getByText(' 0  1 ')).toBeTruthy();
    expect(textOf()).toContain('Set 2 ');
    expect(textOf()).toContain(' 1h42  ');
  });

  it('with one side listed shows "-" for names and points and no serving mark', () => {
    render(
      <TennisScorePanel
        tennisData={{ score: { teams: [{ name: 'Solo', isServing: 'true', score: 40 }] } }}
      />,
    );
    expect(screen.getAllByText('-')).toHaveLength(4);
    expect(screen.queryByText(' *')).toBeNull();
    expect(textOf()).toContain('Set - ');
    expect(textOf()).toContain(' 0h0  ');
  });
});

it('market rows leave an empty cell for nothing', () => {
  render(
    <>
      <MarketOddsRow title="Match Odds" backPrice="Back" layPrice="Lays" isTitle />
      <MarketOddsRow title="" backPrice={undefined} layPrice={1.9} />
    </>,
  );
  expect(screen.getByTestId('market-title')).toHaveTextContent('Match OddsBackLays');
  expect(screen.getByTestId('market-row')).toHaveTextContent('1.9');
});
