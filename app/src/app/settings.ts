/**
 * Build settings. Every value comes from an EXPO_PUBLIC_* variable at build time (Expo inlines
 * them, so each must be read by its full literal name), with a default that works locally.
 * Nothing secret belongs here: everything in this file ships inside the app.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const BuildSettings = {
  // Empty on the web means "the page's own origin" (the stand-in server serves the web app).
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, ''),
  fallbackApiHost: setting(process.env.EXPO_PUBLIC_FALLBACK_API_HOST, ''),
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  pushSenderId: setting(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, ''),
  tutorialHindi: setting(
    process.env.EXPO_PUBLIC_TUTORIAL_HINDI_URL,
    'https://www.youtube.com/results?search_query=kelvra+hindi',
  ),
  tutorialEnglish: setting(
    process.env.EXPO_PUBLIC_TUTORIAL_ENGLISH_URL,
    'https://www.youtube.com/results?search_query=kelvra+english',
  ),
  privacyPolicyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    'https://kelvra.app/privacy',
  ),
  // No made-up numbers or listings: an entry whose setting is not given is left out.
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, ''),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kelvra.app'),
  testUserEmail: setting(process.env.EXPO_PUBLIC_TEST_USER_EMAIL, 'review@kelvra.app'),
  webAppLink: setting(process.env.EXPO_PUBLIC_WEB_APP_LINK, 'https://kelvra.app'),
  appStoreLink: setting(process.env.EXPO_PUBLIC_APP_STORE_LINK, ''),
  androidStoreUrl: setting(process.env.EXPO_PUBLIC_ANDROID_STORE_URL, ''),
  iosStoreUrl: setting(process.env.EXPO_PUBLIC_IOS_STORE_URL, ''),
} as const;
