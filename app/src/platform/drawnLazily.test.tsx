import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { drawnLazily, REFETCH_MS } from './drawnLazily';

function Real({ label }: Record<string, unknown>) {
  return <Text>{`real ${String(label)}`}</Text>;
}

describe('a part drawn lazily', () => {
  it('draws nothing until its code is in, then the real part with its props; one fetch for all', async () => {
    let arrive: (code: { default: typeof Real }) => void = () => {};
    const load = jest.fn(() => new Promise<{ default: typeof Real }>((r) => (arrive = r)));
    const Part = drawnLazily(load);
    render(
      <>
        <Text>screen</Text>
        <Part label="b" />
        <Part label="c" />
      </>,
    );
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText('real b')).toBeNull();
    await act(async () => arrive({ default: Real }));
    expect(screen.getByText('real b')).toBeTruthy();
    expect(screen.getByText('real c')).toBeTruthy();
    // a later draw has it at once
    render(<Part label="d" />);
    expect(screen.getByText('real d')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch keeps the screen as it is and is tried again until the code arrives', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ default: Real });
      const Part = drawnLazily(load);
      render(
        <>
          <Text>screen</Text>
          <Part label="a" />
        </>,
      );
      await act(async () => {});
      expect(screen.getByText('screen')).toBeTruthy();
      expect(screen.queryByText('real a')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(REFETCH_MS));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTime(REFETCH_MS));
      expect(screen.getByText('real a')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a part taken off the screen stops trying', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn().mockRejectedValue(new Error('offline'));
      const Part = drawnLazily(load);
      const view = render(<Part label="a" />);
      await act(async () => {});
      view.unmount();
      await act(async () => jest.advanceTimersByTime(REFETCH_MS * 3));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
