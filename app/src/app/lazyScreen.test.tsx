import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withScreenProps } from '../navigation/screenProps';
import { screenCode } from '../core/fetchedCode';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A fetch the test settles by hand, as the network would. */
function manualFetch() {
  const calls: { resolve(c: typeof Greeting): void; reject(e: Error): void }[] = [];
  const fetchScreen = () =>
    new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, fetchScreen };
}

it('shows a spinner until the code is in, then the screen; a second opening draws at once', async () => {
  const net = manualFetch();
  const Screen = lazyScreen(screenCode(net.fetchScreen), 'Greeting');
  const first = render(<Screen name="Asha" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => net.calls[0]!.resolve(Greeting));
  expect(screen.getByText('Hello Asha')).toBeTruthy();
  first.unmount();

  render(<Screen name="Ravi" />);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(screen.getByText('Hello Ravi')).toBeTruthy();
  expect(net.calls).toHaveLength(1);
});

it('a failed fetch shows the error message, and "Try again" fetches once more', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const net = manualFetch();
  const Screen = withScreenProps(lazyScreen(screenCode(net.fetchScreen), 'Greeting'));
  render(<Screen name="Asha" />);
  await act(async () => net.calls[0]!.reject(new Error('offline')));
  expect(screen.getByText('Something went wrong while showing this screen.')).toBeTruthy();

  fireEvent.press(screen.getByTestId('render-fault-retry'));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(net.calls).toHaveLength(2);
  await act(async () => net.calls[1]!.resolve(Greeting));
  expect(screen.getByText('Hello Asha')).toBeTruthy();
});
