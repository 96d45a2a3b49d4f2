import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './app/assembly/App';
import { appInfo } from './app/core/appInfo';

AppRegistry.registerComponent(appInfo.name, () => App);
// Expo's launcher (and the web build) start the component registered as "main".
registerRootComponent(App);
