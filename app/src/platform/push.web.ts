// The browser has no push service here: notifications are shown with the
// Notifications API, everything else does nothing and never fails.
import type { LocalNotification, OpenedNotification, PushPlatform } from './pushTypes';

type OpenedListener = (opened: OpenedNotification) => void;
const openedListeners = new Set<OpenedListener>();
const displayedListeners = new Set<(notification: LocalNotification) => void>();
const shown = new Map<string, Notification>();

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

const nothing = () => {};

export const pushPlatform: PushPlatform = {
  async hasPermission() {
    return api()?.permission === 'granted';
  },
  async requestPermission() {
    const Api = api();
    if (!Api) return false;
    return (await Api.requestPermission()) === 'granted';
  },
  async getToken() {
    throw new Error('the browser has no push token');
  },
  async createChannel() {},
  async displayNotification(notification) {
    const Api = api();
    if (!Api || Api.permission !== 'granted') return;
    const style = notification.android?.style;
    const shownNotification = new Api(notification.title ?? '', {
      body: notification.body,
      tag: notification.id,
      data: notification.data,
      ...(style?.type === 'bigPicture' ? { image: style.picture } : {}),
    } as NotificationOptions);
    shown.set(notification.id, shownNotification);
    shownNotification.onclick = () => {
      if (typeof window !== 'undefined') window.focus();
      openedListeners.forEach((listener) => listener({ notification }));
    };
    shownNotification.onclose = () => shown.delete(notification.id);
    displayedListeners.forEach((listener) => listener(notification));
  },
  async cancelNotification(id) {
    shown.get(id)?.close();
    shown.delete(id);
  },
  onNotificationDisplayed(listener) {
    displayedListeners.add(listener);
    return () => displayedListeners.delete(listener);
  },
  onNotificationOpened(listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  onMessage() {
    return nothing;
  },
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {},
  async subscribeToTopic() {},
  async unsubscribeFromTopic() {},
};
