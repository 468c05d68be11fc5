/*
 * Sets up a gym with two plans and one enquiry through the server, then turns that enquiry into a
 * member from the enquiry list. The filled form is read before saving, and the notes it carries
 * are kept to compare with the stored member. After the save the server must hold one member with
 * the enquiry's name and number, and the same enquiry marked as converted and pointing at that
 * member. The list is checked last, down to the link that opens the member's page.
 */
import { addPlan, dataAs, loginToken, signUpGym } from '../src/api.js';
import {
  artifact,
  dontSeeText,
  expectEqual,
  journey,
  logIn,
  openSideMenu,
  pressHeaderBack,
  seePath,
  seeText,
} from '../src/journey.js';

type Visitor = { _id: string; name: string; leadStatus: string; memberId?: string };
type Member = { _id: string; name: string; mobile: string; callingCode: string; notes: string };

journey(
  'enquiryToMember',
  'an owner turns an enquiry into a member without typing it again',
  async ({ page }) => {
    // A gym of its own: the journey adds a member and changes an enquiry.
    const account = await signUpGym('Convert Gym');
    const token = await loginToken(account.email, account.password);
    // A second plan beside Gold, so a form that ignored the enquiry's choice could show Starter
    // and fail the check on "Gold (1500)".
    await addPlan(token, undefined, 'Starter', 500);
    const gold = await dataAs<{ _id: string }>(token, 'POST', '/subscriber/package', {
      name: 'Gold',
      price: 1500,
      month: 3,
    });
    const lead = await dataAs<Visitor>(token, 'POST', '/visitor', {
      name: 'Kavya Nair',
      mobile: '9845012345',
      callingCode: '91',
      countryCode: 'in',
      leadStatus: 'Initial Discussion',
      packages: { _id: gold._id },
      fallowUpDate: Date.now() + 2 * 24 * 60 * 60 * 1000,
      comments: [{ text: 'Old knee injury, wants a trainer' }],
    });

    await logIn(page, account.email, account.password);
    await openSideMenu(page);
    await page.getByText('Manage Enquiry', { exact: true }).click();
    await seeText(page, 'Kavya Nair');
    await page.getByRole('button', { name: 'Make member' }).click();

    // The enquiry's plan, not the first of the catalogue.
    await seeText(page, 'Gold (1500)');
    const name = page.getByPlaceholder('Name', { exact: true }).filter({ visible: true });
    expectEqual(await name.inputValue(), 'Kavya Nair', 'the name field');
    const phone = page.getByTestId('phone-number').filter({ visible: true });
    // The phone field fills itself a moment after it shows.
    const deadline = Date.now() + 10_000;
    // inputValue does not wait for text to arrive, so the field is polled every 200 ms for up to
    // 10 seconds. When time runs out the loop just ends, and the comparison below fails on the
    // empty value.
    while ((await phone.inputValue()) === '' && Date.now() < deadline)
      await page.waitForTimeout(200);
    expectEqual(await phone.inputValue(), '+919845012345', 'the phone field');
    // The enquiry's notes come along, to be read before saving.
    const notes = page
      .getByPlaceholder('Any Comment or notes eg. any medical info')
      .filter({ visible: true });
    // The form puts text in front of the enquiry's comment, so only the ending is checked here,
    // and the whole value is kept to compare with the stored notes.
    const carried = await notes.inputValue();
    expectEqual(
      carried.endsWith(': Old knee injury, wants a trainer'),
      true,
      `the notes field (${carried})`,
    );
    await page.screenshot({ path: artifact('member-from-enquiry') });
    await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click();
    await seeText(page, 'Member Detail');

    const members = await dataAs<Member[]>(token, 'GET', '/member/0/100');
    // The form's +919845012345 is stored in two parts, 91 and 9845012345.
    expectEqual(
      members.map((m) => [m.name, m.mobile, m.callingCode]),
      [['Kavya Nair', '9845012345', '91']],
      'members on the server',
    );
    const member = await dataAs<Member>(token, 'GET', `/member/${members[0]?._id ?? ''}`);
    expectEqual(member.notes, carried, "the member's notes on the server");
    const visitors = await dataAs<Visitor[]>(token, 'GET', '/visitor');
    // The unchanged id shows that the enquiry was updated in place, not deleted or replaced.
    expectEqual(
      visitors.map((v) => [v._id, v.leadStatus, v.memberId]),
      [[lead._id, 'Converted', members[0]?._id]],
      'the enquiry on the server',
    );

    // Back on the list (the member page stands above it) the enquiry reads as done, and leads
    // to its member.
    await pressHeaderBack(page);
    await seeText(page, 'Converted');
    await dontSeeText(page, 'Make member');
    // The follow-up posted for two days ahead no longer shows once the enquiry is converted.
    await dontSeeText(page, 'Next Follow up');
    await page.screenshot({ path: artifact('converted-enquiry') });
    await page.getByRole('link', { name: 'View member Kavya Nair' }).click();
    await seeText(page, 'Member Detail');
    await seePath(page, `/members/${members[0]?._id ?? ''}`);
  },
);
