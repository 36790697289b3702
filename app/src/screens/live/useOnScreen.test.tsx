// Endless animations run only while they can be seen: the app in the
// foreground and their screen in front.
import React from 'react';
import { AppState, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { useOnScreen } from './useOnScreen';

function Probe() {
  const { onScreen } = useOnScreen();
  return <Text testID="probe">{onScreen ? 'on' : 'off'}</Text>;
}

function fakeNavigation(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    isFocused: () => focused,
    addListener: (name: string, fn: () => void) => {
      (listeners[name] ??= []).push(fn);
      return () => (listeners[name] = listeners[name]!.filter((l) => l !== fn));
    },
    fire: (name: string) => act(() => (listeners[name] ?? []).forEach((l) => l())),
  };
}

it('follows the screen in front and the app state', () => {
  const appListeners: ((s: string) => void)[] = [];
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, fn) => {
    appListeners.push(fn as (s: string) => void);
    return { remove: jest.fn() } as never;
  });
  const nav = fakeNavigation(true);
  render(
    <NavigationContext.Provider value={nav as never}>
      <Probe />
    </NavigationContext.Provider>,
  );
  const shown = () => screen.getByTestId('probe').props.children;
  expect(shown()).toBe('on');
  nav.fire('blur');
  expect(shown()).toBe('off');
  nav.fire('focus');
  expect(shown()).toBe('on');
  act(() => appListeners.forEach((l) => l('background')));
  expect(shown()).toBe('off');
  act(() => appListeners.forEach((l) => l('active')));
  expect(shown()).toBe('on');
  spy.mockRestore();
});

it('starts off behind another screen, and on outside any navigator', () => {
  const { unmount } = render(
    <NavigationContext.Provider value={fakeNavigation(false) as never}>
      <Probe />
    </NavigationContext.Provider>,
  );
  expect(screen.getByTestId('probe').props.children).toBe('off');
  unmount();
  render(<Probe />);
  expect(screen.getByTestId('probe').props.children).toBe('on');
});
