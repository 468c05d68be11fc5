// First on phones: the gesture system is set up before any screen module loads.
import './src/app/GestureRoot';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppIdentity } from './src/app/config';
import Root from './src/app/Root';
import { registerServiceWorker } from './src/app/serviceWorker';

// Native shells start the app by this key; Expo's shell and the web use "main".
AppRegistry.registerComponent(AppIdentity.name, () => Root);
registerRootComponent(Root);
registerServiceWorker();
