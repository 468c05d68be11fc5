import { StatusBar } from 'react-native';

import { AppColor } from '../../app/config';

/** The system status bar in the toolbar's dark colour with light content. */
export default function CustomStatusBar() {
  return <StatusBar backgroundColor={AppColor.darkToolbar} barStyle="light-content" />;
}
