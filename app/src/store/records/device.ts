// Decoders of the answers of the device requests: the app versions in the
// stores, and whether this device's phone number is registered.
import type * as Wire from 'kestrova-contract';
import { scalar, shape, type FieldsOf } from '../decode';

export const decodeAppVersions = shape({
  ios_app_version: scalar,
  android_app_version: scalar,
} satisfies FieldsOf<Wire.AppVersions>);

export const decodeMobileCheck = shape({ exists: scalar } satisfies FieldsOf<Wire.MobileCheck>);
