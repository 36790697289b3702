// Push messages (Firebase Cloud Messaging) and local notifications (notifee).
// Firebase reads its keys from the native config files of the build; nothing
// here holds a key.
import {
  getInitialNotification as getInitialRemoteMessage,
  getMessaging,
  getToken as getMessagingToken,
  hasPermission as hasMessagingPermission,
  onMessage as onRemoteMessage,
  requestPermission as requestMessagingPermission,
  setBackgroundMessageHandler as setRemoteBackgroundHandler,
  subscribeToTopic as subscribeToRemoteTopic,
  unsubscribeFromTopic as unsubscribeFromRemoteTopic,
  AuthorizationStatus,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import notifee, {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Notification,
} from '@notifee/react-native';
import type {
  ChannelSettings,
  LocalNotification,
  OpenedNotification,
  PushMessage,
  PushPlatform,
} from './pushTypes';

function allowed(status: number): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** A received message in the form the display operations read, on both platforms. */
function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    ...message,
    title: message.notification?.title,
    body: message.notification?.body,
    data: message.data as Record<string, unknown> | undefined,
  };
}

// notifee carries data as texts only.
function textData(data: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (!data) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

function toNotifee(notification: LocalNotification): Notification {
  const style = notification.android?.style;
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    data: textData(notification.data),
    android: notification.android && {
      channelId: notification.android.channelId,
      color: notification.android.color,
      pressAction: { id: 'default' },
      style:
        style?.type === 'bigPicture'
          ? { type: AndroidStyle.BIGPICTURE, picture: style.picture }
          : style?.type === 'bigText'
            ? { type: AndroidStyle.BIGTEXT, text: style.text ?? '' }
            : undefined,
    },
    ios: notification.ios?.launchImageName
      ? { launchImageName: notification.ios.launchImageName }
      : undefined,
  };
}

function fromNotifee(notification: Notification | undefined): LocalNotification {
  return {
    id: notification?.id ?? '',
    title: notification?.title,
    body: notification?.body,
    data: notification?.data as Record<string, unknown> | undefined,
  };
}

export const pushPlatform: PushPlatform = {
  async hasPermission() {
    return allowed(await hasMessagingPermission(getMessaging()));
  },
  async requestPermission() {
    return allowed(await requestMessagingPermission(getMessaging()));
  },
  getToken() {
    return getMessagingToken(getMessaging());
  },
  async createChannel(channel: ChannelSettings) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
    });
  },
  async displayNotification(notification) {
    await notifee.displayNotification(toNotifee(notification));
  },
  async cancelNotification(id) {
    await notifee.cancelNotification(id);
  },
  onNotificationDisplayed(listener) {
    return notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.DELIVERED) listener(fromNotifee(detail.notification));
    });
  },
  onNotificationOpened(listener) {
    return notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) listener({ notification: fromNotifee(detail.notification) });
    });
  },
  onMessage(listener) {
    return onRemoteMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  },
  async getInitialNotification(): Promise<OpenedNotification | null> {
    const opened = await notifee.getInitialNotification();
    if (opened) return { notification: fromNotifee(opened.notification) };
    // a message the system showed itself, tapped while the app was closed
    const remote = await getInitialRemoteMessage(getMessaging());
    if (!remote) return null;
    const message = toPushMessage(remote);
    return {
      notification: {
        id: remote.messageId ?? '',
        title: message.title,
        body: message.body,
        data: message.data,
      },
    };
  },
  setBackgroundMessageHandler(handler) {
    setRemoteBackgroundHandler(getMessaging(), (message) => handler(toPushMessage(message)));
    // a tap on a notification while no screen runs needs no work: the app opens
    notifee.onBackgroundEvent(async () => {});
  },
  async subscribeToTopic(topic) {
    await subscribeToRemoteTopic(getMessaging(), topic);
  },
  async unsubscribeFromTopic(topic) {
    await unsubscribeFromRemoteTopic(getMessaging(), topic);
  },
};
