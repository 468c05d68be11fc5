/*
 * Sends names that are too long, just long enough and blank to the routes that add or edit
 * members, batches and team members, and checks the answers. Each route is a row of one table, and
 * both tests run over all rows. The rows use ids that exist only after the setup has run, so they
 * build their address and body when a test asks for them. All requests go through one gym, which
 * the tests share.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Batch } from '@kelvra/contract';

import {
  body,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  uniqueEmail,
  type Method,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';
import { addCataloguePlan, addMember, newMemberBody } from './fixtures/members.js';

let t: TestApp;
let gym: SignedUpGym;
const ids = { plan: '', member: '', batch: '', teamMember: '' };

// The plan has to exist before the member who buys it. The member, batch and team member made here
// are the ones the edit routes rename.
beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  ids.plan = (await addCataloguePlan(gym.api, { name: 'Monthly', price: 900, month: 1 }))._id;
  ids.member = (await addMember(gym.api, ids.plan, { name: 'Asha' }))._id;
  const batch = await gym.api.post('/batch', { ...batchBody, name: 'Morning' });
  ids.batch = data<Batch>(batch)._id;
  ids.teamMember = (await createTeamMember(t.app, gym, ['GET'], { name: 'Ravi' })).userID;
});
afterAll(() => t.close());

const batchBody = { batchLimit: 20, startTime: '06:00 AM', endTime: '07:00 AM' };

/**
 * url and body are functions because the table is built while the ids are still empty. A plain
 * string would fix the address as "/member/" before the setup fills in the member's id.
 */
interface NameRoute {
  method: Method;
  url: () => string;
  body: (name: string) => Record<string, unknown>;
  label: string;
}

const ROUTES: Record<string, NameRoute> = {
  'member add': {
    method: 'POST',
    url: () => '/member',
    body: (name) => newMemberBody(ids.plan, { name }),
    label: 'Name',
  },
  'member profile update': {
    method: 'PUT',
    url: () => `/member/${ids.member}`,
    body: (name) => ({ name }),
    label: 'Name',
  },
  'batch add': {
    method: 'POST',
    url: () => '/batch',
    body: (name) => ({ ...batchBody, name }),
    label: 'Batch name',
  },
  'batch edit': {
    method: 'PUT',
    url: () => `/batch/${ids.batch}`,
    body: (name) => ({ ...batchBody, name }),
    label: 'Batch name',
  },
  'team member add': {
    method: 'POST',
    url: () => '/subscriber/admin',
    // Each request gets a new email, so an address already taken can't be the reason for a
    // refusal.
    body: (name) => ({
      name,
      email: uniqueEmail('staff'),
      password: 'staff password 1',
      permission: [],
    }),
    label: 'Name',
  },
  'team member edit': {
    method: 'PUT',
    url: () => '/subscriber/admin',
    body: (name) => ({ userID: ids.teamMember, name, email: uniqueEmail('staff'), permission: [] }),
    label: 'Name',
  },
};

const cases = Object.entries(ROUTES).map(([route, row]) => ({ route, ...row }));

describe('names longer than the 100 characters the forms allow', () => {
  it.each(cases)('$route refuses 101 and 299 characters as too long', async (row) => {
    // 101 is the first length past the limit, and 299 is far beyond it; both must get the same
    // message.
    for (const length of [101, 299]) {
      const response = await gym.api.request(row.method, row.url(), row.body('A'.repeat(length)));
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(`${row.label} must be at most 100 characters long`);
    }
  });

  it.each(cases)(
    '$route takes 100 characters, and still refuses a blank name as empty',
    async (row) => {
      const full = await gym.api.request(row.method, row.url(), row.body('B'.repeat(100)));
      // The response body is passed as the assertion's message, so a failure shows what the server
      // answered.
      expect(full.statusCode, full.body).toBe(200);
      // Three spaces are well within the limit, so the name is refused only if the server looks
      // past the spaces. The message is compared here, not the status.
      const blank = await gym.api.request(row.method, row.url(), row.body('   '));
      expect(body(blank).message).toBe(`${row.label} must not be empty`);
    },
  );
});
