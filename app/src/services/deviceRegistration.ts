// Registers this device with the backend: its push token, then whether its
// phone number is already known. Both go out with the device's own unique
// id, so two phones of the same model never overwrite each other's token.
// Failures are logged only; the user never sees them.
import { PLAIN_PATHS } from '../api/endpoints';
import { plainRequest } from '../api/plainRequest';
import { isAndroid, PARAMS } from '../core/constants';
import { createLogger } from '../core/logger';
import { deviceIdentity } from '../platform/deviceIdentity';
import { pushPlatform } from '../platform/push';
import { decodeMobileCheck } from '../store/records/device';
import { SAVED_DEVICE_KEY, saveValue } from './storage';

const log = createLogger('device');

/** Process-wide slot for the push token; held in memory only. */
export const deviceTokenSlot: { [PARAMS.KEY_DEVICE_TOKEN]?: string } = {};

const deviceType = () => (isAndroid ? 'A' : 'I');

/** Sends the push token, then runs the mobile check once that answer is in. */
export async function sendDeviceToken(): Promise<void> {
  let token: string;
  try {
    token = await pushPlatform.getToken();
  } catch (error) {
    log.log('no push token', error);
    return;
  }
  deviceTokenSlot[PARAMS.KEY_DEVICE_TOKEN] = token;
  const device_id = await deviceIdentity.getUniqueId();
  const saved = await plainRequest({
    method: 'POST',
    path: PLAIN_PATHS.SAVE_TOKEN,
    withHeader: true,
    body: { device_token: token, device_id, device_type: deviceType() },
  });
  if (saved === undefined) return;
  await checkMobile(device_id);
}

async function checkMobile(device_id: string): Promise<void> {
  const answer = await plainRequest({
    method: 'POST',
    path: PLAIN_PATHS.VERIFY_MOBILE,
    withHeader: true,
    body: { device_id, device_type: deviceType() },
  });
  // an absent data (a failure envelope) says nothing, like a null one
  const data = answer?.data;
  if (data === undefined || data === null) return;
  const exists = decodeMobileCheck(data)?.exists;
  if (exists !== true && exists !== false && exists !== 'true' && exists !== 'false') {
    log.log('mobile check without an answer');
    return;
  }
  await saveValue(SAVED_DEVICE_KEY, String(exists));
}

/** Asks for permission to notify; once granted, sends the token (a refusal is only logged). */
export async function sendTokenWhenPermitted(): Promise<void> {
  try {
    if (!(await pushPlatform.requestPermission())) {
      log.log('notifications not permitted');
      return;
    }
  } catch (error) {
    log.log('notification permission request failed', error);
    return;
  }
  await sendDeviceToken();
}
