/*
 * Checks how often the account record is asked for when ensureGymDetail runs. A real store is used
 * against a fake server that records its requests, and the tests count those sent to /subscriber.
 * Three starting points are covered: a load under way, nothing held, and a record already held.
 */
import { fakeServer, ok } from '../../../test/fakeServer';
import { aGymDetail } from '../../../test/fixtures';
import { ensureGymDetail, getGymDetail } from '../actions/account';
import { createAppStore } from '../index';

const accountAsks = (seen: { url: string }[]) => seen.filter((r) => r.url === '/subscriber');

describe('loading the account record once for the signed-in part', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("waits for a load on its way (the member list's) instead of asking again", async () => {
    const seen = fakeServer({ 'GET /subscriber': ok(aGymDetail()) });
    const store = createAppStore();
    // Not awaited, so this load is still under way when the second dispatch starts.
    const first = store.dispatch(getGymDetail());
    const second = store.dispatch(ensureGymDetail());
    await Promise.all([first, second]);
    expect(accountAsks(seen)).toHaveLength(1);
    expect(store.getState().gym.gymDetail.subName).toBe('Iron Den');
  });

  it.each([
    ['asks once when nothing is held', false, 1],
    ['asks nothing when the record is held', true, 0],
  ])('%s', async (_label, held, asks) => {
    const seen = fakeServer({ 'GET /subscriber': ok(aGymDetail()) });
    const store = createAppStore();
    if (held) await store.dispatch(getGymDetail());
    // Forgets the request made by the setup load. The array is emptied in place because the fake
    // server adds later requests to this same array.
    seen.length = 0;
    await store.dispatch(ensureGymDetail());
    expect(accountAsks(seen)).toHaveLength(asks);
  });
});
