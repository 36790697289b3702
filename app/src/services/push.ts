// Push messages become local notifications on one channel; the notification
// the user opens last is kept in a process-wide slot.
import { Platform } from 'react-native';
import { PARAMS } from '../core/constants';
import { colors } from '../core/colors';
import { pushPlatform } from '../platform/push';
import type {
  ChannelSettings,
  LocalNotification,
  OpenedNotification,
  PushMessage,
} from '../platform/pushTypes';
import { createLogger } from '../core/logger';
import { getPreferences, loadPreferences, onPreferencesChange } from './preferences';

const log = createLogger('push');

export const NOTIFICATION_CHANNEL: ChannelSettings = {
  id: 'my_default_channel',
  name: 'Test Channel',
  description: 'My apps test channel',
};

/** The topic every device of the app listens to while notifications are on. */
export const NOTIFICATION_TOPIC = 'kestrova';

/** With notifications "OFF" no push message is shown, in the app or by the headless task. */
async function notificationsOn(): Promise<boolean> {
  try {
    await loadPreferences();
  } catch {
    // an unreadable choice counts as the default
  }
  return getPreferences().notifications !== 'OFF';
}

/** Phones follow the choice on the topic: subscribed with "ON", unsubscribed with "OFF". */
export async function followNotificationChoice(): Promise<void> {
  const on = getPreferences().notifications !== 'OFF';
  try {
    if (on) await pushPlatform.subscribeToTopic(NOTIFICATION_TOPIC);
    else await pushPlatform.unsubscribeFromTopic(NOTIFICATION_TOPIC);
  } catch (error) {
    log.log('topic not followed', error);
  }
}

/** Process-wide slots, never saved. */
export const pushSlots: Record<string, LocalNotification | undefined> = {
  [PARAMS.EMITTER_NOTIFICATION]: undefined,
};

export function openedNotification(): LocalNotification | undefined {
  return pushSlots[PARAMS.EMITTER_NOTIFICATION];
}

function present(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * The local notification for an Android data message. Throws when the
 * message has no `data` or its `notification_data` is not JSON, so that
 * nothing half-built is shown.
 */
export function buildAndroidNotification(
  message: PushMessage,
  now: number = Date.now(),
): LocalNotification {
  const data = message?.data;
  if (!data || typeof data !== 'object') throw new Error('push message without data');
  const body = data.body as string | undefined;
  const notification: LocalNotification = {
    id: String(now),
    title: data.title as string | undefined,
    body,
    android: {
      channelId: NOTIFICATION_CHANNEL.id,
      color: colors.darkSkyBlue,
      style: present(data.bigPicture)
        ? { type: 'bigPicture', picture: data.bigPicture }
        : { type: 'bigText', text: body },
    },
  };
  const extra = data[PARAMS.KEY_NOTIFICATION_DATA];
  if (extra !== undefined) notification.data = JSON.parse(String(extra));
  return notification;
}

/** The local notification for a notification received on iOS. */
export function buildIosNotification(
  received: PushMessage,
  now: number = Date.now(),
): LocalNotification {
  if (!received || typeof received !== 'object') throw new Error('no notification');
  const data = received.data;
  const notification: LocalNotification = {
    id: String(now),
    title: received.title,
    body: received.body,
  };
  if (present(data?.bigPicture)) notification.ios = { launchImageName: data.bigPicture };
  notification.data = data;
  if (data && Object.hasOwn(data, PARAMS.KEY_NOTIFICATION_DATA_IOS)) {
    notification.data = JSON.parse(String(data[PARAMS.KEY_NOTIFICATION_DATA_IOS]));
  }
  return notification;
}

export async function displayAndroidNotification(message: PushMessage): Promise<void> {
  if (!(await notificationsOn())) return;
  try {
    await pushPlatform.createChannel(NOTIFICATION_CHANNEL);
    await pushPlatform.displayNotification(buildAndroidNotification(message));
  } catch (error) {
    log.log('push message dropped', error);
  }
}

export async function displayIosNotification(received: PushMessage): Promise<void> {
  if (!(await notificationsOn())) return;
  try {
    await pushPlatform.displayNotification(buildIosNotification(received));
  } catch (error) {
    log.log('push notification dropped', error);
  }
}

/** The user opened a notification: take it off the tray and remember it. */
export async function handleOpenedNotification(opened: OpenedNotification | null): Promise<void> {
  const notification = opened?.notification;
  if (!notification) return;
  pushSlots[PARAMS.EMITTER_NOTIFICATION] = notification;
  try {
    await pushPlatform.cancelNotification(notification.id);
  } catch (error) {
    log.log('could not clear the notification', error);
  }
}

/** Body of the headless task: shows the message, touches no store or screen. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  if (Platform.OS === 'android') await displayAndroidNotification(message);
  else await displayIosNotification(message);
}

let setUp = false;

/** Run once by the root; never throws, and nothing waits for it. */
export async function setupPush(): Promise<void> {
  if (setUp) return;
  setUp = true;
  const android = Platform.OS === 'android';
  try {
    if (!(await pushPlatform.hasPermission())) {
      const granted = await pushPlatform.requestPermission();
      if (!granted) log.log('notifications not permitted');
    }
  } catch (error) {
    log.log('notification permission request failed', error);
  }
  try {
    await pushPlatform.createChannel(NOTIFICATION_CHANNEL);
    pushPlatform.onNotificationDisplayed((notification) =>
      log.log('notification shown', notification.data),
    );
    pushPlatform.onNotificationOpened((opened) => void handleOpenedNotification(opened));
    pushPlatform.onMessage(
      (message) =>
        void (android ? displayAndroidNotification(message) : displayIosNotification(message)),
    );
  } catch (error) {
    log.log('push listeners not installed', error);
  }
  await notificationsOn();
  let following = getPreferences().notifications;
  void followNotificationChoice();
  onPreferencesChange(() => {
    if (getPreferences().notifications === following) return;
    following = getPreferences().notifications;
    void followNotificationChoice();
  });
  if (!android) return;
  try {
    await handleOpenedNotification(await pushPlatform.getInitialNotification());
  } catch (error) {
    log.log('launching notification unavailable', error);
  }
}

/** For tests: forget that set-up ran. */
export function resetPushForTests(): void {
  setUp = false;
  pushSlots[PARAMS.EMITTER_NOTIFICATION] = undefined;
}
