/*
 * Builds the side menu as data: titled sections whose entries carry a key, a text, an icon and,
 * for some, a route. The complete list is made first for the account and platform, then narrowed
 * step by step by country, role, configured addresses and finally the test account or iOS. Pruning
 * takes out entries and leaves their sections standing until the test account step, which drops
 * whole sections by position. An entry with a route only navigates, while one without is acted on
 * by its key.
 */
import { storeUrl } from './storeUrl';
import { AppConstant } from '../../app/config';
import { isCountryIndia } from '../../app/utils/values';
import type { RootRouteName } from '../types';

/**
 * Each value repeats its property name, and "as const" keeps them as literals instead of plain
 * strings.
 */
export const MenuKey = {
  MANAGE_STAFF_LOGIN: 'MANAGE_STAFF_LOGIN',
  VISITOR: 'VISITOR',
  EXPENSE_TRACKING: 'EXPENSE_TRACKING',
  ACTIVITY: 'ACTIVITY',
  MEMBER_REPORT_DOWNLOAD: 'MEMBER_REPORT_DOWNLOAD',
  EXPORT_ALL_DATA: 'EXPORT_ALL_DATA',
  PACKAGE: 'PACKAGE',
  BATCH: 'BATCH',
  SMS_TEMPLATE: 'SMS_TEMPLATE',
  SMS_AUTO_REMINDER_SETTING: 'SMS_AUTO_REMINDER_SETTING',
  SMS_HISTORY: 'SMS_HISTORY',
  KELVRA_APP: 'KELVRA_APP',
  KELVRA_IOS_APP: 'KELVRA_IOS_APP',
  MANAGE_DEVICES: 'MANAGE_DEVICES',
  UPDATE_CHECK: 'UPDATE_CHECK',
  FORGET_PASSWORD: 'FORGET_PASSWORD',
  DELETE_ACCOUNT: 'DELETE_ACCOUNT',
  HELP: 'HELP',
  RATE_ON_GOOGLE_PLAY: 'RATE_ON_GOOGLE_PLAY',
  LOGOUT: 'LOGOUT',
} as const;
/**
 * Derived from the object, so a misspelled key in an entry or in a pruning list fails to compile.
 */
export type MenuKeyName = keyof typeof MenuKey;

export type MenuIcon = {
  set: 'MaterialIcons' | 'FontAwesome' | 'Ionicons' | 'MaterialCommunityIcons';
  name: string;
};

/**
 * Without a route, pressing the entry depends on a matching case for its key in onMenuEntry; a key
 * with neither does nothing.
 */
export type MenuEntry = {
  key: MenuKeyName;
  text: string;
  icon: MenuIcon;
  /** Entries that only open a root route. */
  route?: RootRouteName;
};

export type MenuSection = { title: string; entries: MenuEntry[] };

/**
 * The fields may be missing or null. isAdmin is left unknown because only a strict comparison with
 * true reads it: 1 or "true" would count as a team member.
 */
export type MenuAccount = {
  subName?: string | null;
  countryCode?: string | null;
  isAdmin?: unknown;
  adminEmail?: string | null;
};

const mci = (name: string): MenuIcon => ({ set: 'MaterialCommunityIcons', name });

/**
 * Creates new sections at each call, so pruning one menu cannot affect another. The order here is
 * both the display order and what buildMenu relies on when it drops sections 0 and 2, so a section
 * added or moved near the top means changing those indexes too.
 */
function fullMenu(account: MenuAccount, ios: boolean): MenuSection[] {
  // An empty, null or missing gym name gives the first section the title "My Account".
  return [
    {
      title: account.subName ? account.subName : 'My Account',
      entries: [
        {
          key: 'MANAGE_STAFF_LOGIN',
          text: 'Manage Staff/Trainer Login',
          icon: mci('account-key'),
          route: 'AdminList',
        },
        {
          key: 'VISITOR',
          text: 'Manage Enquiry',
          icon: mci('account-question'),
          route: 'ManageEnquiryRoutes',
        },
        {
          key: 'EXPENSE_TRACKING',
          text: 'Expenses',
          icon: mci('cash-minus'),
          route: 'Manage Expenses',
        },
        { key: 'ACTIVITY', text: 'Activity', icon: mci('account-clock'), route: 'Activity' },
        {
          key: 'MEMBER_REPORT_DOWNLOAD',
          text: 'Member Report Download',
          icon: mci('file-download'),
          route: 'Download Member Report',
        },
        { key: 'EXPORT_ALL_DATA', text: 'Export all data', icon: mci('database-export') },
      ],
    },
    {
      title: 'Master/Templates',
      entries: [
        { key: 'PACKAGE', text: 'Plan', icon: mci('clipboard-list'), route: 'Plans' },
        { key: 'BATCH', text: 'Batch', icon: mci('clock-outline'), route: 'GetAllBatch' },
        {
          key: 'SMS_TEMPLATE',
          text: 'SMS/Whatsup',
          icon: mci('message-text'),
          route: 'SmsSetting',
        },
        {
          key: 'SMS_AUTO_REMINDER_SETTING',
          text: 'SMS Setting/Auto Reminder',
          icon: mci('message-cog'),
          route: 'Auto Reminder SMS Setting',
        },
        { key: 'SMS_HISTORY', text: 'SMS History Log', icon: mci('history'), route: 'SMS History' },
      ],
    },
    {
      title: 'Other Products',
      entries: [
        { key: 'KELVRA_APP', text: 'Kelvra WebApp', icon: mci('web') },
        { key: 'KELVRA_IOS_APP', text: 'Kelvra IOS App', icon: mci('apple') },
      ],
    },
    {
      title: 'Kelvra Account',
      entries: [
        {
          key: 'MANAGE_DEVICES',
          text: 'Manage Devices',
          icon: mci('cellphone-link'),
          route: 'ManageDevice',
        },
        { key: 'UPDATE_CHECK', text: 'Check for update', icon: mci('update') },
        {
          key: 'FORGET_PASSWORD',
          text: 'Forget Password',
          icon: mci('lock-reset'),
          route: 'Forget Password',
        },
        { key: 'DELETE_ACCOUNT', text: 'Delete Account', icon: mci('account-remove') },
        { key: 'HELP', text: 'Help', icon: mci('help-circle') },
      ],
    },
    {
      title: 'Support',
      entries: [
        {
          key: 'RATE_ON_GOOGLE_PLAY',
          text: ios ? 'Rate on App Store' : 'Rate on Google Play',
          icon: mci('star'),
        },
        { key: 'LOGOUT', text: 'Logout', icon: mci('logout') },
      ],
    },
  ];
}

/**
 * Copies the sections and filters their entries, leaving the input unchanged; keys that are not
 * present are ignored. A section that loses all its entries stays in the list, so section
 * positions do not shift.
 */
function without(sections: MenuSection[], keys: MenuKeyName[]): MenuSection[] {
  return sections.map((s) => ({ ...s, entries: s.entries.filter((e) => !keys.includes(e.key)) }));
}

/** The menu for this account, pruned in order: country, team member, review account or iOS. */
export function buildMenu(account: MenuAccount, ios: boolean): MenuSection[] {
  let sections = fullMenu(account, ios);
  if (!isCountryIndia(account.countryCode)) {
    sections = without(sections, ['SMS_AUTO_REMINDER_SETTING', 'SMS_HISTORY']);
  }
  // Anything but exactly true gets the reduced menu, so an account whose role is not known yet is
  // treated as a team member.
  if (account.isAdmin !== true) {
    // Owner-only: the server refuses these to every team member.
    sections = without(sections, [
      'MANAGE_STAFF_LOGIN',
      'ACTIVITY',
      'EXPORT_ALL_DATA',
      'MANAGE_DEVICES',
      'DELETE_ACCOUNT',
    ]);
  }
  // An entry whose address the build does not give is left out rather than opening nothing.
  if (!AppConstant.KELVRA_APP_STORE_LINK) sections = without(sections, ['KELVRA_IOS_APP']);
  // The entry opens storeUrl() when pressed, so the same function decides here whether there is an
  // address to open.
  if (!storeUrl()) sections = without(sections, ['RATE_ON_GOOGLE_PLAY']);
  // The first test stops an account without an email from matching a build whose test address is
  // empty too.
  if (account.adminEmail && account.adminEmail === AppConstant.TEST_USER_EMAIL) {
    // Removes the gym section and Other Products by index, since the first title varies with the
    // gym name. From five sections, 1, 3 and 4 remain: Master/Templates, Kelvra Account and
    // Support.
    sections = sections.filter((_s, i) => i !== 0 && i !== 2);
    // Leaves Support with "Logout" alone.
    sections = without(sections, ['RATE_ON_GOOGLE_PLAY']);
  } else if (ios) {
    // On iOS this leaves only the web app under Other Products. The branch above needs no such
    // step because it has already dropped that section.
    sections = without(sections, ['KELVRA_IOS_APP']);
  }
  return sections;
}
