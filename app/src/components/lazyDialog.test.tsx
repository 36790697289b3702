import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { screenCode } from '../core/fetchedCode';
import { lazyDialog } from './lazyDialog';

describe('a dialog fetched when it is first shown', () => {
  function Prompt({ visible, name }: { visible: boolean; name: string }) {
    return visible ? <Text>Update, {name}?</Text> : null;
  }

  function setUp() {
    const calls: { resolve(c: typeof Prompt): void; reject(e: Error): void }[] = [];
    const failures: unknown[] = [];
    const Dialog = lazyDialog(
      screenCode(
        () => new Promise<typeof Prompt>((resolve, reject) => calls.push({ resolve, reject })),
      ),
      (error) => failures.push(error),
    );
    return { calls, failures, Dialog };
  }

  it('fetches nothing while hidden, then draws once its code is in', async () => {
    const { calls, Dialog } = setUp();
    const view = render(<Dialog visible={false} name="Asha" />);
    expect(calls).toHaveLength(0);
    view.rerender(<Dialog visible name="Asha" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => calls[0]!.resolve(Prompt));
    expect(screen.getByText('Update, Asha?')).toBeTruthy();
    view.rerender(<Dialog visible={false} name="Asha" />);
    expect(screen.queryByText('Update, Asha?')).toBeNull();
  });

  it('a failed fetch draws nothing and throws nothing; the next showing fetches again', async () => {
    const { calls, failures, Dialog } = setUp();
    const view = render(<Dialog visible name="Ravi" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(failures).toEqual([new Error('offline')]);
    expect(screen.toJSON()).toBeNull();
    view.rerender(<Dialog visible={false} name="Ravi" />);
    view.rerender(<Dialog visible name="Ravi" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Prompt));
    expect(screen.getByText('Update, Ravi?')).toBeTruthy();
  });
});
