// The shapes the push adapters and the push service share.

/** A received message: Android carries everything in `data`, iOS also has title and body. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  [member: string]: unknown;
}

export type AndroidNotificationStyle =
  { type: 'bigPicture'; picture: string } | { type: 'bigText'; text?: string };

export interface LocalNotification {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  android?: { channelId: string; color: string; style?: AndroidNotificationStyle };
  ios?: { launchImageName?: string };
}

export interface OpenedNotification {
  notification: LocalNotification;
}

export interface ChannelSettings {
  id: string;
  name: string;
  description: string;
}

export interface PushPlatform {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** this device's push token; rejects where there is none */
  getToken(): Promise<string>;
  createChannel(channel: ChannelSettings): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  cancelNotification(id: string): Promise<void>;
  onNotificationDisplayed(listener: (notification: LocalNotification) => void): () => void;
  onNotificationOpened(listener: (opened: OpenedNotification) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<OpenedNotification | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** messages sent to the topic reach this device; a no-op where there is no push service */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
