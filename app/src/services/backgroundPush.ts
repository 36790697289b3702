// Push messages that arrive while no screen runs: the headless task, and the
// messaging library's own background handler.
import { AppRegistry } from 'react-native';
import { pushPlatform } from '../platform/push';
import { backgroundMessageHandler } from './push';

export function registerBackgroundPush(): void {
  if (typeof AppRegistry.registerHeadlessTask === 'function') {
    AppRegistry.registerHeadlessTask('RNFirebaseBackgroundMessage', () => backgroundMessageHandler);
  }
  try {
    pushPlatform.setBackgroundMessageHandler(backgroundMessageHandler);
  } catch (error) {
    console.log('background messages unavailable', error);
  }
}
