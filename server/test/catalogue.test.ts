/*
 * Checks the plan and service routes: how fields are read, what edits and deletes answer,
 * separation between gyms, and which right each method needs. The app, two gyms and two team
 * members are made once and shared. Tests that compare whole lists or totals sign up their own
 * gym, because the shared owner gym keeps collecting plans and services, above all from the
 * permission rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GymDetail, Package, PackageList, Service, ServiceList } from '@kelvra/contract';

import {
  body,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';

describe('catalogue routes', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  // Both belong to the owner gym and hold a single right each, so a refusal shows that one right
  // doesn't bring another with it.
  let viewer: TeamMember;
  let adder: TeamMember;
  beforeAll(async () => {
    t = await makeTestApp();
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
    viewer = await createTeamMember(t.app, owner, ['GET']);
    adder = await createTeamMember(t.app, owner, ['ADD']);
  });
  afterAll(async () => {
    await t.close();
  });

  describe('plans: /subscriber/package(s)', () => {
    it('adds month and day plans, taking the amount typed as text, and lists them in order', async () => {
      const gym = await signUpGym(t.app);
      // The name has spaces around it and the price is text; the list below must show the trimmed
      // name and the number 4500.
      const monthly = await gym.api.post('/subscriber/package', {
        name: ' 6 month plan ',
        price: '4500',
        month: 6,
      });
      const daily = await gym.api.post('/subscriber/package', {
        name: 'Trial',
        price: 0,
        days: 10,
        planType: 1,
      });
      expect(monthly.statusCode).toBe(200);
      expect(daily.statusCode).toBe(200);
      const plans = data<Package[]>(await gym.api.get('/subscriber/packages'));
      // Picks out the compared fields so that generated ones such as the id don't matter. The
      // length kind that was not given has to be null, not absent: 6 months gives days null, 10
      // days gives month null.
      expect(plans.map(({ name, price, month, days }) => ({ name, price, month, days }))).toEqual([
        { name: '6 month plan', price: 4500, month: 6, days: null },
        { name: 'Trial', price: 0, month: null, days: 10 },
      ]);
      // planType was sent with the day plan but must not come back as a field of it.
      expect(plans[1]).not.toHaveProperty('planType');
      expect(data<GymDetail>(await gym.api.get('/subscriber')).totalPackage).toBe(2);
    });

    // Covers both sides of the rules together with the test above: a price of 0 is accepted there,
    // while -5 and empty text fail here. The row with neither month nor days has its own message,
    // since no single field is at fault.
    it.each([
      [{ name: '', price: 100, month: 1 }, 'Plan name must not be empty'],
      [{ name: 'Plan', price: '', month: 1 }, 'Price must be a whole amount of 0 or more'],
      [{ name: 'Plan', price: -5, month: 1 }, 'Price must be a whole amount of 0 or more'],
      [{ name: 'Plan', price: 100, days: 0 }, 'Days must be a whole number of days from 1 to 3650'],
      [{ name: 'Plan', price: 100 }, "Give the plan's length in month or days"],
      [
        { name: 'Plan', price: 100, month: 'six' },
        'Months must be a whole number of months from 1 to 120',
      ],
    ])('refuses %o with 400', async (payload, message) => {
      const response = await owner.api.post('/subscriber/package', payload);
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(message);
    });

    it('edits a plan, switching its length kind, and answers data.packages', async () => {
      const gym = await signUpGym(t.app);
      const created = data<Package>(
        await gym.api.post('/subscriber/package', { name: 'Monthly', price: 500, month: 1 }),
      );
      // Only days is sent. The old month of 1 must become null, otherwise the plan would hold two
      // lengths at once.
      const response = await gym.api.put(`/subscriber/package/${created._id}`, {
        name: 'Ten days',
        price: 300,
        days: 10,
      });
      expect(response.statusCode).toBe(200);
      // Edits and deletes answer the whole list under packages, whereas the GET route answers a
      // bare array, hence the different types. A length of 1 shows that the edit changed the plan
      // in place and added none.
      const plans = data<PackageList>(response).packages;
      expect(plans).toHaveLength(1);
      expect(plans[0]).toMatchObject({
        _id: created._id,
        name: 'Ten days',
        price: 300,
        month: null,
        days: 10,
      });
    });

    it('deletes a plan and answers the remaining data.packages', async () => {
      const gym = await signUpGym(t.app);
      const keep = data<Package>(
        await gym.api.post('/subscriber/package', { name: 'Keep', price: 1, month: 1 }),
      );
      const drop = data<Package>(
        await gym.api.post('/subscriber/package', { name: 'Drop', price: 1, month: 1 }),
      );
      const response = await gym.api.delete(`/subscriber/package/${drop._id}`);
      expect(response.statusCode).toBe(200);
      // Comparing ids rather than names proves that the right plan was removed and the other kept
      // its identity.
      expect(data<PackageList>(response).packages.map((plan) => plan._id)).toEqual([keep._id]);
    });

    it("answers 404 for another gym's plan and leaves it unchanged", async () => {
      const foreign = data<Package>(
        await other.api.post('/subscriber/package', { name: 'Theirs', price: 9, month: 1 }),
      );
      // The body is valid, so the 404 comes from the plan belonging to another gym and not from a
      // field rule.
      const edited = await owner.api.put(`/subscriber/package/${foreign._id}`, {
        name: 'Mine',
        price: 1,
        month: 1,
      });
      const deleted = await owner.api.delete(`/subscriber/package/${foreign._id}`);
      expect([edited.statusCode, deleted.statusCode]).toEqual([404, 404]);
      expect(body(deleted).message).toBe('Plan not found');
      // Looks from both sides: the plan keeps its name in its own gym and has not appeared in the
      // caller's list. The shared gyms may hold other plans, so the checks look for a name instead
      // of comparing lists.
      expect(
        data<Package[]>(await other.api.get('/subscriber/packages')).map((plan) => plan.name),
      ).toContain('Theirs');
      expect(
        data<Package[]>(await owner.api.get('/subscriber/packages')).map((plan) => plan.name),
      ).not.toContain('Theirs');
    });
  });

  describe('services: /subscriber/service', () => {
    it('adds, edits and deletes services, answering data.services after changes', async () => {
      const gym = await signUpGym(t.app);
      const locker = data<Service>(
        await gym.api.post('/subscriber/service', { name: 'Locker', price: '200' }),
      );
      await gym.api.post('/subscriber/service', { name: 'Diet plan', price: 0 });
      const edited = await gym.api.put(`/subscriber/service/${locker._id}`, {
        name: 'Locker XL',
        price: 350,
      });
      // The edited service stays in first place, so an edit must not move it behind the one added
      // later.
      expect(
        data<ServiceList>(edited).services.map(({ name, price }) => ({ name, price })),
      ).toEqual([
        { name: 'Locker XL', price: 350 },
        { name: 'Diet plan', price: 0 },
      ]);
      const deleted = await gym.api.delete(`/subscriber/service/${locker._id}`);
      expect(data<ServiceList>(deleted).services.map((service) => service.name)).toEqual([
        'Diet plan',
      ]);
      expect(data<Service[]>(await gym.api.get('/subscriber/service'))).toHaveLength(1);
      // The total in the gym's details has to follow deletes too: two added and one deleted leaves
      // 1.
      expect(data<GymDetail>(await gym.api.get('/subscriber')).totalService).toBe(1);
    });

    it("answers 404 for another gym's service", async () => {
      const foreign = data<Service>(
        await other.api.post('/subscriber/service', { name: 'Sauna', price: 50 }),
      );
      const response = await owner.api.put(`/subscriber/service/${foreign._id}`, {
        name: 'Mine',
        price: 1,
      });
      expect(response.statusCode).toBe(404);
      expect(body(response).message).toBe('Service not found');
    });
  });

  describe('permissions', () => {
    // Each row: who calls, method, path builder, body, expected status.
    it.each([
      ['viewer', 'GET', '/subscriber/packages', 200],
      ['viewer', 'POST', '/subscriber/package', 403],
      ['adder', 'GET', '/subscriber/packages', 403],
      ['adder', 'POST', '/subscriber/package', 200],
      ['adder', 'PUT', '/subscriber/package/ID', 403],
      ['adder', 'DELETE', '/subscriber/package/ID', 403],
      ['viewer', 'POST', '/subscriber/service', 403],
      ['adder', 'POST', '/subscriber/service', 200],
    ] as const)('%s: %s %s answers %i', async (who, method, url, status) => {
      // The owner adds a plan for every row, so the PUT and DELETE paths point at one that exists
      // and a refusal can't be mistaken for a missing plan.
      const plan = data<Package>(
        await owner.api.post('/subscriber/package', { name: 'P', price: 1, month: 1 }),
      );
      const staff = who === 'viewer' ? viewer : adder;
      // One body serves plans and services alike, so the service row sends a month too and still
      // expects 200. GET and DELETE go without a body, and url.replace leaves paths without ID as
      // they are.
      const response = await staff.api.request(
        method,
        url.replace('ID', plan._id),
        method === 'GET' || method === 'DELETE' ? undefined : { name: 'X', price: 2, month: 1 },
      );
      expect(response.statusCode).toBe(status);
      // The pattern accepts any of the four rights, so a row proves the refusal and the form of
      // its message, not which right was named. For the adder, POST passes while PUT and DELETE
      // fail.
      if (status === 403)
        expect(body(response).message).toMatch(
          /^Permission denied: your login lacks the (GET|ADD|EDIT|DELETE) /,
        );
    });
  });
});
