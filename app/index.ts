import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppIdentity } from './src/app/config';
import Root from './src/app/Root';

// Native shells start the app by this key; Expo's shell and the web use "main".
AppRegistry.registerComponent(AppIdentity.name, () => Root);
registerRootComponent(Root);
