/*
 * Takes one enquiry through the screens from adding to deleting, and compares what the screen
 * shows with what the server returns. The browser does the adding, the two follow-ups, the search
 * and the deletion, while two more enquiries are posted straight to the server so that the filter
 * and the search have rows to hide. The steps build on each other: the notes are compared while
 * there is a single enquiry, and the last search must come back empty after the deletion.
 */
import { addPlan, dataAs, loginToken, signUpGym } from '../src/api.js';
import {
  artifact,
  dontSeeText,
  journey,
  logIn,
  openSideMenu,
  seeText,
  expectEqual,
} from '../src/journey.js';

type Visitor = { _id: string; name: string; mobile: string; comments: { text: string }[] };

journey(
  'enquiries',
  'an owner adds an enquiry, follows it up twice, finds it and deletes it',
  async ({ page }) => {
    // A gym of its own: the journey writes enquiries.
    const account = await signUpGym('Enquiry Gym');
    const token = await loginToken(account.email, account.password);
    await addPlan(token, undefined, 'Monthly', 1200);
    await logIn(page, account.email, account.password);
    await openSideMenu(page);
    await page.getByText('Manage Enquiry', { exact: true }).click();
    await seeText(page, 'No Enquire found');

    await page.getByRole('button', { name: 'Add Enquiry' }).click();
    await page.getByPlaceholder('Name', { exact: true }).fill('Meera Iyer');
    await page.getByTestId('phone-number').fill('+919812345670');
    await seeText(page, 'Monthly');
    await page.getByRole('button', { name: 'Save' }).click();
    await seeText(page, '+91-9812345670');

    // Two follow-ups, each from the edit form.
    for (const note of ['Called, wants a trial', 'Sent the price list']) {
      await page.getByRole('button', { name: 'Open Meera Iyer' }).click();
      await page.getByPlaceholder('Member discussion').fill(note);
      await page.getByRole('button', { name: 'Save' }).click();
      // Waiting for the note in the list shows that this save has landed before the next pass
      // opens the form again.
      await seeText(page, `Last Comment - ${note}`);
    }

    // The reload drops what the page held in memory, so the notes checked next come from a fresh
    // load.
    await page.reload();
    await page.getByRole('button', { name: 'Open Meera Iyer' }).click();
    await seeText(page, 'Old Discussion:');
    // The anchors accept a text that is one of the notes and nothing more, so "Last Comment - Sent
    // the price list" is not counted. allTextContents does not wait, hence the wait for the
    // heading before it.
    const notes = await page
      .getByText(/^(Called, wants a trial|Sent the price list)$/)
      .allTextContents();
    expectEqual(notes, ['Called, wants a trial', 'Sent the price list'], 'notes on the screen');
    const held = await dataAs<Visitor[]>(token, 'GET', '/visitor');
    expectEqual(
      held.map((v) => [v.name, v.comments.map((c) => c.text)]),
      [['Meera Iyer', ['Called, wants a trial', 'Sent the price list']]],
      'enquiries on the server',
    );
    await page.goBack();

    const plans = await dataAs<{ _id: string }[]>(token, 'GET', '/subscriber/packages');
    // The extra fields are spread last, so they add to the defaults or replace them.
    const addEnquiry = (name: string, mobile: string, fields: Record<string, unknown> = {}) =>
      dataAs(token, 'POST', '/visitor', {
        name,
        mobile,
        callingCode: '91',
        countryCode: 'in',
        packages: { _id: plans[0]?._id },
        ...fields,
      });
    // A second enquiry, so the search has something to leave out.
    await addEnquiry('Ravi Kumar', '9876501234');
    // And one whose follow-up was due days ago: the follow-up filter finds it.
    await addEnquiry('Sunil Rao', '9876505678', {
      fallowUpDate: Date.now() - 3 * 24 * 60 * 60 * 1000,
    });
    // The two enquiries were posted outside the browser, so the page is loaded again to show them.
    await page.reload();
    await seeText(page, 'Ravi Kumar');
    await page.getByRole('button', { name: 'Follow-up: All' }).filter({ visible: true }).click();
    await page.getByRole('option', { name: 'Follow-up: Overdue' }).click();
    await seeText(page, 'Sunil Rao');
    // Ravi was posted without a follow-up date, so the overdue filter leaves him out.
    await dontSeeText(page, 'Ravi Kumar');
    await page.screenshot({ path: artifact('enquiry-follow-ups-overdue') });
    await page
      .getByRole('button', { name: 'Follow-up: Overdue' })
      .filter({ visible: true })
      .click();
    await page.getByRole('option', { name: 'Follow-up: All' }).click();
    await seeText(page, 'Ravi Kumar');
    // The member list below this screen has a search box of the same name: type into the shown one.
    await page.getByLabel('Name/mobile').filter({ visible: true }).last().fill('meera');
    await dontSeeText(page, 'Ravi Kumar');
    await seeText(page, 'Meera Iyer');
    await page.screenshot({ path: artifact('enquiry-list') });

    await page.getByRole('button', { name: 'Delete Meera Iyer' }).click();
    await seeText(page, 'You want to delete Meera Iyer ?');
    // The name is exact because a role name otherwise matches by substring, and "Delete Meera
    // Iyer" or "Delete search text" could match too.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await dontSeeText(page, 'Meera Iyer');
    // The clear icon brings the whole list back.
    await page.getByRole('button', { name: 'Delete search text' }).click();
    await seeText(page, 'Ravi Kumar');
    expectEqual(await dataAs(token, 'GET', '/visitor?q=meera'), [], 'Meera on the server');
  },
);
