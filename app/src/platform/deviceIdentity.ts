// Who this device is: app version, model, a stable id and the platform name.
import { Platform } from 'react-native';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { createLogger } from '../core/logger';

const log = createLogger('device');

export interface DeviceIdentity {
  getAppVersion(): string;
  getDeviceModel(): string;
  getUniqueId(): Promise<string>;
  getPlatformName(): string;
}

export const deviceIdentity: DeviceIdentity = {
  getAppVersion: () => Application.nativeApplicationVersion ?? '',
  getDeviceModel: () => String(Device.modelId ?? Device.modelName ?? ''),
  async getUniqueId() {
    try {
      if (Platform.OS === 'android') return Application.getAndroidId();
      return (await Application.getIosIdForVendorAsync()) ?? '';
    } catch (error) {
      log.log('device id unavailable', error);
      return '';
    }
  },
  getPlatformName: () => Platform.OS,
};
