import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import { artifact, demoOwner, journey, logIn, openMemberPage, seeText } from '../src/journey.js';
import { addMember, addPlan, dataAs, loginToken, signUpGym } from '../src/api.js';

type MemberRecord = {
  _id: string;
  measurement: { measurement: { type: string; value: string }[] }[];
};

journey(
  'member-page',
  'a member opened from its address: plans, attendance, a measurement',
  async ({ page }) => {
    // A gym of its own: this journey writes, and no other journey may see its member change.
    const account = await signUpGym('Member Page Gym');
    const token = await loginToken(account.email, account.password);
    const plan = await addPlan(token, undefined, 'Gold', 1000);
    const member = await addMember(token, undefined, {
      name: 'Ravi & Sons',
      mobile: '9812345678',
      gender: 'male',
      packageID: plan._id,
      paid: 300,
    });

    await logIn(page, account.email, account.password);
    await openMemberPage(page, member._id);
    await seeText(page, 'Name: Ravi & Sons');
    await seeText(page, 'Mobile: +91 - 9812345678');
    await seeText(page, 'Plan Name: Gold');
    await seeText(page, 'Due Amount: 700');
    await seeText(page, 'Amount: 300');
    await seeText(page, 'Attendance Report');
    const thisMonth = new Date().toLocaleString('en-US', { month: 'short', year: 'numeric' });
    await seeText(page, thisMonth.replace(',', ''));
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.screenshot({ path: artifact('member-page-detail') });

    // A measurement of one value, seen on the page and on the server.
    await page.getByRole('link', { name: 'Add', exact: true }).click();
    await seeText(page, 'Add Measurement');
    await page.getByPlaceholder('Value').nth(1).fill('72');
    await page.getByRole('button', { name: 'Save' }).click();
    await seeText(page, 'Weight: 72');
    const held = await dataAs<MemberRecord>(token, 'GET', `/member/${member._id}`);
    const values = held.measurement.flatMap((m) => m.measurement);
    if (!values.some((v) => v.type === 'Weight' && v.value === '72')) {
      throw new Error(`the server holds ${JSON.stringify(values)}`);
    }
  },
);

type DemoMember = {
  _id: string;
  name: string;
  mobile: string;
  callingCode: string;
  packages?: { name: string; pendingAmount: number }[];
};

/** The first and last millisecond of the month `back` months before this one, on this machine. */
function monthOf(back: number): { startDate: number; endDate: number; label: string } {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const end = new Date(now.getFullYear(), now.getMonth() - back + 1, 1);
  const label = start.toLocaleString('en-US', { month: 'short', year: 'numeric' }).replace(',', '');
  return { startDate: start.getTime(), endDate: end.getTime() - 1, label };
}

async function punchesIn(token: string, memberId: string, back: number): Promise<number> {
  const { startDate, endDate } = monthOf(back);
  const rows = await dataAs<unknown[]>(
    token,
    'GET',
    `/member/punch-report?memberId=${memberId}&startDate=${startDate}&endDate=${endDate}`,
  );
  return rows.length;
}

/** The attendance table's date cells ("23 Dec 2026"), once the month's answer has filled it. */
async function seeAttendanceRows(page: Page, label: string, count: number): Promise<void> {
  await seeText(page, label);
  const cells = page.getByText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  await page.waitForFunction(
    ({ n }) =>
      [...document.querySelectorAll('div')].filter(
        (d) => d.children.length === 0 && /^\d{2} [A-Z][a-z]{2} \d{4}$/.test(d.textContent),
      ).length === n,
    { n: count },
  );
  const shown = await cells.allTextContents();
  const monthYear = label.split(' ');
  assert.ok(
    shown.every((cell) => cell.endsWith(`${monthYear[0] ?? ''} ${monthYear[1] ?? ''}`)),
    `${label}: ${shown.join(', ')}`,
  );
}

/** A text on the shown screen; the list below the member's page holds some of the same texts. */
async function seeShown(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

journey(
  'member-page-demo',
  'a demo member opened from the list, then its attendance month by month',
  async ({ page }) => {
    // The demo gym is only read here.
    const token = await loginToken(demoOwner.email, demoOwner.password);
    const firstPage = await dataAs<{ _id: string }[]>(token, 'GET', '/member/0/40');
    // A member who came in this month and the month before, so both months have rows to show.
    let chosen: { id: string; now: number; before: number } | null = null;
    for (const { _id } of firstPage) {
      const [now, before] = [await punchesIn(token, _id, 0), await punchesIn(token, _id, 1)];
      if (now > 0 && before > 0 && now !== before) {
        chosen = { id: _id, now, before };
        break;
      }
      if (now > 0 && chosen === null) chosen = { id: _id, now, before };
    }
    assert.ok(chosen, 'the demo gym has a member with punches this month');
    const member = await dataAs<DemoMember>(token, 'GET', `/member/${chosen.id}`);
    const earlier = await punchesIn(token, chosen.id, 2);

    await logIn(page, demoOwner.email, demoOwner.password);
    const search = page.getByPlaceholder('Name/mobile');
    await search.click();
    await search.fill(member.mobile);
    await page.getByText(`Name: ${member.name}`, { exact: true }).first().click();
    await seeText(page, 'Member Detail');
    await seeShown(page, `Name: ${member.name}`);
    await seeShown(page, `Mobile: +${member.callingCode} - ${member.mobile}`);
    const plans = member.packages ?? [];
    assert.ok(plans.length > 0, 'a demo member with punches holds a plan');
    for (const plan of plans) await seeText(page, `Plan Name: ${plan.name}`);
    await page.screenshot({ path: artifact('member-page-demo-detail'), fullPage: true });

    // The month switcher: the label and the rows follow each press.
    await seeAttendanceRows(page, monthOf(0).label, chosen.now);
    await page.getByRole('button', { name: 'Previous month' }).click();
    await seeAttendanceRows(page, monthOf(1).label, chosen.before);
    await page.getByRole('button', { name: 'Next month' }).click();
    await seeAttendanceRows(page, monthOf(0).label, chosen.now);
    // Two quick presses: the month shown is the last one asked for, with its own rows.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await seeAttendanceRows(page, monthOf(2).label, earlier);
  },
);
