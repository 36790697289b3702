// Entry: the root component under Expo's "main" and under the app's own name,
// and the headless task for push messages that arrive while no screen runs.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/app/Root';
import { appName } from './src/core/appName';
import { pushPlatform } from './src/platform/push';
import { backgroundMessageHandler } from './src/services/push';

// The browser has no headless tasks.
if (typeof AppRegistry.registerHeadlessTask === 'function') {
  AppRegistry.registerHeadlessTask('RNFirebaseBackgroundMessage', () => backgroundMessageHandler);
}
try {
  // the messaging library delivers background messages through its own task
  pushPlatform.setBackgroundMessageHandler(backgroundMessageHandler);
} catch (error) {
  console.log('background messages unavailable', error);
}

registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
