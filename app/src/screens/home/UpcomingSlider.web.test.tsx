// The slider as the browser build draws it: a paging scroll view, not a list.
import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderCounter } from '../live/renderCounter';
import type { MatchSummaryRecord } from '../../store/records/match';
import { UpcomingSlider } from './UpcomingSlider';

jest.mock('./SliderPages', () => jest.requireActual('./SliderPages.web'));

const match = (id: number, score = 0): MatchSummaryRecord => ({
  match_id: id,
  match_name: `Match ${id}`,
  in_play: '1',
  is_completed: '0',
  teams: [
    { team_name: `Home ${id}`, first_inning_score: score, first_inning_wickets: 2 },
    { team_name: `Away ${id}`, first_inning_score: score, first_inning_wickets: 2 },
  ],
});

describe('the slider in the browser', () => {
  afterEach(() => {
    renderCounter.enabled = false;
    renderCounter.counts = {};
  });

  it('draws one paging card a match, and a tap opens that match', () => {
    const onOpen = jest.fn();
    const matches = [31, 32, 33].map((id) => match(id));
    render(<UpcomingSlider matches={matches} onOpen={onOpen} />);
    const pages = screen.UNSAFE_getByType(ScrollView);
    expect(pages.props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
    });
    for (const id of [31, 32, 33]) expect(screen.getByTestId(`match-card-${id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-card-32'));
    expect(onOpen).toHaveBeenCalledWith(matches[1]);
  });

  it('redraws only the slides whose match changed, and follows a new list', () => {
    const onOpen = jest.fn();
    const view = render(<UpcomingSlider matches={[match(31), match(32)]} onOpen={onOpen} />);
    renderCounter.enabled = true;
    view.rerender(<UpcomingSlider matches={[match(31), match(32)]} onOpen={() => {}} />);
    expect(renderCounter.counts.homeSlide ?? 0).toBe(0);
    view.rerender(<UpcomingSlider matches={[match(31, 57), match(32)]} onOpen={onOpen} />);
    expect(renderCounter.counts.homeSlide).toBe(1);
    expect(screen.getByTestId('match-card-31')).toHaveTextContent(/57\/2/);
    view.rerender(<UpcomingSlider matches={[match(40)]} onOpen={onOpen} />);
    expect(screen.getByTestId('match-card-40')).toBeTruthy();
    expect(screen.queryByTestId('match-card-31')).toBeNull();
  });
});
