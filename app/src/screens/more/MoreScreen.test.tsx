import React from 'react';
import { Linking, Platform, Share } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DEFAULT_LINKS } from '../../core/config';
import { showPlatformAlert } from '../../platform/alert';
import { t } from '../../services/i18n';
import { Routes } from '../../navigation/routes';
import { MoreScreen } from './MoreScreen';
import { MESSENGER_PROBE_WAIT_MS, MORE_MENU, runMenuAction } from './moreMenu';

jest.mock('../../platform/deviceIdentity', () => ({
  deviceIdentity: { getAppVersion: jest.fn(() => '2.4.1') },
}));
jest.mock('../../platform/alert', () => ({ showPlatformAlert: jest.fn() }));

let opened: jest.SpyInstance;
let probe: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  probe = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function openMore() {
  const navigation = { navigate: jest.fn() };
  render(<MoreScreen navigation={navigation} t={t} />);
  return navigation;
}

// The running platform in these tests is the preset's, iOS.
const ROWS: [key: string, title: string, leadsTo: unknown[] | string][] = [
  ['browseSeries', 'Browse Series', [Routes.BROWSE_SERIES]],
  ['browseTeam', 'Browse Team', [Routes.BROWSE_TEAM]],
  ['browsePlayer', 'Browse Player', [Routes.BROWSE_PLAYER]],
  ['ranking', 'Ranking', [Routes.RANKING]],
  ['NEWS', 'News', [Routes.NEWS]],
  ['youtube', 'Youtube', DEFAULT_LINKS.videoChannel],
  ['instagram', 'Instagram', DEFAULT_LINKS.photoPage],
  ['facebook', 'Facebook', DEFAULT_LINKS.socialPage],
  ['rateUs', 'Rate Us', DEFAULT_LINKS.storePageIos],
  ['whatsapp', 'Whatsapp', DEFAULT_LINKS.messengerStorePageIos],
  ['settings', 'Settings', [Routes.SETTINGS]],
  [
    'termOfUse',
    'Terms of Use',
    [Routes.TERMS_CONDITION, { headerTitle: 'Terms & Conditions', slug: 'terms' }],
  ],
  [
    'privacyPolicy',
    'Privacy policy',
    [Routes.TERMS_CONDITION, { headerTitle: 'Privacy Policy', slug: 'privacy' }],
  ],
];

describe('the menu', () => {
  it('lists the rows in five groups, in order, titled from the translation table', () => {
    expect(MORE_MENU.map((group) => group.length)).toEqual([3, 2, 3, 2, 3]);
    openMore();
    expect(screen.getByText('MORE')).toBeTruthy();
    const order = MORE_MENU.flat().map((row) => row.key);
    expect(order).toEqual(ROWS.map(([key]) => key));
    for (const [key, title] of ROWS) {
      expect(within(screen.getByTestId(`more-row-${key}`)).getByText(title)).toBeTruthy();
    }
  });

  it.each(ROWS)('%s leads where the table says', async (key, _title, leadsTo) => {
    const navigation = openMore();
    fireEvent.press(screen.getByTestId(`more-row-${key}`));
    if (typeof leadsTo === 'string') {
      await waitFor(() => expect(opened).toHaveBeenCalledWith(leadsTo));
      expect(opened).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate).toHaveBeenCalledWith(...leadsTo);
      expect(opened).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['android', DEFAULT_LINKS.storePageAndroid, DEFAULT_LINKS.messengerStorePageAndroid],
    ['web', DEFAULT_LINKS.storePageAndroid, DEFAULT_LINKS.messengerStorePageAndroid],
    ['ios', DEFAULT_LINKS.storePageIos, DEFAULT_LINKS.messengerStorePageIos],
  ])('on %s "Rate Us" and "Whatsapp" open that platform\'s store pages', async (os, own, msg) => {
    const row = (key: string) => MORE_MENU.flat().find((r) => r.key === key)!;
    runMenuAction(row('rateUs').action, { navigate: jest.fn(), os });
    runMenuAction(row('whatsapp').action, { navigate: jest.fn(), os });
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(opened.mock.calls.map(([url]) => url)).toEqual(expect.arrayContaining([own, msg]));
  });
});

describe('"Whatsapp"', () => {
  it.each([
    ['the messenger is installed', () => Promise.resolve(true)],
    ['it is not', () => Promise.resolve(false)],
    ['the check fails', () => Promise.reject(new Error('no scheme'))],
  ])('opens the store page once the check answers: %s', async (_case, answer) => {
    probe.mockImplementation(answer);
    openMore();
    fireEvent.press(screen.getByTestId('more-row-whatsapp'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(DEFAULT_LINKS.messengerStorePageIos));
    expect(probe).toHaveBeenCalledWith(DEFAULT_LINKS.messengerProbe);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('opens the store page once, even when the check never answers', async () => {
    jest.useFakeTimers();
    probe.mockImplementation(() => new Promise(() => {}));
    openMore();
    fireEvent.press(screen.getByTestId('more-row-whatsapp'));
    await act(async () => {
      jest.advanceTimersByTime(MESSENGER_PROBE_WAIT_MS - 1);
    });
    expect(opened).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(opened).toHaveBeenCalledWith(DEFAULT_LINKS.messengerStorePageIos);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a check that answers late does not open the page a second time', async () => {
    jest.useFakeTimers();
    let answer: (value: boolean) => void = () => {};
    probe.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openMore();
    fireEvent.press(screen.getByTestId('more-row-whatsapp'));
    await act(async () => {
      jest.advanceTimersByTime(MESSENGER_PROBE_WAIT_MS);
    });
    await act(async () => answer(true));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('the version row', () => {
  it('reads "Version :" and the version with no blank, and a tap does nothing', () => {
    const navigation = openMore();
    const row = screen.getByTestId('more-version');
    expect(within(row).getByText('Version :2.4.1')).toBeTruthy();
    fireEvent.press(row);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it("shares the running platform's store page", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    openMore();
    fireEvent.press(screen.getByTestId('header-right'));
    expect(Platform.OS).toBe('ios');
    expect(share).toHaveBeenCalledWith({ message: DEFAULT_LINKS.storePageIos });
    await act(async () => {});
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it('a share sheet that cannot open says why in an alert', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported'));
    openMore();
    fireEvent.press(screen.getByTestId('header-right'));
    await waitFor(() => expect(showPlatformAlert).toHaveBeenCalledWith('Share is not supported'));
  });
});
