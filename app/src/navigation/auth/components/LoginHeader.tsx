/*
 * Stacks a logo of fixed size on a coloured block above the title, without props or state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../app/config';

/**
 * Metro resolves images while bundling, so the path has to be a literal and cannot be put together
 * at run time.
 */
const logo = require('../../../images/logo.png');

/** The application logo on the brand colour, and the title under it. */
export default function LoginHeader() {
  return (
    <View>
      <View style={styles.logoBlock}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelvra" />
      </View>
      <Text style={styles.title}>Best Gym Management App</Text>
    </View>
  );
}

/**
 * The title size is `fontLarge` plus 2, so it follows a change of that setting.
 */
const styles = StyleSheet.create({
  logoBlock: {
    backgroundColor: AppColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  logo: { width: 120, height: 120 },
  title: {
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 8,
    fontSize: AppColor.fontLarge + 2,
    fontWeight: 'bold',
    color: AppColor.primaryColor,
  },
});
