/*
 * Gathers build settings, fixed labels, keys, colours and font sizes into constant objects for the
 * rest of the app. Build-time values come in through BuildSettings, and the server addresses among
 * them pass through resolveApiBaseUrl, whose phone and browser versions treat an unset address
 * differently. Everything is computed once, when the module is first loaded, so a setting changed
 * later is not seen. The objects are read-only to the type checker alone; nothing freezes them at
 * run time.
 */
import { resolveApiBaseUrl } from './baseUrl';
import { BuildSettings } from './settings';

export const AppIdentity = { name: 'Kelvra', displayName: 'Kelvra' } as const;

/**
 * The fallback host is tested before it is resolved: on a phone resolveApiBaseUrl turns an empty
 * string into the local server's address, which would switch the fallback on. The two version
 * fields carry the same digits (7.4.0 and 740) and are not derived from each other, so they change
 * together.
 */
export const AppConfig = {
  PACKAGE_NAME: 'com.orbendal.tarvimo',
  APP_BASE_URL: resolveApiBaseUrl(BuildSettings.apiBaseUrl),
  // Off (empty) unless the setting is given.
  FALLBACK_API_HOST:
    BuildSettings.fallbackApiHost && resolveApiBaseUrl(BuildSettings.fallbackApiHost),
  APP_VERSION: '7.4.0',
  APP_VERSION_NUMBER: 740,
  SENTRY_DSN_PRODUCTION: BuildSettings.sentryDsn,
  KELVRA_TUTORIAL: {
    HINDI: BuildSettings.tutorialHindi,
    ENGLISH: BuildSettings.tutorialEnglish,
  },
  PRIVACY_PLOCY: BuildSettings.privacyPolicyUrl,
  GOOGLE_WEB_CLIENT_ID: BuildSettings.googleWebClientId,
  PUSH_SENDER_ID: BuildSettings.pushSenderId,
  SUPPORT_PHONE: BuildSettings.supportPhone,
  SUPPORT_EMAIL: BuildSettings.supportEmail,
} as const;

/**
 * A null id stands for no filter, as in the 'All Member' entry.
 */
export type FilterEntry = { name: string; id: string | null };
/**
 * The values in PERMISSION_ARR repeat the PERMISSION_* constants as literals, so a changed key has
 * to be changed in both places.
 */
export type PermissionChoice = { name: string; value: string; color: string };
export type MonthChoice = { value: number; label: string };
/**
 * The context keys are not interchangeable with the ids of MEMBER_FILTER_LIST: active members are
 * 'active' there and 'memberWhoseMembershipIsActive' here, while the expiry ranges share one key.
 */
export type ExcelDownloadChoice = { title: string; context: string };

/**
 * The index runs from 0 to 23, so the values run from 1 to 24; the label keeps the singular
 * throughout, as in "12 Month".
 */
const PACKAGE_MONTHS: MonthChoice[] = Array.from({ length: 24 }, (_, i) => ({
  value: i + 1,
  label: `${i + 1} Month`,
}));

/**
 * The const assertion keeps each plain string as its own literal type. The lists cast to
 * FilterEntry[], PermissionChoice[] or ExcelDownloadChoice[] lose that: their ids are plain
 * strings to the compiler, so a mistyped key in them still compiles.
 */
export const AppConstant = {
  ALL_MEMBER: 'all',
  STATUS_ACTIVE: 'active',
  STATUS_IN_ACTIVE: 'inactive',
  WHATSAPP_TYPE: 'whatsapp',
  SMS_TYPE: 'sms',
  FLAT_LIST_LIMIT: 40,
  PERCENT: 'Percent',
  AMOUNT: 'Amount',
  PLAN_DISCOUNT: ['percent', 'amount'] as const,
  PLAN_TYPE: { MONTHS: 'Months', DAYS: 'Days' },
  YES: 'yes',
  USER_CAN_REVIEW_AFTER: 10,
  DEFAULT_COUNTRY: 'in',
  // The two training types, as the server stores them.
  GENERAL_TRAINING: 'General training',
  PERSONAL_TRAINING: 'Personal training',
  TEST_USER_EMAIL: BuildSettings.testUserEmail,
  SOURCE_ANDROID: 'android',
  SOURCE_IOS: 'ios',
  SOURCE_WEB: 'web',
  All_PLANS: 'All Plans',
  All_MEMBERS: 'All Member',
  SELECT_BATCH: 'Select Batch',
  SELECT_TRAINING_TYPE: 'Select Training Type',
  SELECT_MEMBER_ORDER_BY: 'Select Member Filter Order By',
  VIEW_ONLY: 'view_only',
  WEB_APP_LINK: BuildSettings.webAppLink,
  KELVRA_APP_STORE_LINK: BuildSettings.appStoreLink,
  ANDROID_APP_STORE_URL: BuildSettings.androidStoreUrl,
  IOS_APP_STORE_URL: BuildSettings.iosStoreUrl,

  PERMISSION_ALL: 'ALL',
  PERMISSION_ADD: 'ADD',
  PERMISSION_EDIT: 'EDIT',
  PERMISSION_DELETE: 'DELETE',
  PERMISSION_GET: 'GET',
  PERMISSION_COLLECTION: 'COLLECTION',

  PERMISSION_ARR: [
    { name: 'Allow All Access', value: 'ALL', color: 'green' },
    { name: 'Allow View anything', value: 'GET', color: 'green' },
    { name: 'Allow Add anything', value: 'ADD', color: 'green' },
    { name: 'Allow Edit anything', value: 'EDIT', color: 'green' },
    { name: 'Allow Delete anything', value: 'DELETE', color: 'green' },
    { name: 'View Collection Report', value: 'COLLECTION', color: 'green' },
  ] as PermissionChoice[],

  // "Converted" is set by adding a member from the enquiry.
  LEAD_STATUS: ['Initial Discussion', 'Payment issue', 'Blocked', 'Closed', 'Converted'],

  PACKAGE_MONTHS,

  MEMBER_FILTER_LIST: [
    { name: 'All Member', id: null },
    { name: 'Active Members', id: 'active' },
    { name: 'In Active Members', id: 'inactive' },
    { name: 'Not Paid Members', id: 'notPaid' },
    { name: 'Paid Members', id: 'paid' },
    { name: 'Block Members', id: 'getBlockUser' },
    { name: 'Expiry in next(1-3) days', id: 'membershipExpireInOneToThreeDays' },
    { name: 'Expiry in next(4-7) days', id: 'membershipExpireInFourtoSevenDays' },
    { name: 'Expiry in next(7-15) days', id: 'membershipExpireInSevenToFifteenDays' },
    { name: 'Today Birthday Members', id: 'memberTodayBirthday' },
  ] as FilterEntry[],

  MEMBER_FILTER_ORDER: [
    { name: 'Member: Order By Created', id: 'createdAt' },
    { name: 'Member: Order By Updated', id: 'updatedAt' },
    { name: 'Member: Due Amount', id: 'pendingAmount' },
  ] as FilterEntry[],

  MEMBER_EXCEL_DOWNLOAD_FILTER: [
    { title: 'All Members', context: 'totalRegUser' },
    { title: 'Active Members', context: 'memberWhoseMembershipIsActive' },
    { title: 'In Active Members', context: 'memberWhoseMembershipExpire' },
    { title: 'Expiry in next(1-3) days', context: 'membershipExpireInOneToThreeDays' },
    // The trailing blank is part of the label.
    { title: 'Expiry in next(4-7) days ', context: 'membershipExpireInFourtoSevenDays' },
    { title: 'Expiry in next(7-15) days', context: 'membershipExpireInSevenToFifteenDays' },
    { title: 'Partial Paid Members', context: 'partialPaidPackage' },
    { title: 'Unpaid Members', context: 'unpaidPackage' },
    { title: 'Block Members', context: 'getBlockUser' },
  ] as ExcelDownloadChoice[],

  dashboardFilter: {
    todayCollection: 'today_collection',
    totalCollection: 'total_collection',
    dueAmount: 'due_amount',
    memberWhoseMembershipExpire: 'memberWhoseMembershipExpire',
    memberWhoseMembershipIsActive: 'memberWhoseMembershipIsActive',
    todayAttendance: 'today_attendance',
  },
} as const;

/**
 * Check a changed text colour with contrastRatio: #6C6C6C gives about 5.2:1 on white but only just
 * over 4.5:1 on #EEEEEE, so a lighter grey would fall short there. The focus ring colours are also
 * written into a style sheet by focusRing.web.ts and must stay valid CSS. The last four entries
 * are numbers, not colours.
 */
export const AppColor = {
  primaryColor: '#006064',
  darkToolbar: '#00363a',
  secondaryColor: '#00838F',
  textColor: '#ffffff',
  whiteColorCode: '#fff',
  pageBackGround: '#e0e0e0',
  // The green, red and grey are the shades of the first design darkened, hue kept, until text in
  // them reads at 4.5:1 on white and on the light greys behind the screens.
  successColorCode: '#337B2E',
  failColorCode: '#DB0000',
  secondaryTextColor: '#6C6C6C',
  placeholderTextColor: '#616161',
  lightGreyColor: '#EEEEEE',
  yellowColor: '#FFFF00',
  LinkColor: '#0000EE',
  blackColor: '#000',
  // The browser's focus ring: a white ring inside a dark one, so that one of the two stands out
  // at 3:1 on light pages and on the teal buttons and header alike.
  focusRing: '#00363a',
  focusRingInner: '#ffffff',
  // Loader look in the toast layer.
  loaderText: '#ffffff',
  loaderBackground: '#444444',
  formSmall: 10,
  fontMedium: 12,
  fontSemiLarge: 14,
  fontLarge: 16,
} as const;
