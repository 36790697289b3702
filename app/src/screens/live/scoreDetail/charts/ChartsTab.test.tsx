import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Rect } from 'react-native-svg';
import { ChartsTab, chartsInView, practiseCharts } from './ChartsTab';
import type { ChartFigures } from './chartData';

// a Test of four innings, as the backend's per-over answer brings it
const mockFigures: ChartFigures = {
  finished: true,
  summary: {
    data: {
      completed_message: 'England won by 5 wickets',
      innings: [1, 2, 3, 4].map((inning) => ({
        inning,
        team_name: inning % 2 ? 'India' : 'England',
        overs: Array.from({ length: 10 * inning }, (_, n) => ({
          over_number: n,
          runs: (n * 7) % 11,
          wickets: n % 9 === 0 ? 1 : 0,
        })),
      })),
    },
  },
};

jest.mock('./chartData', () => ({
  useChartFigures: () => ({ figures: mockFigures, loading: false }),
}));

describe('the charts tab of a long match', () => {
  const was = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Dimensions.set(was);
  });

  it('draws the charts in view first and every Manhattan right after', () => {
    // a short screen: the worm and one Manhattan
    const short = { width: 360, height: 400, scale: 2, fontScale: 1 };
    Dimensions.set({ window: short, screen: short });
    expect(chartsInView(400)).toBe(2);
    render(<ChartsTab matchId="7" withCommentary sides={[]} empty={null} />);
    expect(screen.getAllByLabelText('Run worm')).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(10);
    act(() => jest.runAllTimers());
    expect(screen.getAllByLabelText('Runs per over')).toHaveLength(4);
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(10 + 20 + 30 + 40);
    expect(screen.getByText('Over 37: 10 runs, 1 wicket')).toBeTruthy();
  });
});

describe('the practice run while the first answer is awaited', () => {
  it('draws its one-over match through the decoders and the model, once', () => {
    // the worm, the win probability and the one Manhattan
    expect(practiseCharts(328)).toBe(3);
    expect(practiseCharts(328)).toBe(0);
  });
});
