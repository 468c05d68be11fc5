// Phones: the gesture system's root, which the drawer's swipe needs. The side-effect import sets
// the gesture system up before anything else draws.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
