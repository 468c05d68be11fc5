// Direct calls to the stand-in server, for setting up a journey (accounts, team members).
import { randomBytes } from 'node:crypto';

type Answer = { message?: string; data?: unknown; authToken?: string };

function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the journeys with "npm test" in e2e/');
  return url;
}

async function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.authToken = token;
  const res = await fetch(`${appUrl()}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as Answer;
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${answer.message ?? ''}`);
  return answer;
}

export async function loginToken(email: string, password: string): Promise<string> {
  const answer = await call('POST', '/subscriber/login', { email, password });
  return (answer.data as { authToken: string }).authToken;
}

export type Account = { email: string; password: string; gymName: string };

/** A new gym with its owner, signed up through the server. */
export async function signUpGym(gymName: string): Promise<Account> {
  const account = {
    email: `owner.${randomBytes(4).toString('hex')}@e2e.kelvra.test`,
    password: `pw-${randomBytes(6).toString('hex')}`,
    gymName,
  };
  await call('POST', '/subscriber/SignUp', {
    subName: gymName,
    name: 'Second Owner',
    email: account.email,
    password: account.password,
    mobile: '9876500000',
    callingCode: '91',
    countryCode: 'in',
  });
  return account;
}

/** A team member of the owner's gym with the given permission codes. */
export async function addTeamMember(ownerToken: string, permission: string[]): Promise<Account> {
  const member = {
    email: `staff.${randomBytes(4).toString('hex')}@e2e.kelvra.test`,
    password: `pw-${randomBytes(6).toString('hex')}`,
    gymName: '',
  };
  await call(
    'POST',
    '/subscriber/admin',
    {
      name: 'Front Desk',
      email: member.email,
      password: member.password,
      mobile: '9876511111',
      callingCode: '91',
      countryCode: 'in',
      permission,
    },
    ownerToken,
  );
  return member;
}

/**
 * One request as a given login, answering the status and the server's message and data. `zone`
 * is the browser's time zone, which the server reads days in, as the app sends it.
 */
export async function callAs(
  token: string,
  method: string,
  path: string,
  body?: unknown,
  zone?: string,
): Promise<{ status: number; message?: string; data?: unknown }> {
  const headers: Record<string, string> = { authToken: token };
  if (zone) headers.timezone = zone;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${appUrl()}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as Answer;
  return { status: res.status, message: answer.message, data: answer.data };
}

/** A call as the app makes it, in the browser's time zone; answers the data, a refusal throws. */
export const asApp = <T>(
  token: string,
  zone: string,
  method: string,
  path: string,
  body?: unknown,
) => dataAs<T>(token, method, path, body, zone);

/** A catalogue plan of the login's gym (`zone`: the browser's, where a journey reads days). */
export const addPlan = (token: string, zone: string | undefined, name: string, price: number) =>
  dataAs<{ _id: string }>(token, 'POST', '/subscriber/package', { name, price, month: 1 }, zone);

type MemberFields = {
  name: string;
  mobile: string;
  packageID: string;
  paid: number;
  /** The plan's start; today if null. */
  dateOfJoing?: string | null;
  gender?: string;
  admissionFees?: string | number;
};

/** A new member as the add-member form sends it: the given fields, the form's defaults for the rest. */
export const memberBody = (member: MemberFields) => ({
  callingCode: '91',
  countryCode: 'in',
  gender: 'female',
  trainingType: 'General training',
  membershipId: '',
  batchId: null,
  dateOfJoing: null,
  discountType: 'percent',
  discount: null,
  comment: '',
  admissionFees: '',
  notes: '',
  ...member,
});

/** A member who buys the plan, paying `paid`. */
export const addMember = (token: string, zone: string | undefined, member: MemberFields) =>
  dataAs<{ _id: string }>(token, 'POST', '/member', memberBody(member), zone);

export type DashboardCardAnswer = { type: string; count: number; name: string };

/** The dashboard's cards as the server answers them. */
export const dashboardCards = (token: string, zone: string) =>
  asApp<DashboardCardAnswer[]>(token, zone, 'GET', '/member/dashboard/member-report?apiVersion=1');

/** The `data` of one request as a given login; a refusal throws with the server's message. */
export async function dataAs<T>(
  token: string,
  method: string,
  path: string,
  body?: unknown,
  zone?: string,
): Promise<T> {
  const answer = await callAs(token, method, path, body, zone);
  if (answer.status >= 400) {
    throw new Error(`${method} ${path}: ${answer.status} ${answer.message ?? ''}`);
  }
  return answer.data as T;
}

/** A plan of a member as the server holds it, with its part payments. */
export type HeldMemberPlan = {
  _id: string;
  name: string;
  paid: number;
  pendingAmount: number;
  totalAfterDiscount: number;
  invoices: { _id: string; invoiceNumber: string | number; paidAmount: number }[];
};

/** A gym plan of one month and a member who bought it today, paying `paid` of it. */
export async function addMemberWithPlan(
  token: string,
  member: { name: string; mobile: string; plan: string; price: number; paid: number },
): Promise<{ memberId: string; planName: string }> {
  const plan = await addPlan(token, undefined, member.plan, member.price);
  const added = await addMember(token, undefined, {
    name: member.name,
    mobile: member.mobile,
    gender: 'male',
    packageID: plan._id,
    paid: member.paid,
  });
  return { memberId: added._id, planName: member.plan };
}

/** The member's plans as the server holds them, newest first as it answers. */
export async function plansOfMember(token: string, memberId: string): Promise<HeldMemberPlan[]> {
  const held = await dataAs<{ packages: HeldMemberPlan[] }>(
    token,
    'GET',
    `/member/${memberId}/packages`,
  );
  return held.packages;
}
