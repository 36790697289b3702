import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { drawnLazily } from './drawnLazily';

class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

function Real({ label }: Record<string, unknown>) {
  return <Text>{`real ${String(label)}`}</Text>;
}

describe('a part drawn lazily', () => {
  it('fetches once, draws the real part with its props, and fetches anew after a failure', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Real });
    const Part = drawnLazily(load);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <Boundary>
          <Part label="a" />
        </Boundary>,
      );
      expect(await screen.findByText('failed')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
    // the next draw (the screen's "Try again") fetches again, and then keeps it
    render(
      <>
        <Part label="b" />
        <Part label="c" />
      </>,
    );
    expect(await screen.findByText('real b')).toBeTruthy();
    expect(screen.getByText('real c')).toBeTruthy();
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
  });
});
