import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables (see README); nothing secret is compiled in.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvra',
  slug: 'kelvra',
  version: '7.4.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'kelvra',
  ios: {
    bundleIdentifier: 'com.orbendal.tarvimo',
    supportsTablet: false,
  },
  android: {
    package: 'com.orbendal.tarvimo',
    versionCode: 740,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kelvra',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    [
      'expo-splash-screen',
      { backgroundColor: '#006064', image: './src/images/logo.png', imageWidth: 160 },
    ],
    '@react-native-google-signin/google-signin',
  ],
  extra: {
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  },
});
