import { Platform } from 'react-native';
import { PARAMS } from '../core/constants';
import { colors } from '../core/colors';
import { pushPlatform } from '../platform/push';
import {
  backgroundMessageHandler,
  buildAndroidNotification,
  buildIosNotification,
  displayAndroidNotification,
  displayIosNotification,
  handleOpenedNotification,
  NOTIFICATION_CHANNEL,
  openedNotification,
  resetPushForTests,
  NOTIFICATION_TOPIC,
  setupPush,
} from './push';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NOTIFICATIONS_KEY, resetPreferencesForTests, setPreference } from './preferences';

// The device side is swapped for a recording fake; the building is real.
jest.mock('../platform/push', () => ({
  pushPlatform: {
    hasPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
    createChannel: jest.fn(async () => {}),
    displayNotification: jest.fn(async () => {}),
    cancelNotification: jest.fn(async () => {}),
    onNotificationDisplayed: jest.fn(() => () => {}),
    onNotificationOpened: jest.fn(() => () => {}),
    onMessage: jest.fn(() => () => {}),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    subscribeToTopic: jest.fn(async () => {}),
    unsubscribeFromTopic: jest.fn(async () => {}),
  },
}));

const device = pushPlatform as jest.Mocked<typeof pushPlatform>;
const NOW = 1750000000123;

function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
const originalOs = Platform.OS;

beforeEach(async () => {
  jest.clearAllMocks();
  resetPushForTests();
  resetPreferencesForTests();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  onPlatform(originalOs as 'ios');
  jest.restoreAllMocks();
});

describe('building the Android notification', () => {
  it.each([
    [
      'a picture: big picture style',
      'https://img.example/six.png',
      { type: 'bigPicture', picture: 'https://img.example/six.png' },
    ],
    ['an empty picture: big text style', '', { type: 'bigText', text: 'Kohli hits a six' }],
    ['no picture: big text style', undefined, { type: 'bigText', text: 'Kohli hits a six' }],
  ])('with %s', (_case, bigPicture, style) => {
    const built = buildAndroidNotification(
      { data: { title: 'IND v AUS', body: 'Kohli hits a six', bigPicture } },
      NOW,
    );
    expect(built).toEqual({
      id: String(NOW),
      title: 'IND v AUS',
      body: 'Kohli hits a six',
      android: { channelId: 'my_default_channel', color: colors.darkSkyBlue, style },
    });
  });

  it('carries the parsed notification_data as its data', () => {
    const built = buildAndroidNotification(
      { data: { title: 't', [PARAMS.KEY_NOTIFICATION_DATA]: '{"match_id":42,"tab":"live"}' } },
      NOW,
    );
    expect(built.data).toEqual({ match_id: 42, tab: 'live' });
  });

  it('gives two messages of the same millisecond the same id', () => {
    const a = buildAndroidNotification({ data: { title: 'a' } }, NOW);
    const b = buildAndroidNotification({ data: { title: 'b' } }, NOW);
    expect(a.id).toBe(b.id);
  });
});

describe('building the iOS notification', () => {
  it('uses the picture as launch image and the data as it came', () => {
    const data = { bigPicture: 'https://img.example/four.png', match: '7' };
    expect(buildIosNotification({ title: 'Four', body: 'Shot!', data }, NOW)).toEqual({
      id: String(NOW),
      title: 'Four',
      body: 'Shot!',
      ios: { launchImageName: 'https://img.example/four.png' },
      data,
    });
  });

  it('replaces the data by the parsed notification_data member, and skips an empty picture', () => {
    const built = buildIosNotification(
      { title: 'x', data: { bigPicture: '', [PARAMS.KEY_NOTIFICATION_DATA_IOS]: '{"id":3}' } },
      NOW,
    );
    expect(built.data).toEqual({ id: 3 });
    expect(built.ios).toBeUndefined();
  });
});

describe('displaying', () => {
  it('shows an Android message on its channel', async () => {
    await displayAndroidNotification({ data: { title: 'Wicket', body: 'Bowled' } });
    expect(device.createChannel).toHaveBeenCalledWith(NOTIFICATION_CHANNEL);
    expect(device.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Wicket', body: 'Bowled' }),
    );
  });

  it.each([
    ['notification_data that is not JSON', { data: { title: 't', notification_data: '{oops' } }],
    ['no data at all', {}],
    ['nothing', null],
  ])('drops an Android message with %s, without throwing', async (_case, message) => {
    await expect(displayAndroidNotification(message as never)).resolves.toBeUndefined();
    expect(device.displayNotification).not.toHaveBeenCalled();
  });

  it('drops an iOS notification whose notification_data is not JSON', async () => {
    await displayIosNotification({
      title: 't',
      data: { [PARAMS.KEY_NOTIFICATION_DATA_IOS]: 'nope' },
    });
    expect(device.displayNotification).not.toHaveBeenCalled();
  });

  it('a display failure of the device is logged, not thrown', async () => {
    device.displayNotification.mockRejectedValueOnce(new Error('no channel'));
    await expect(displayAndroidNotification({ data: { title: 't' } })).resolves.toBeUndefined();
  });

  it.each([
    ['android', 'android-title'],
    ['ios', 'ios-title'],
  ])("the background handler on %s reads that platform's form", async (os, title) => {
    onPlatform(os as 'android' | 'ios');
    await backgroundMessageHandler({ title: 'ios-title', data: { title: 'android-title' } });
    expect(device.displayNotification.mock.calls[0]![0].title).toBe(title);
  });
});

describe('opened notifications', () => {
  it('are taken off the tray and kept in emitter_noti, the later replacing the earlier', async () => {
    await handleOpenedNotification({ notification: { id: '1', title: 'first' } });
    await handleOpenedNotification({ notification: { id: '2', title: 'second' } });
    expect(device.cancelNotification.mock.calls).toEqual([['1'], ['2']]);
    expect(openedNotification()).toEqual({ id: '2', title: 'second' });
  });
});

describe('set-up', () => {
  it('asks for permission when missing and goes on when refused', async () => {
    onPlatform('android');
    device.hasPermission.mockResolvedValueOnce(false);
    device.requestPermission.mockRejectedValueOnce(new Error('refused'));
    await setupPush();
    expect(device.requestPermission).toHaveBeenCalled();
    expect(device.onNotificationOpened).toHaveBeenCalled();
    expect(device.onMessage).toHaveBeenCalled();
  });

  it('on Android records the notification that launched the app; a second run does nothing', async () => {
    onPlatform('android');
    device.getInitialNotification.mockResolvedValueOnce({
      notification: { id: '9', title: 'launch' },
    });
    await setupPush();
    await setupPush();
    expect(device.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(device.cancelNotification).toHaveBeenCalledWith('9');
    expect(openedNotification()?.id).toBe('9');
  });

  it('on iOS does not record the launching notification', async () => {
    onPlatform('ios');
    await setupPush();
    expect(device.getInitialNotification).not.toHaveBeenCalled();
    expect(openedNotification()).toBeUndefined();
  });

  it("routes foreground messages to the platform's display, and swallows listener failures", async () => {
    onPlatform('android');
    await setupPush();
    const listener = device.onMessage.mock.calls[0]![0];
    listener({ data: { title: 'Four' } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(device.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Four' }),
    );

    resetPushForTests();
    device.createChannel.mockRejectedValueOnce(new Error('no notification service'));
    await expect(setupPush()).resolves.toBeUndefined();
  });
});

describe('the notifications choice', () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['in the app on Android', () => displayAndroidNotification({ data: { title: 't' } })],
    ['in the app on iOS', () => displayIosNotification({ title: 't' })],
    ['by the headless task', () => backgroundMessageHandler({ title: 't', data: { title: 't' } })],
  ])('stored as OFF, no message is shown %s', async (_case, show) => {
    // the headless task runs before any screen: it reads the stored choice itself
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, 'OFF');
    await show();
    expect(device.displayNotification).not.toHaveBeenCalled();
  });

  it('set-up follows the stored choice on the topic, and every change after it', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, 'OFF');
    await setupPush();
    await settle();
    expect(device.unsubscribeFromTopic).toHaveBeenCalledWith(NOTIFICATION_TOPIC);
    expect(device.subscribeToTopic).not.toHaveBeenCalled();

    setPreference('notifications', 'ON');
    await settle();
    expect(device.subscribeToTopic).toHaveBeenCalledWith(NOTIFICATION_TOPIC);
    await displayAndroidNotification({ data: { title: 'back on' } });
    expect(device.displayNotification).toHaveBeenCalledTimes(1);

    setPreference('notifications', 'ON');
    setPreference('notifications', 'OFF');
    await settle();
    expect(device.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(device.unsubscribeFromTopic).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(NOTIFICATIONS_KEY)).toBe('OFF');
  });
});

describe('messages while no screen runs', () => {
  it('the headless task and the library both get the background handler; a library failure is only logged', () => {
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const { registerBackgroundPush } =
      require('./backgroundPush') as typeof import('./backgroundPush');
    const task = jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    registerBackgroundPush();
    expect(task).toHaveBeenCalledWith('RNFirebaseBackgroundMessage', expect.any(Function));
    expect(task.mock.calls[0]![1]()).toBe(backgroundMessageHandler);
    expect(device.setBackgroundMessageHandler).toHaveBeenCalledWith(backgroundMessageHandler);

    device.setBackgroundMessageHandler.mockImplementationOnce(() => {
      throw new Error('no messaging module');
    });
    expect(() => registerBackgroundPush()).not.toThrow();
  });
});
