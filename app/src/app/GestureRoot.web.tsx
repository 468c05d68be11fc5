import { View, type ViewProps } from 'react-native';

// The browser's gestures need no root view. Importing the gesture system here would put it, and
// the animation library it pulls in, before the login screen; the drawer brings it when it opens.
export default function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
