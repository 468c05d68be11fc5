import { artifact, journey, logIn, seeText } from '../src/journey.js';
import { loginToken, signUpGym } from '../src/api.js';

type Answer<T> = { message?: string; data: T };

/** A call to the stand-in server as the gym's owner. */
async function asOwner<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${process.env.E2E_APP_URL ?? ''}${path}`, {
    method,
    headers: { authToken: token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as Answer<T>;
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${answer.message ?? ''}`);
  return answer.data;
}

type MemberRecord = {
  _id: string;
  measurement: { measurement: { type: string; value: string }[] }[];
};

journey('member-page', 'a member opened from its address: plans, attendance, a measurement', async ({ page }) => {
  // A gym of its own: this journey writes, and no other journey may see its member change.
  const account = await signUpGym('Member Page Gym');
  const token = await loginToken(account.email, account.password);
  const plan = await asOwner<{ _id: string }>(token, 'POST', '/subscriber/package', {
    name: 'Gold',
    price: 1000,
    month: 1,
  });
  const member = await asOwner<{ _id: string }>(token, 'POST', '/member', {
    name: 'Ravi & Sons',
    mobile: '9812345678',
    callingCode: '91',
    countryCode: 'in',
    gender: 'male',
    trainingType: 'General training',
    membershipId: '',
    batchId: null,
    packageID: plan._id,
    dateOfJoing: null,
    paid: 300,
    discountType: 'percent',
    discount: null,
    comment: '',
    admissionFees: '',
    notes: '',
  });

  await logIn(page, account.email, account.password);
  await page.goto(`${process.env.E2E_APP_URL ?? ''}/members/${member._id}`);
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
  await page.getByRole('link', { name: 'Add' }).click();
  await seeText(page, 'Add Measurement');
  await page.getByPlaceholder('Value').nth(1).fill('72');
  await page.getByRole('button', { name: 'Save' }).click();
  await seeText(page, 'Weight: 72');
  const held = await asOwner<MemberRecord>(token, 'GET', `/member/${member._id}`);
  const values = held.measurement.flatMap((m) => m.measurement);
  if (!values.some((v) => v.type === 'Weight' && v.value === '72')) {
    throw new Error(`the server holds ${JSON.stringify(values)}`);
  }
});
