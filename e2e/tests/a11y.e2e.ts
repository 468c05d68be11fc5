// axe over every screen the app declares an address for, signed in as the owner of a gym with a
// few records, and over the sign-in screens, dialogs, sheets and pickers opened.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import {
  addMemberWithPlan,
  addPlan,
  addTeamMember,
  dataAs,
  loginToken,
  plansOfMember,
  signUpGym,
} from '../src/api.js';
import { enterEmail, journey, logIn, seeText } from '../src/journey.js';
import { APP_DIR } from '../src/paths.js';

/** The impacts that fail the scan; the others are counted and printed. */
const FAILING = new Set(['critical', 'serious']);

/**
 * One rule broken on one screen. `where` names the screen or dialog, and `targets` has a selector
 * for each element that broke it, so a rule broken on three screens gives three of these.
 */
type Break = { rule: string; impact: string; help: string; where: string; targets: string[] };

/** Every address the routes declare (`path: '...'`), from the app's route tables. */
function declaredPaths(): string[] {
  // Each entry under src/screens is taken for a feature with a routes.ts of its own. The sign-in
  // routes live elsewhere, so their file is named by hand; a route table kept in another place has
  // to be added here to be covered.
  const files = [
    ...readdirSync(path.join(APP_DIR, 'src/screens')).map((feature) =>
      path.join(APP_DIR, 'src/screens', feature, 'routes.ts'),
    ),
    path.join(APP_DIR, 'src/navigation/auth/routes.ts'),
  ];
  // A feature without a routes.ts fails to read and adds no addresses. Other read errors end the
  // same way, so an unreadable table counts as an empty one.
  const paths = files.flatMap((file) => {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      return [];
    }
    // The pattern takes a single-quoted literal straight after `path: `. A path in double quotes,
    // in a template string or held in a constant does not match, so the check for unscanned
    // addresses would not notice it.
    return [...text.matchAll(/\bpath: '([^']*)'/g)].map((m) => m[1] ?? '');
  });
  // An address declared in two tables is kept once, at the place it was first met.
  return [...new Set(paths)];
}

// Built only in development builds; the journeys run a production build.
const DEVELOPMENT_ONLY = new Set(['dev/kit']);
/**
 * These are scanned before the login by visits of their own, so the table of signed-in screens
 * leaves them out. The names must be spelled as in the route files, since they are compared with
 * the declared paths.
 */
const SIGNED_OUT = new Set(['login', 'signup', 'forget-password']);

/**
 * Gathers what axe finds over the whole journey. `check` records breaks without throwing on them,
 * so one run can list the breaks of many screens, and `report` sums them up at the end.
 */
class Scan {
  readonly breaks: Break[] = [];
  readonly scanned: string[] = [];

  constructor(private readonly page: Page) {}

  /** Runs axe over what the page shows now, `where` naming the screen or dialog. */
  async check(where: string): Promise<void> {
    // The app's fade-ins and the dialogs' openings settle first, so colours are read at rest.
    await this.page.waitForTimeout(350);
    const results = await new AxeBuilder({ page: this.page }).analyze();
    // Noted after the analysis, so a scan that throws is not counted as done.
    this.scanned.push(where);
    // A violation that comes without an impact is taken as minor: it is printed but does not fail
    // the journey. A node's target can have several parts, which are joined into one line of text.
    for (const v of results.violations) {
      this.breaks.push({
        rule: v.id,
        impact: v.impact ?? 'minor',
        help: v.help,
        where,
        targets: v.nodes.map((n) => n.target.join(' ')),
      });
    }
  }

  /**
   * Changes nothing and throws nothing. The caller prints `text` first and then decides from
   * `failing` whether the journey fails.
   */
  report(): { failing: Break[]; text: string } {
    const count = (impact: string) => this.breaks.filter((b) => b.impact === impact);
    // Breaks and elements are counted apart: a serious rule broken by 3 elements on one screen and
    // by 2 on another prints as "serious: 2 breaks, 5 elements".
    const lines = [
      `axe: ${this.scanned.length} screens and dialogs scanned`,
      ...['critical', 'serious', 'moderate', 'minor'].map(
        (impact) =>
          `  ${impact}: ${count(impact).length} breaks, ` +
          `${count(impact).reduce((n, b) => n + b.targets.length, 0)} elements`,
      ),
    ];
    const failing = this.breaks.filter((b) => FAILING.has(b.impact));
    // Grouped by rule in the order the rules were first met, so a fault in a shared component
    // reads as one heading with its screens below.
    const byRule = new Map<string, Break[]>();
    for (const b of this.breaks) byRule.set(b.rule, [...(byRule.get(b.rule) ?? []), b]);
    for (const [rule, found] of byRule) {
      // The first break gives the heading and the layout of its group. A group has at least one
      // break; the test below is there for the type checker. `failing` is judged break by break,
      // not by group.
      const first = found[0];
      if (!first) continue;
      lines.push(`  ${first.impact} ${rule}: ${first.help}`);
      // Rules that don't fail the scan get a single line with the screens' names; their selectors
      // are left out to keep the log short.
      if (!FAILING.has(first.impact)) {
        lines.push(`    on ${found.length}: ${found.map((b) => b.where).join(', ')}`);
        continue;
      }
      // At most three selectors are shown for a screen: with 5 targets the line ends in " (+2)",
      // with 3 nothing is added.
      for (const b of found) {
        const shown = b.targets.slice(0, 3).join(' | ');
        const more = b.targets.length > 3 ? ` (+${b.targets.length - 3})` : '';
        lines.push(`    ${b.where}: ${shown}${more}`);
      }
    }
    return { failing, text: lines.join('\n') };
  }
}

/**
 * Opens an address of the app: `fresh` as a pasted link (a start-up; the sign-in screens), else as
 * the browser's back and forward buttons do (a history entry the app reads), so one start-up serves
 * every screen. Then waits for the screen to show and its requests to end.
 */
async function visit(page: Page, address: string, shows: string, fresh = false): Promise<void> {
  if (!fresh) {
    // Escape comes first so that a dialog or menu left open by the check before does not stay over
    // the next screen.
    await page.keyboard.press('Escape');
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
    // the app to notice. The callback runs in the browser and cannot see this function's
    // variables, which is why the address is passed in as an argument.
    await page.evaluate((path) => {
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/${address}`);
  } else {
    // The origin is read from the page's present address, so the page must already be on the app.
    // This is a full load, which drops whatever the app held in memory.
    await page.goto(`${new URL(page.url()).origin}/${address}`);
  }
  try {
    // The text must match in full, and a hidden match does not count: a screen that stays in the
    // document behind the shown one may hold the same words.
    await page.getByText(shows, { exact: true }).filter({ visible: true }).first().waitFor();
  } catch (error) {
    // The first 300 characters of what did show go into the error, which tells a wrong screen from
    // an error message or a blank page. The timeout itself is kept as the cause.
    const seen = (await page.locator('body').innerText()).slice(0, 300);
    throw new Error(`/${address} did not show "${shows}" but: ${seen}`, { cause: error });
  }
  await page.waitForLoadState('networkidle');
}

/**
 * Several elements may match, some of them hidden. Playwright refuses to click a locator with more
 * than one match, so this narrows it to the first visible one.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

// The steps depend on their order: records are made through the server, the sign-in screens are
// scanned while signed out, then come the login, the addresses, and the dialogs opened on them.
journey(
  'a11y',
  'axe finds no critical or serious break on any screen or dialog',
  async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const scan = new Scan(page);

    // A gym of its own with a record of each kind, so lists, cards and dialogs have content.
    const account = await signUpGym('Scan Gym');
    // The token serves the direct calls to the server. The browser is not signed in by it, which
    // the sign-in scans further down rely on.
    const token = await loginToken(account.email, account.password);
    const zone = 'Asia/Kolkata';
    const gold = await addPlan(token, zone, 'Monthly', 1200);
    const service = await dataAs<{ _id: string }>(token, 'POST', '/subscriber/service', {
      name: 'Steam Bath',
      price: 300,
    });
    const batch = await dataAs<{ _id: string }>(token, 'POST', '/batch', {
      name: 'Morning',
      batchLimit: 20,
      startTime: '06:00 AM',
      endTime: '07:00 AM',
    });
    // She pays 1000 of 3000, so 2000 stays due on the plan for the payment and promise dialogs
    // opened later. The name and the plan's title are also matched as text below, so change them
    // together.
    const { memberId } = await addMemberWithPlan(token, {
      name: 'Kavya Rao',
      mobile: '9812300061',
      plan: 'Quarterly',
      price: 3000,
      paid: 1000,
    });
    // A second member who has paid in full, beside the one who still owes. Each of these calls
    // also adds its own plan to the gym, so with "Monthly" it has three.
    await addMemberWithPlan(token, {
      name: 'Arjun Mehta',
      mobile: '9812300062',
      plan: 'Yearly',
      price: 9000,
      paid: 9000,
    });
    // She bought one plan, so the first is the one wanted; its id goes into the address of the
    // plan's edit screen.
    const [memberPlan] = await plansOfMember(token, memberId);
    if (!memberPlan) throw new Error('the member holds no plan');
    const memberService = await dataAs<{ _id: string }>(
      token,
      'POST',
      `/member/${memberId}/service`,
      {
        serviceID: service._id,
        paid: 100,
      },
    );
    const measurement = await dataAs<{ _id: string }>(token, 'POST', '/member/measurement', {
      memberID: memberId,
      date: new Date().toISOString(),
      measurement: [{ type: 'Weight', value: '64' }],
    });
    await dataAs(token, 'PUT', '/member/puchinout', { memberId });
    const visitor = await dataAs<{ _id: string }>(token, 'POST', '/visitor', {
      name: 'Meera Iyer',
      mobile: '9845012345',
      callingCode: '91',
      countryCode: 'in',
      packages: { _id: gold._id },
      comments: [{ text: 'Wants a trial' }],
    });
    // The category and description come back in the activity text "Added an expense · Rent:
    // January rent" and in the name of the delete button, so they must stay in step.
    const expense = await dataAs<{ _id: string }>(token, 'POST', '/expense', {
      category: 'Rent',
      desc: 'January rent',
      amount: 500,
      expenseDate: new Date().toISOString(),
    });
    await addTeamMember(token, ['GET']);
    // `addTeamMember` answers the new login's e-mail and password but not its id, so the id for
    // the edit address is read from the team list.
    const [staff] = await dataAs<{ userID: string }[]>(token, 'GET', '/subscriber/admin/all');
    if (!staff) throw new Error('the gym has no team member');
    await dataAs(token, 'POST', '/subscriber/sms', {
      title: 'Fee reminder',
      template: 'Dear member, your fee is due.',
      type: 'sms',
    });

    // Signed out: the two login steps, sign-up and the password reset.
    await seeText(page, 'Log in or sign up');
    await scan.check('login: e-mail step');
    await enterEmail(page, account.email);
    await seeText(page, 'Log in');
    await scan.check('login: password step');
    await visit(page, 'signup', 'Sign up', true);
    await scan.check('signup');
    await visit(page, 'forget-password', 'Entry your register E-mail address.', true);
    await scan.check('forget-password');

    // The password reset screen is showing, and `logIn` begins at the e-mail step, so the login
    // screen is loaded afresh first.
    await visit(page, 'login', 'Log in or sign up', true);
    await logIn(page, account.email, account.password);

    // What each address shows once loaded; the address's ids are the records made above.
    const m = `members/${memberId}`;
    // Keys are the paths as the route files declare them; values are the real address to visit and
    // a text that proves the screen has loaded. The key 'members/:_id/plans' thus leads to
    // members/<her id>/plans and waits for "Plan Detail".
    const screens: Record<string, [string, string]> = {
      members: ['members', 'Name: Kavya Rao'],
      dashboard: ['dashboard', 'Dashboard'],
      collection: ['collection', 'Collection'],
      gym: ['gym', 'Scan Gym'],
      'members/new': ['members/new', 'Add Member'],
      'members/:_id': [m, 'Member Detail'],
      'members/:_id/profile': [`${m}/profile`, 'Update Profile'],
      'members/:_id/measurements/new': [`${m}/measurements/new`, 'Add Measurement'],
      'members/:_id/measurements/:measurementId/edit': [
        `${m}/measurements/${measurement._id}/edit`,
        'Edit Measurement',
      ],
      'members/:_id/plans': [`${m}/plans`, 'Plan Detail'],
      'members/:_id/plans/new': [`${m}/plans/new`, 'Renew Plan'],
      'members/:_id/plans/:planId/edit': [`${m}/plans/${memberPlan._id}/edit`, 'Update Plan'],
      'members/:_id/services': [`${m}/services`, 'Service Detail'],
      'members/:_id/services/new': [`${m}/services/new`, 'Add Service'],
      'members/:_id/services/:serviceId/edit': [
        `${m}/services/${memberService._id}/edit`,
        'Update Service',
      ],
      'gym/plans': ['gym/plans', 'Plans'],
      'gym/plans/new': ['gym/plans/new', 'Add Plan'],
      'gym/plans/:planId/edit': [`gym/plans/${gold._id}/edit`, 'Edit Plan'],
      'gym/edit': ['gym/edit', 'Edit Gym'],
      'gym/services': ['gym/services', 'Services'],
      'gym/services/new': ['gym/services/new', 'Add Service'],
      'gym/services/:serviceId/edit': [`gym/services/${service._id}/edit`, 'Edit Service'],
      plans: ['plans', 'Plans'],
      'plans/new': ['plans/new', 'Add Plan'],
      'plans/:planId/edit': [`plans/${gold._id}/edit`, 'Edit Plan'],
      team: ['team', 'Team Members'],
      'team/new': ['team/new', 'Add Team Members'],
      'team/:userID/edit': [`team/${staff.userID}/edit`, 'Edit Team Members'],
      batches: ['batches', 'Batch'],
      'batches/new': ['batches/new', 'Add Batch'],
      'batches/:batchId/edit': [`batches/${batch._id}/edit`, 'Edit Batch'],
      enquiries: ['enquiries', 'Manage Enquiry'],
      'enquiries/new': ['enquiries/new', 'Add Enquiry'],
      'enquiries/:visitorId/edit': [`enquiries/${visitor._id}/edit`, 'Edit Enquiry'],
      expenses: ['expenses', 'Manage Expense'],
      'expenses/new': ['expenses/new', 'Add Expense'],
      'expenses/:expenseId/edit': [`expenses/${expense._id}/edit`, 'Edit Expense'],
      'reports/sales': ['reports/sales', 'Sales Report'],
      'reports/due-plans': ['reports/due-plans', 'Due Plan'],
      'reports/attendance': ['reports/attendance', 'Attendance'],
      'reports/profit': ['reports/profit', 'Profit'],
      'reports/members': ['reports/members', 'Members'],
      'member-report': ['member-report', 'Download Member Report'],
      'sms-templates': ['sms-templates', 'SMS/WhatsApp Template'],
      'sms-history': ['sms-history', 'SMS History'],
      'sms-auto-reminder': ['sms-auto-reminder', 'Auto Reminder SMS Setting'],
      help: ['help', 'Help'],
      outbox: ['outbox', 'Every change made on this device has reached the server.'],
      activity: ['activity', 'Added an expense · Rent: January rent'],
      // The member page's link: the same screen, for one member.
      'activity of a member': [`activity?memberId=${memberId}`, 'Added a member · Kavya Rao'],
    };
    // Compared one way only: a declared path without an entry is an error, while an extra key such
    // as 'activity of a member' is allowed. A new route therefore needs an entry above, or a place
    // in one of the two sets.
    const missing = declaredPaths().filter(
      (p) => !(p in screens) && !SIGNED_OUT.has(p) && !DEVELOPMENT_ONLY.has(p),
    );
    if (missing.length > 0) throw new Error(`addresses not scanned: ${missing.join(', ')}`);

    // A screen that does not show its text ends the journey here, unlike a dialog that fails to
    // open, which is noted and passed over further down.
    for (const [address, shows] of Object.values(screens)) {
      await visit(page, address, shows);
      await scan.check(address);
    }

    // Dialogs, sheets and pickers, each scanned open: the screen's address, what opens it, what
    // shows once it is open.
    const button = (name: string) => () => visible(page.getByRole('button', { name, exact: true }));
    // For labels that run on after a fixed beginning. The name goes into a pattern unescaped, so
    // characters such as "(" or "?" would be read as pattern signs.
    const buttonStarting = (name: string) => () =>
      visible(page.getByRole('button', { name: new RegExp(`^${name}`) }));
    const text = (shown: string) => () => visible(page.getByText(shown, { exact: true }));
    const option = (name: RegExp) => () => visible(page.getByRole('option', { name }));
    // Finds an element by its label whatever its role, for things to press that are not looked up
    // as buttons, such as a member's photo.
    const labelled = (label: string) => () => visible(page.getByLabel(label, { exact: true }));
    // [what is open, the address it opens on, what opens it, what shows once it is open]
    const opened: [string, string, () => Locator, () => Locator][] = [
      ['side menu open', 'members', button('Menu'), text('Logout')],
      ['members: delete confirmation', 'members', button('Delete Kavya Rao'), text('Confirm ?')],
      ['members: block confirmation', 'members', button('Block Member'), text('Confirm ?')],
      ['members: send message', 'members', button('Message'), button('Send')],
      ['members: WhatsApp message', 'members', button('Whatsapp'), button('Send')],
      ['members: bulk SMS', 'members', button('SMS'), button('Send')],
      [
        'members: status filter',
        'members',
        buttonStarting('All Member'),
        () => visible(page.getByRole('radio', { name: /^Active Member/ })),
      ],
      [
        'members: photo viewer',
        'members',
        labelled('Photo of Arjun Mehta'),
        button('Close picture'),
      ],
      [
        'member page: delete plan',
        'members/:_id',
        button('Delete plan Quarterly'),
        text('Confirm ?'),
      ],
      ['member page: add payment', 'members/:_id', button('Add Payment'), text('Payment Mode')],
      [
        'member page: add promise',
        'members/:_id',
        button('Add promise: Quarterly'),
        button('Save'),
      ],
      [
        'add member: batch picker',
        'members/new',
        button('Batch: Select Batch'),
        option(/^Morning/),
      ],
      ['add member: date picker', 'members/new', button('Joining date'), button('Save')],
      ['add member: photo source', 'members/new', labelled('Change photo'), text('Gallery')],
      ['templates: delete', 'sms-templates', button('Delete Fee reminder'), text('Confirm ?')],
      ['templates: add template', 'sms-templates', button('Add'), button('Add Template')],
      ['enquiries: follow-up picker', 'enquiries', button('Follow-up: All'), option(/Overdue/)],
      ['expenses: delete', 'expenses', button('Delete January rent'), text('Are you sure')],
      ['batches: delete', 'batches', button('Delete Morning'), text('Are you sure')],
      ['team: delete', 'team', button('Delete Front Desk'), text('Confirm ?')],
      [
        'activity: kind filter',
        'activity',
        button('Kind: All'),
        () => visible(page.getByRole('radio', { name: /^Part payment/ })),
      ],
      [
        'activity: login filter',
        'activity',
        button('Login: All'),
        () => visible(page.getByRole('radio', { name: /^Front Desk/ })),
      ],
    ];
    // Dialogs that did not open are collected rather than thrown at once, so one renamed button
    // does not hide the results of the dialogs after it.
    const unopened: string[] = [];
    for (const [where, at, opener, open] of opened) {
      // `at` is a key of `screens`, not an address: 'members/:_id' becomes the page of the member
      // made above, with the text to wait for.
      const [address, shows] = screens[at] ?? [at, ''];
      await visit(page, address, shows);
      try {
        // Both waits are shorter than the page's default of 20 seconds, so a few missing dialogs
        // do not drag out the run.
        await opener().click({ timeout: 5_000 });
        await open().waitFor({ timeout: 10_000 });
      } catch (error) {
        // Playwright's errors carry a call log over several lines; the first line is enough for
        // the list.
        unopened.push(`${where}: ${String(error).split('\n')[0] ?? ''}`);
        // Without the dialog the scan would record the plain screen under the dialog's name, so it
        // is skipped.
        continue;
      }
      await scan.check(where);
    }

    const { failing, text: found } = scan.report();
    // Printed before anything can throw below, so the log has the findings even when the journey
    // fails.
    console.log(found);
    // Checked before the breaks, since a dialog that never opened leaves the scan incomplete. When
    // both happen, the breaks are found in the printed report.
    if (unopened.length > 0) throw new Error(`not opened:\n${unopened.join('\n')}`);
    if (failing.length > 0) {
      // The message counts breaks but names each rule once: one serious rule broken on 12 screens
      // reads as 12 breaks and a single rule.
      const rules = [...new Set(failing.map((b) => `${b.impact} ${b.rule}`))];
      throw new Error(
        `axe found ${failing.length} critical or serious breaks: ${rules.join(', ')}`,
      );
    }
  },
);
