// The browser has no device id: a random one is made once and kept in storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import type { DeviceIdentity } from './deviceIdentity';

const ID_KEY = 'device_uid';

function randomId(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

let pending: Promise<string> | undefined;

export const deviceIdentity: DeviceIdentity = {
  getAppVersion: () => Constants.expoConfig?.version ?? '',
  getDeviceModel: () => (typeof navigator !== 'undefined' ? navigator.userAgent : 'browser'),
  getUniqueId() {
    pending ??= (async () => {
      try {
        const stored = await AsyncStorage.getItem(ID_KEY);
        if (stored) return stored;
        const made = randomId();
        await AsyncStorage.setItem(ID_KEY, made);
        return made;
      } catch {
        return randomId();
      }
    })();
    return pending;
  },
  getPlatformName: () => 'web',
};
