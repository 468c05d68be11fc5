// Points the app's one HTTP client at the stand-in server and signs up gyms through the app's own
// endpoint functions, so the contract tests exercise exactly what the app sends.
import { addGymMemberAPI, httpClient, signUpAPI, type SignUpBody } from '../../src/api';
import { dropAccountHeader } from '../../src/api/client';
import { hideLoader } from '../../src/app/utils/toast';
import { saveToken } from '../../src/store/actions/session';

export function contractBaseUrl(): string {
  const url = process.env.KELVRA_CONTRACT_BASE_URL;
  if (!url)
    throw new Error('KELVRA_CONTRACT_BASE_URL is not set: run with jest.contract.config.js');
  return url;
}

/** A refusal of the server as a short error: the transport response would fill pages. */
export class ServerRefusal extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
    request: string,
  ) {
    super(`${request} answered ${status}: ${JSON.stringify(data)}`);
  }
}

type TransportFailure = {
  status?: number;
  data?: unknown;
  config?: { method?: string; url?: string };
};

function shorten(failure: unknown): unknown {
  const f = failure as TransportFailure | null;
  if (!f || typeof f.status !== 'number') return failure;
  return new ServerRefusal(
    f.status,
    f.data,
    `${(f.config?.method ?? '').toUpperCase()} ${f.config?.url ?? ''}`,
  );
}

/** Sends every request of the app's client to the stand-in server, signed out. */
export function connectToStandInServer(): void {
  let shortener: number;
  beforeAll(() => {
    httpClient.defaults.baseURL = contractBaseUrl();
    // Runs after the app's own handlers, so it sees what the app's callers receive.
    shortener = httpClient.interceptors.response.use(undefined, (failure: unknown) =>
      Promise.reject(shorten(failure)),
    );
  });
  afterAll(() => {
    httpClient.interceptors.response.eject(shortener);
  });
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    hideLoader(); // clears the toast layer's timer
  });
}

let counter = 0;

/** A sign-up record with an address no other test uses. */
export function newOwner(fields: Partial<SignUpBody> = {}): SignUpBody {
  counter += 1;
  // Test files run side by side in several workers: the worker id keeps their addresses apart.
  const unique = `${Date.now().toString(36)}w${process.env.JEST_WORKER_ID ?? '0'}n${counter}`;
  return {
    subName: `Contract Gym ${unique}`,
    name: 'Contract Owner',
    email: `owner-${unique}@contract.kelvra.test`,
    password: 'contract-pass-1',
    mobile: '9876543210',
    callingCode: '91',
    countryCode: 'in',
    ...fields,
  };
}

export type SignedInGym = { owner: SignUpBody; token: string };

/** Signs up a fresh gym and installs its token in the client, as a real sign-up does. */
export async function signUpFreshGym(fields: Partial<SignUpBody> = {}): Promise<SignedInGym> {
  const owner = newOwner(fields);
  const answer = await signUpAPI(owner);
  await saveToken(answer.authToken);
  return { owner, token: answer.authToken };
}

/** Makes the client send the given login's token from now on. */
export async function actAs(gym: SignedInGym): Promise<void> {
  await saveToken(gym.token);
}

export function signOutClient(): void {
  dropAccountHeader('authToken');
}

/** A 1 x 1 PNG picture as a data address, the form a picked picture has in a browser. */
export const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Adds "Owing Member" on a plan with nothing paid, joined on the given day (today by default). */
export const addOwingMember = (packageID: string, dateOfJoing = new Date().toISOString()) =>
  addGymMemberAPI({
    name: 'Owing Member',
    packageID,
    batchId: null,
    gender: 'male',
    discount: null,
    discountType: 'percent',
    paid: 0,
    notes: null,
    dateOfJoing,
  });
