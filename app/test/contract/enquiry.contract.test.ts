/*
 * Runs the app's enquiry (visitor) endpoint functions against the running contract server and
 * checks what comes back. The tests sign up a fresh gym first, so the lists they read start empty
 * and exact comparisons hold. An enquiry embeds a catalogue plan, which is why a plan is stored
 * and read back before any enquiry is built from it. The tests then add enquiries and query them
 * by text, status, follow-up and page.
 */
import { connectToStandInServer, signUpFreshGym } from './helpers';
import * as api from '../../src/api';
import type { Package, VisitorBody } from '../../src/api';

connectToStandInServer();

const text = expect.any(String);

/**
 * The plan is looked up by name in the catalogue because the enquiry needs the whole stored record
 * with its _id. The first match wins, so a name should be used once per gym.
 */
async function aCataloguePlan(name: string, price: number): Promise<Package> {
  await api.AddPackageAPI(name, price, 1);
  const plans = (await api.getAllPackageAPI()).data;
  const plan = plans.find((p) => p.name === name);
  if (!plan) throw new Error(`plan ${name} was not stored`);
  return plan;
}

/**
 * The overrides are spread last, so a test can replace any default, even with undefined. A null
 * _id marks an enquiry that is not stored yet.
 */
const addForm = (plan: Package, fields: Partial<VisitorBody> = {}): VisitorBody => ({
  _id: null,
  name: 'Meera Iyer',
  mobile: '9812345670',
  callingCode: '91',
  countryCode: 'in',
  leadStatus: 'Initial Discussion',
  packages: plan,
  oldComments: [],
  ...fields,
});

describe('enquiry endpoints against the stand-in server', () => {
  it('adds, lists, edits with a second note, and deletes an enquiry', async () => {
    await signUpFreshGym();
    const plan = await aCataloguePlan('Monthly', 1200);
    // Months count from 0 here, so this is 1 May 2030, 10:30 UTC. It is sent in milliseconds and
    // comes back as 2030-05-01T10:30:00.000Z.
    const followUp = Date.UTC(2030, 4, 1, 10, 30);

    const added = await api.addVisitorAPI(
      addForm(plan, { comments: [{ text: 'Walked in' }], fallowUpDate: followUp }),
    );
    expect(added).toMatchObject({
      message: text,
      data: {
        _id: text,
        name: 'Meera Iyer',
        leadStatus: 'Initial Discussion',
        fallowUpDate: new Date(followUp).toISOString(),
        packages: { _id: plan._id, name: 'Monthly', price: 1200 },
        comments: [{ text: 'Walked in', createdAt: text }],
      },
    });
    const id = added.data._id;

    // The edit form sends its one new note alone, not in a list, and no oldComments.
    const edited = await api.updateVisitorAPI({
      ...addForm(plan, { _id: id, leadStatus: 'Payment issue' }),
      oldComments: undefined,
      comments: { text: 'Called back' },
    });
    expect(edited.data.leadStatus).toBe('Payment issue');
    // The first note must survive although the edit did not send it, and the notes run oldest
    // first.
    expect(edited.data.comments.map((c) => c.text)).toEqual(['Walked in', 'Called back']);

    const found = await api.getVisitorAPI(0, 40, 'meera', 'Payment issue');
    expect(found.data.map((v) => v._id)).toEqual([id]);
    expect((await api.getVisitorAPI(0, 40, 'nobody')).data).toEqual([]);
    // The status was changed to 'Payment issue' above, so 'Closed' matches nothing.
    expect((await api.getVisitorAPI(0, 40, null, 'Closed')).data).toEqual([]);

    await api.deleteVisitorAPI(id);
    expect((await api.getVisitorAPI(0, 40)).data).toEqual([]);
  });

  it('takes a plan priced 0 and pages by startIndex with endIndex as the page size', async () => {
    await signUpFreshGym();
    const free = await aCataloguePlan('Free trial', 0);
    // Each add is awaited in turn because the page check below relies on creation order, newest
    // first.
    for (const name of ['Asha', 'Bina', 'Chitra']) {
      await api.addVisitorAPI(addForm(free, { name }));
    }
    const first = await api.getVisitorAPI(0, 2);
    // Skips two and asks for two more, so only the oldest of the three is left. Read as an end
    // index, 2 would give an empty page.
    const second = await api.getVisitorAPI(2, 2);
    expect(first.data.map((v) => v.name)).toEqual(['Chitra', 'Bina']);
    expect(second.data.map((v) => v.name)).toEqual(['Asha']);
    expect(second.data[0]?.packages).toMatchObject({ _id: free._id, price: 0 });
  });

  it('lists the follow-ups due today or overdue beside the other filters', async () => {
    await signUpFreshGym();
    const plan = await aCataloguePlan('Monthly', 1200);
    const DAY = 24 * 60 * 60 * 1000;
    // Three days either side of now: overdue and not yet due, whatever the test's time zone.
    await api.addVisitorAPI(addForm(plan, { name: 'Late', fallowUpDate: Date.now() - 3 * DAY }));
    await api.addVisitorAPI(addForm(plan, { name: 'Soon', fallowUpDate: Date.now() + 3 * DAY }));
    const names = async (followUp: 'today' | 'overdue', q?: string) =>
      (await api.getVisitorAPI(0, 40, q, null, followUp)).data.map((v) => v.name);
    expect(await names('overdue')).toEqual(['Late']);
    expect(await names('today')).toEqual([]);
    // 'Soon' matches the text but is not overdue, so the filters must be combined with "and".
    expect(await names('overdue', 'soon')).toEqual([]);
  });

  it('refuses an enquiry without a name with the server message', async () => {
    await signUpFreshGym();
    const plan = await aCataloguePlan('Monthly', 1200);
    await expect(api.addVisitorAPI(addForm(plan, { name: '' }))).rejects.toMatchObject({
      status: 400,
      data: { message: expect.stringContaining('Name') },
    });
  });
});
