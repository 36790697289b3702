import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { MatchSummaryRecord } from '../store/records/match';
import { images } from './images';
import { MatchCard } from './MatchCard';

const live: MatchSummaryRecord = {
  match_name: 'India vs Pakistan, 3rd T20I',
  match_open_date: '14 Mar 2025, 07:30 PM',
  in_play: '1',
  is_completed: '0',
  toss_message: 'India won the toss',
  FavTeam: { team_name: 'India', back_price: 45, lay_price: 47 },
  teams: [
    {
      team_name: 'India',
      team_image: 'https://img.example/ind.png',
      batting_first: 1,
      first_inning_score: 187,
      first_inning_wickets: 6,
      first_inning_overs: 20,
    },
    { team_name: 'Pakistan', team_image: '', batting_first: 0, first_inning_score: null },
  ],
};

it('lays out both sides, the middle and the bottom line, and hands a tap to its list', () => {
  const onPress = jest.fn();
  render(<MatchCard data={live} onPress={onPress} showLinearGradient testID="card" />);
  for (const shown of [
    'India vs Pakistan, 3rd T20I',
    '14 Mar 2025, 07:30 PM',
    'India',
    'Pakistan',
    '187/6',
    '20 Over',
    '0/0',
    '0 Over',
    'Live',
    'vs',
    '45',
    '47',
    'India won the toss',
  ]) {
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  }
  expect(screen.getByTestId('gradient-band')).toBeTruthy();
  // a side without a picture address gets the placeholder
  const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
  expect(sources).toEqual([{ uri: 'https://img.example/ind.png' }, images.no_image]);
  fireEvent.press(screen.getByTestId('card'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('without teams shows the placeholder, the state and the prices, and no band in the plain variant', () => {
  render(<MatchCard data={{ in_play: 0, is_completed: 0 }} />);
  expect(screen.getByText('Upcoming')).toBeTruthy();
  expect(screen.getAllByText('-')).toHaveLength(2);
  expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source)).toEqual([images.no_image]);
  expect(screen.queryByText(/Over/)).toBeNull();
  expect(screen.queryByTestId('gradient-band')).toBeNull();
});
