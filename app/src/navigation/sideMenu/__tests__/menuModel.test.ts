/*
 * Checks the menu as plain data, without rendering: which entries an account gets on which
 * platform, and the version number and text used by the update dialog. The full Android owner menu
 * serves as the baseline, and the other cases change one account field or the platform and look at
 * the part affected. The results also depend on the build configuration, since entries without an
 * address are dropped.
 */
import { buildMenu, type MenuAccount } from '../menuModel';
import { updateDialogMessage, versionNumber } from '../updateDialog';

const owner: MenuAccount = {
  subName: 'Iron Den',
  countryCode: 'in',
  isAdmin: true,
  adminEmail: 'o@gym.in',
};

/**
 * Reduces the menu to section titles mapped to entry texts, leaving out icons and routes. Titles
 * become object keys, so two sections with the same title would collapse into one.
 */
function outline(account: MenuAccount, ios = false): Record<string, string[]> {
  return Object.fromEntries(
    buildMenu(account, ios).map((s) => [s.title, s.entries.map((e) => e.text)]),
  );
}

describe('side menu', () => {
  it('shows every section and entry, in order, to an Indian gym owner on Android', () => {
    expect(outline(owner)).toEqual({
      'Iron Den': [
        'Manage Staff/Trainer Login',
        'Manage Enquiry',
        'Expenses',
        'Activity',
        'Member Report Download',
        'Export all data',
      ],
      'Master/Templates': [
        'Plan',
        'Batch',
        'SMS/Whatsup',
        'SMS Setting/Auto Reminder',
        'SMS History Log',
      ],
      'Other Products': ['Kelvra WebApp', 'Kelvra IOS App'],
      'Kelvra Account': [
        'Manage Devices',
        'Check for update',
        'Forget Password',
        'Delete Account',
        'Help',
      ],
      Support: ['Rate on Google Play', 'Logout'],
    });
  });

  // Each row compares a single section, so the team member appears twice: owner-only entries are
  // removed from both the gym section and the account section.
  it.each([
    [
      'a gym outside India',
      { ...owner, countryCode: 'ae' },
      false,
      'Master/Templates',
      ['Plan', 'Batch', 'SMS/Whatsup'],
    ],
    [
      'a gym without a name',
      { ...owner, subName: '' },
      false,
      'My Account',
      [
        'Manage Staff/Trainer Login',
        'Manage Enquiry',
        'Expenses',
        'Activity',
        'Member Report Download',
        'Export all data',
      ],
    ],
    [
      'a team member',
      { ...owner, isAdmin: false },
      false,
      'Iron Den',
      ['Manage Enquiry', 'Expenses', 'Member Report Download'],
    ],
    [
      'a team member',
      { ...owner, isAdmin: false },
      false,
      'Kelvra Account',
      // The server refuses account deletion to every team member.
      ['Check for update', 'Forget Password', 'Help'],
    ],
    ['iOS', owner, true, 'Other Products', ['Kelvra WebApp']],
    ['iOS', owner, true, 'Support', ['Rate on App Store', 'Logout']],
  ])('%s: section %s holds %p', (_label, account, ios, section, entries) => {
    // The casts are needed because the rows mix types, which makes TypeScript infer wide unions
    // for the columns.
    expect(outline(account as MenuAccount, ios as boolean)[section as string]).toEqual(entries);
  });

  it('the review test account sees three sections and only Logout under Support', () => {
    // Combines the test address with iOS to show that the account rule alone accounts for the
    // result: the gym section and Other Products go, and so does the rating entry.
    const menu = outline({ ...owner, adminEmail: 'review@kelvra.test' }, true);
    expect(Object.keys(menu)).toEqual(['Master/Templates', 'Kelvra Account', 'Support']);
    expect(menu.Support).toEqual(['Logout']);
  });
});

describe('update dialog', () => {
  it('sends 740 for version 7.4.0', () => {
    expect(versionNumber('7.4.0')).toBe(740);
  });

  // Each change goes on its own line with a leading space; an empty list and an undefined one give
  // the same tail.
  it.each([
    [['Faster lists', 'Bug fixes'], '\n Changes:\n Faster lists\n Bug fixes'],
    // the line break after the versions stays; only the " Changes:" part goes
    [[], '\n'],
    [undefined, '\n'],
  ])('change log %p', (changeLog, tail) => {
    expect(updateDialogMessage('7.5.0', changeLog)).toBe(
      'A new version is available. Would you like to upgrade now?\n(Current: 7.4.0 Latest:7.5.0)' +
        tail,
    );
  });
});
