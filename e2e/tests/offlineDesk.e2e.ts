// The front desk offline: punches, part payments and a new member wait on the device, survive a
// reload, and reach the server exactly once when the connection returns.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  addMember,
  addPlan,
  dataAs,
  loginToken,
  plansOfMember,
  signUpGym,
  type HeldMemberPlan,
} from '../src/api.js';
import {
  artifact,
  dontSeeText,
  journey,
  logIn,
  openMemberPage,
  pressHeaderBack,
  seeText,
} from '../src/journey.js';

const PRICE = 1000;
const FIRST_PAID = 300;
/**
 * What each desk member still owes at the start: 1000 - 300 = 700.
 */
const DUE = PRICE - FIRST_PAID;
/**
 * The app shows this text both when the browser is offline and when an answer is lost on the way
 * back, so both journeys wait for it.
 */
const KEPT = 'No connection: saved on this device, it will be sent when the connection returns';

type Listed = { _id: string; name: string };
/**
 * `punchOutAt` stays null until a second punch closes the entry, which is how a punch sent twice
 * would show.
 */
type Punch = { memberId: string; punchInAt: string; punchOutAt: string | null };

/** A gym of its own with one plan and `count` members who each still owe part of it. */
async function deskGym(name: string, count: number) {
  const gym = await signUpGym(name);
  const token = await loginToken(gym.email, gym.password);
  const plan = await addPlan(token, undefined, 'Monthly', PRICE);
  const members: Listed[] = [];
  for (let i = 0; i < count; i += 1) {
    // The padding keeps one name from being the beginning of another: a text search for "Desk
    // Member 1" would also match "Desk Member 10", while "Desk Member 01" does not.
    const member = `Desk Member ${String(i + 1).padStart(2, '0')}`;
    const added = await addMember(token, undefined, {
      name: member,
      mobile: `98765${String(10000 + i)}`,
      packageID: plan._id,
      paid: FIRST_PAID,
    });
    // Members are added one after another and kept in that order, because the journeys pick them
    // by position.
    members.push({ _id: added._id, name: member });
  }
  return { gym, token, members };
}

/** The member's one plan as the server holds it. */
async function onePlan(token: string, memberId: string): Promise<HeldMemberPlan> {
  const plans = await plansOfMember(token, memberId);
  // A failure prints all the plans held, since a count alone would not tell which one is extra.
  assert.equal(plans.length, 1, JSON.stringify(plans));
  const [plan] = plans;
  assert.ok(plan);
  return plan;
}

/** The gym's punches of today as the server holds them. */
function punchesToday(token: string): Promise<Punch[]> {
  // The range is one day to either side of now. Each gym is created by its own journey, so no
  // earlier punches can fall into it.
  const now = Date.now();
  return dataAs<Punch[]>(
    token,
    'GET',
    `/member/punch-reports?startDate=${now - 86400000}&endDate=${now + 86400000}`,
  );
}

/** "Add Payment" on the member page shown, with the amount typed and added. */
async function addPayment(page: Page, amount: number): Promise<void> {
  // Returns right after the click on Add, without waiting for the dialog to close or for an
  // answer. The caller waits for whatever result it expects.
  await page.getByRole('button', { name: 'Add Payment' }).click();
  const field = page.getByPlaceholder('Amount Paid');
  await field.waitFor();
  await field.fill(String(amount));
  await page.getByRole('button', { name: 'Add', exact: true }).click();
}

/**
 * Entry i belongs to member i. The amounts differ, so a payment recorded on the wrong member would
 * change the compared figures.
 */
const PAYMENTS = [200, 150, 100];
const NEW_MEMBER = { name: 'Walk In Offline', mobile: '+919812345678', paid: 400 };

journey(
  'offline-desk',
  'offline, 10 punches, 3 part payments and a new member wait, survive a reload and reach the server once',
  async ({ page, context }) => {
    const { gym, token, members } = await deskGym('Offline Front Desk Gym', 10);
    // The first three members pay, and the other seven serve as a check that nobody else's dues
    // change.
    const paying = members.slice(0, PAYMENTS.length);

    await logIn(page, gym.email, gym.password);
    // The member pages the desk will take payments on are opened once while online.
    for (const member of paying) {
      await openMemberPage(page, member._id);
      await seeText(page, `Due Amount: ${DUE}`);
    }
    await page.goto(new URL('/members', page.url()).toString());
    await seeText(page, `Name: ${members[0]?.name ?? ''}`);
    // The worker must be active before the connection is cut, because the offline reload below is
    // served from what it keeps.
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state),
      'activated',
    );

    await context.setOffline(true);

    // One click for each member, since a second punch would be recorded as a punch out.
    for (const member of members) {
      await page
        .getByTestId(`member-${member._id}`)
        .getByRole('button', { name: 'Attendance' })
        .click();
    }
    await seeText(page, KEPT);
    // The pattern is anchored at both ends, so the bar must name exactly ten changes with none
    // sent.
    await page
      .getByRole('button', { name: /^10 changes waiting to be sent · nothing sent yet$/ })
      .waitFor();

    for (const [i, member] of paying.entries()) {
      await page.getByTestId(`member-${member._id}`).getByText(`Name: ${member.name}`).click();
      // The list's cards stay mounted under the page: the page's own figure is the shown one.
      await page
        .getByText(`Due Amount: ${DUE}`, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await addPayment(page, PAYMENTS[i] ?? 0);
      // The dialog has to be closed before the header's back button is pressed, and the list must
      // be back before the next card is clicked.
      await page.getByPlaceholder('Amount Paid').waitFor({ state: 'hidden' });
      await pressHeaderBack(page);
      await seeText(page, `Name: ${members[0]?.name ?? ''}`);
    }
    // Ten punches and three payments make 13.
    await page
      .getByRole('button', { name: /^13 changes waiting to be sent · nothing sent yet$/ })
      .waitFor();

    await page.getByRole('button', { name: 'Add' }).filter({ visible: true }).first().click();
    await seeText(page, `Monthly  (${PRICE})`);
    await page.getByPlaceholder('Name', { exact: true }).fill(NEW_MEMBER.name);
    await page.getByTestId('phone-number').fill(NEW_MEMBER.mobile);
    await page.getByPlaceholder('Paid Amount').fill(String(NEW_MEMBER.paid));
    await page.getByRole('button', { name: 'Save' }).click();
    // This text belongs to the new member form, so its disappearance shows that the form has
    // closed after saving.
    await dontSeeText(page, 'Plan Details: ');
    await seeText(page, `Name: ${members[0]?.name ?? ''}`);

    // The new member is the fourteenth change. The locator is used again after the reload to show
    // that the queue survived it.
    const waitingBar = page.getByRole('button', {
      name: /^14 changes waiting to be sent · nothing sent yet$/,
    });
    await waitingBar.waitFor();
    await page.setViewportSize({ width: 390, height: 844 });
    await seeText(page, `New member · ${NEW_MEMBER.name}`);
    await page.screenshot({ path: artifact('offline-desk-list') });

    // A reload with no connection: the app opens signed in with the 14 changes still waiting.
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).first().waitFor();
    await seeText(page, 'Members');
    await waitingBar.waitFor();
    // The member list as last loaded, and the member added here still waiting at its top.
    await seeText(page, `Name: ${members[members.length - 1]?.name ?? ''}`);
    await seeText(page, `New member · ${NEW_MEMBER.name}`);
    // ...under the line that says it is the copy kept on the device.
    await page
      .getByRole('status', {
        name: /^Offline: showing what was last loaded (at|on) .+\. It may be out of date\.$/,
      })
      .first()
      .waitFor();
    await page.screenshot({ path: artifact('offline-desk-reloaded') });
    // 10 punches + 3 payments + 1 new member, compared at the end with what the server holds.
    const queued = 14;

    // Back online: the queue drains and the bar goes.
    await context.setOffline(false);
    // This locator names 14 changes with none sent, so it can vanish as soon as the first change
    // goes out. The wait after it covers the rest of the queue, and a bar reporting a refused
    // change would hold it up.
    await waitingBar.waitFor({ state: 'hidden', timeout: 60_000 });
    await page.getByRole('button', { name: /waiting to be sent|refused/ }).waitFor({
      state: 'hidden',
    });
    // The member added offline joins the list from the server, in place of its waiting row.
    await seeText(page, `Name: ${NEW_MEMBER.name}`);
    await dontSeeText(page, `New member · ${NEW_MEMBER.name}`);
    await page.screenshot({ path: artifact('offline-desk-sent') });

    const punches = await punchesToday(token);
    // Both id lists are sorted, as the server's order is not what is tested. A repeated punch
    // would make this list longer than the list of members.
    const punchedIds = punches.map((p) => p.memberId).sort();
    assert.deepEqual(punchedIds, members.map((m) => m._id).sort(), 'one punch per member');
    assert.deepEqual(
      punches.filter((p) => p.punchOutAt !== null),
      [],
      'no punch sent twice (a second punch is a punch out)',
    );

    // The requests run together, but `Promise.all` keeps the order of `paying`, so result i still
    // lines up with `PAYMENTS[i]`.
    const paid = await Promise.all(
      paying.map(async (member) => {
        const plan = await onePlan(token, member._id);
        return {
          due: plan.pendingAmount,
          payments: plan.invoices.map((p) => p.paidAmount).sort((a, b) => a - b),
        };
      }),
    );
    // For the first member, a payment of 200 leaves 700 - 200 = 500 due, with payments of 200 and
    // 300. The sort needs its comparator because numbers are otherwise sorted as text.
    assert.deepEqual(
      paid,
      PAYMENTS.map((amount) => ({
        due: DUE - amount,
        payments: [amount, FIRST_PAID].sort((a, b) => a - b),
      })),
      'each part payment recorded once, each due lowered once',
    );
    for (const member of members.slice(PAYMENTS.length)) {
      assert.equal((await onePlan(token, member._id)).pendingAmount, DUE, member.name);
    }

    // One page of 40 is enough for the 11 members expected here.
    const listed = await dataAs<Listed[]>(token, 'GET', '/member/0/40');
    const added = listed.filter((m) => m.name === NEW_MEMBER.name);
    assert.equal(listed.length, members.length + 1, JSON.stringify(listed.map((m) => m.name)));
    assert.equal(added.length, 1, 'the new member is stored once');
    const addedPlan = await onePlan(token, added[0]?._id ?? '');
    assert.deepEqual(
      { paid: addedPlan.paid, due: addedPlan.pendingAmount },
      { paid: NEW_MEMBER.paid, due: PRICE - NEW_MEMBER.paid },
    );

    // Counts what arrived, each change once: 10 distinct punches, 3 members whose payment is on
    // record and 1 new member, 14 in all.
    const sentPunches = new Set(punchedIds).size;
    const sentPayments = paid.filter((p, i) => p.payments.includes(PAYMENTS[i] ?? -1)).length;
    const sent = sentPunches + sentPayments + added.length;
    // Adds up whatever the server holds beyond that. Each paying member should have two payments,
    // the one made on joining and the one from offline, hence the 2 taken off. When all is well
    // the sum is (10 - 10) + (2 + 2 + 2 - 6) + (11 - 10 - 1) = 0.
    const doubled =
      punches.length -
      sentPunches +
      paid.reduce((n, p) => n + p.payments.length - 2, 0) +
      (listed.length - members.length - added.length);
    const refused = await page.getByText(/ refused/).count();
    console.log(
      `offline desk: changes queued ${String(queued)}, sent ${String(sent)}, refused ${String(refused)}, doubled ${String(doubled)}`,
    );
    assert.deepEqual({ sent, refused, doubled }, { sent: queued, refused: 0, doubled: 0 });
  },
);

journey(
  'offline-desk-lost-answer',
  'a part payment whose answer is lost on the way back is sent again and recorded once',
  async ({ page, context }) => {
    const { gym, token, members } = await deskGym('Lost Answer Gym', 1);
    const [member] = members;
    assert.ok(member);

    await logIn(page, gym.email, gym.password);
    await openMemberPage(page, member._id);
    await seeText(page, `Due Amount: ${DUE}`);

    // The server does the payment; its answer never comes back to the app.
    let reached = 0;
    // Used both to intercept the request and to recognise the retry, so the two agree on what
    // counts as a payment.
    const paymentPath = /\/member\/[^/]+\/package\/[^/]+\/payment$/;
    await page.route(paymentPath, async (route) => {
      // Other methods on the same address are passed on untouched and not counted.
      if (route.request().method() !== 'POST') return route.fallback();
      reached += 1;
      // The order matters: the fetch completes the payment on the server, and the abort then
      // withholds the answer. Aborting first would test a request that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await addPayment(page, 250);
    await seeText(page, KEPT);
    await page
      .getByRole('button', { name: /^1 change waiting to be sent · nothing sent yet$/ })
      .waitFor();
    // The server already holds 700 - 250 = 450 due while the app still counts the payment as
    // waiting. This is the state in which a careless retry would charge twice.
    const meanwhile = await onePlan(token, member._id);
    assert.equal(reached, 1);
    assert.equal(meanwhile.pendingAmount, DUE - 250, 'the server did the payment');

    // The answers get through again; the connection drops and returns, and the outbox retries.
    await page.unroute(paymentPath);
    // The wait is set up before the connection is toggled, because the retry may go out as soon as
    // it returns. The interception is removed before that, so this answer gets through.
    const retried = page.waitForRequest(
      (r) => r.method() === 'POST' && paymentPath.test(new URL(r.url()).pathname),
    );
    await context.setOffline(true);
    await context.setOffline(false);
    const retry = await retried;
    await page
      .getByRole('button', { name: /waiting to be sent/ })
      .waitFor({ state: 'hidden', timeout: 60_000 });
    // The repeated payment must be answered as a success, although the server records nothing new
    // for it.
    assert.equal((await retry.response())?.status(), 200);

    const held = await onePlan(token, member._id);
    // The sort without a comparator compares as text, which is fine here since both amounts have
    // three digits: 250 comes before 300.
    assert.deepEqual(
      { due: held.pendingAmount, payments: held.invoices.map((p) => p.paidAmount).sort() },
      { due: DUE - 250, payments: [250, FIRST_PAID] },
      'the payment is recorded once',
    );
    const doubled = held.invoices.length - 2;
    // `reached` counts the intercepted request; the retry went out after the interception was
    // removed, so one is added for it.
    console.log(
      `lost answer: payment sent ${String(reached + 1)} times, recorded ${String(held.invoices.length - 1)}, doubled ${String(doubled)}`,
    );
    // After the reload the page must show the 450 the server holds, not a figure lowered twice.
    await page.reload();
    await seeText(page, `Due Amount: ${DUE - 250}`);
  },
);
