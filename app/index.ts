// Entry: the root component under Expo's "main" and under the app's own name,
// and the handlers for push messages that arrive while no screen runs.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/app/Root';
import { appName } from './src/core/appName';
import { registerBackgroundPush } from './src/services/backgroundPush';

registerBackgroundPush();
registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
