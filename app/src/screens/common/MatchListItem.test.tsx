import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { images } from '../../components/images';
import type { MatchSummaryRecord } from '../../store/records/match';
import { MatchListItem } from './MatchListItem';
import { statusLines, teamInitials, weekdayTag } from './matchListItemView';

// a fixed clock: every start time below is relative to it
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0, 500);
const HOUR = 3600 * 1000;

const record = (over: Record<string, unknown>): MatchSummaryRecord => ({
  in_play: '0',
  is_completed: '0',
  completed_message: '',
  match_timestamp: NOW + HOUR,
  ...over,
});

describe('status of a row', () => {
  it.each([
    [
      'a result line',
      { is_completed: '1', completed_message: 'India won by 5 runs' },
      {},
      'India won by 5 runs',
      undefined,
    ],
    ['finished, no result line yet', { is_completed: '1' }, {}, 'Result awaited', undefined],
    ['in play', { in_play: '1' }, {}, 'Live', undefined],
    ['in play, flags as numbers', { in_play: 1, is_completed: 0 }, {}, 'Live', undefined],
    ['starting in an hour', {}, {}, 'Upcoming', undefined],
    [
      'an hour past its start, not started',
      { match_timestamp: NOW - HOUR },
      {},
      undefined,
      undefined,
    ],
    [
      'an hour past its start, in an upcoming list',
      { match_timestamp: NOW - HOUR },
      { showUpcoming: true },
      'Result awaited.',
      undefined,
    ],
    ['upcoming list, still to start', {}, { showUpcoming: true }, 'Upcoming', undefined],
    [
      'no timestamp: the unix time counts',
      { match_timestamp: undefined, unix_time: NOW - HOUR },
      { showUpcoming: true },
      'Result awaited.',
      undefined,
    ],
    [
      'no result line at all, in play',
      { in_play: '1', completed_message: undefined },
      {},
      'Live',
      undefined,
    ],
    [
      '"other" row, overdue',
      { match_timestamp: NOW - HOUR },
      { matchType: 'other' },
      undefined,
      'Result awaited.',
    ],
    ['"other" row, in play', { in_play: '1' }, { matchType: 'other' }, 'Live', 'Live'],
    [
      '"other" row, no status',
      { in_play: '1', is_completed: '1' },
      { matchType: 'other' },
      undefined,
      'upcoming',
    ],
  ])('%s', (_case, over, props, status, other) => {
    expect(statusLines(record(over), props, NOW)).toEqual({ status, other });
  });
});

describe('the row', () => {
  it.each([
    ['Royal Challengers Bangalore Women', 'RCB'],
    ['India', 'I'],
    [undefined, ''],
  ])('initials of %s: %s', (name, initials) => {
    expect(teamInitials(name)).toBe(initials);
  });

  it.each([
    ['Sun', images.TagBlankSun],
    ['Sat', images.TagBlankSat],
    // the day as the backend writes it or not: the tag still names that day
    ['mon', images.TagBlankMon],
    // no day: a blank tag rather than a day the match is not on
    [undefined, images.TagBlank],
    ['Someday', images.TagBlank],
  ])('weekday tag of %s', (day, tag) => {
    expect(weekdayTag(day)).toBe(tag);
  });

  it('draws initials where a team has no picture, the status in between, and answers a tap', () => {
    const onPress = jest.fn();
    render(
      <MatchListItem
        testID="row"
        recentMatchesData={record({ in_play: '1' })}
        team1Name="Mumbai Indians"
        team2Name="Chennai Super Kings"
        team1Icon=""
        team2Icon="https://img.example/csk.png"
        matchName="Mumbai Indians vs Chennai Super Kings"
        matchTime="14 Mar 2025, 07:30 PM"
        matchPlace="Wankhede Stadium, Mumbai"
        match_day="Fri"
        now={() => NOW}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('MI')).toBeTruthy();
    expect(screen.queryByText('CSK')).toBeNull();
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toEqual([{ uri: 'https://img.example/csk.png' }, images.TagBlankFri]);
    expect(screen.getByTestId('match-status')).toHaveTextContent('Live');
    expect(screen.queryByTestId('match-status-other')).toBeNull();
    expect(screen.getByText('Wankhede Stadium, Mumbai')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
