import { showPlatformAlert } from './alert.web';

describe('browser alerts', () => {
  const win = globalThis as unknown as { alert?: jest.Mock; confirm?: jest.Mock };
  beforeEach(() => {
    win.alert = jest.fn();
    win.confirm = jest.fn();
  });

  it('a plain alert shows its text once', () => {
    showPlatformAlert('"Server busy"');
    expect(win.alert).toHaveBeenCalledWith('"Server busy"');
  });

  it.each([
    [true, 'yes'],
    [false, 'no'],
  ])('a confirm answered %s runs the %s button', (answer, expected) => {
    win.confirm!.mockReturnValue(answer);
    const pressed: string[] = [];
    showPlatformAlert('Please comfirm Logout', 'Are you sure you want to logout from the app', [
      { text: 'Yes, Logout', onPress: () => pressed.push('yes') },
      { text: 'No, Stay here', style: 'cancel', onPress: () => pressed.push('no') },
    ]);
    expect(win.confirm).toHaveBeenCalledWith(
      'Please comfirm Logout\n\nAre you sure you want to logout from the app',
    );
    expect(pressed).toEqual([expected]);
  });
});
