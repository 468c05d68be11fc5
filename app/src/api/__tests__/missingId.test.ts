// A write that names no record is refused before anything is sent: a missing id would otherwise
// address the collection ("PUT /subscriber/package/") or a record called "undefined".
import * as api from '..';
import { fakeServer, ok, type SeenRequest } from '../../../test/fakeServer';
import { recordNotices } from '../../../test/recordNotices';
import { createAppStore } from '../../store';
import { saveExpense } from '../../store/actions/expense';
import { MISSING_ID_TEXT, MissingIdError } from '../failure';

const { toasts } = recordNotices();
let sent: SeenRequest[] = [];
// The server is replaced before each test, so `sent` holds only that test's requests. No route is
// listed and `otherwise` answers ok(null), so a request that slipped through would succeed and
// fail the rejection check.
beforeEach(() => {
  sent = fakeServer({}, { otherwise: ok(null) });
});

const none = undefined as unknown as string; // what an address without its id hands on
const amounts = {
  paid: 0,
  totalAmount: 100,
  comment: null,
  discount: null,
  discountType: 'amount' as const,
};
/**
 * Carries no userID, the id that the team member update needs. `as const` makes `permission` a
 * readonly tuple, so that call passes its own mutable array.
 */
const login = {
  name: 'Ravi',
  email: 'r@gym.test',
  mobile: '',
  callingCode: '91',
  countryCode: 'in',
  permission: [],
} as const;

describe('an endpoint given no id', () => {
  // The rows cover undefined, empty, blank and the text "undefined". The batch row reaches
  // `segment` as '', because editBatchApi replaces a missing `_id` with `?? ''`.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a batch edit without its _id',
      () =>
        api.editBatchApi({
          name: 'Morning',
          batchLimit: 20,
          startTime: '06:00 AM',
          endTime: '07:00 AM',
        }),
    ],
    ['a plan edit with an empty id', () => api.editPackageAPI('Gold', 100, 1, '')],
    ['a service edit with no id', () => api.editGymServiceAPI('Sauna', 300, none)],
    [
      'an expense edit with the text "undefined"',
      () =>
        api.editExpenseAPI('undefined', {
          category: 'Rent',
          desc: null,
          amount: 5,
          expenseDate: null,
        }),
    ],
    [
      'a member plan update with a blank id',
      () =>
        api.updateMemberPackgaeAPI(' ', {
          name: 'Gold',
          expiryDate: null,
          admissionFees: null,
          ...amounts,
        }),
    ],
    [
      'a member service update with no id',
      () => api.updateMemberServiceAPI(none, { name: 'Sauna', ...amounts }),
    ],
    [
      'a team member update without its userID',
      () => api.updateExtraAdminInputAPI({ ...login, permission: [] }),
    ],
    [
      'a measurement update with an empty _id',
      () => api.updateMeasurementAPI({ date: '', measurement: [], _id: '' }),
    ],
    ['a member profile update without its _id', () => api.updateMemberProfileAPI({ name: 'Anil' })],
    ['a plan delete with no id', () => api.deletePackage(none)],
  ])('%s is refused and sends nothing', async (_label, call) => {
    // The endpoints build their path before any promise exists, so a refusal there may be a
    // synchronous throw. The async wrapper turns it into a rejection that `rejects` can see.
    await expect((async () => call())()).rejects.toBeInstanceOf(MissingIdError);
    expect(sent).toEqual([]);
  });

  it('an expense edit without an id is refused with a notice, never sent as a new expense', async () => {
    const store = createAppStore();
    const body = { category: 'Rent', desc: 'Shop rent', amount: 5000, expenseDate: null };
    const outcome = await store.dispatch(saveExpense('edit', null, body));
    // The dispatch resolves instead of rejecting, with the wording messageOf gives a
    // MissingIdError, not the error's own "The record has no id".
    expect(outcome).toEqual({ ok: false, message: MISSING_ID_TEXT });
    // Exact equality also rules out a second notice; clientShowedNotice is false for this error.
    expect(toasts).toEqual([`fail:${MISSING_ID_TEXT}`]);
    expect(sent).toEqual([]);
  });
});
