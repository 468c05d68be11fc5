/*
 * Checks the audit log from both sides: the owner reads who changed what, and a team login is
 * turned away. The signed-in account is shared state of the client, so the order of calls decides
 * who is recorded as the writer. A fresh gym adds an expense as owner, `teamLogin` switches the
 * client to the desk account for the edit, and `actAs` switches back before the log is read.
 */
import {
  actAs,
  connectToStandInServer,
  newOwner,
  signUpFreshGym,
  type SignedInGym,
} from './helpers';
import * as api from '../../src/api';
import { saveToken } from '../../src/store/actions/session';

connectToStandInServer();

/** The owner adds a team login that may do everything; the client is then signed in as it. */
async function teamLogin(gym: SignedInGym) {
  // Swapping the prefix keeps the rest of the generated address, so the desk login differs from
  // the owner's.
  const email = newOwner().email.replace('owner-', 'desk-');
  await actAs(gym);
  await api.addExtraAdminMemberAPI({
    name: 'Front Desk',
    email,
    mobile: '9000000001',
    callingCode: '91',
    countryCode: 'in',
    password: 'desk-pass-1',
    permission: ['ALL'],
  });
  // The listing supplies the `userID` that the audit rows are later compared with.
  const listed = (await api.getExtraAdminAPI()).data.find((m) => m.email === email);
  if (!listed) throw new Error('the team login was not listed');
  const { data } = await api.LoginAPI({ email, password: 'desk-pass-1' });
  // From here calls go out as the desk login until `actAs` is called again.
  await saveToken(data.authToken);
  return { userID: listed.userID, email };
}

const may10 = '2024-05-10T09:15:00.000Z';

describe('the audit log against the stand-in server', () => {
  it("answers the rows the app's cards read, newest first, naming the team login that wrote", async () => {
    const gym = await signUpFreshGym();
    const { data: rent } = await api.addExpenseAPI({
      category: 'Rent',
      desc: 'May rent',
      amount: 9000,
      expenseDate: may10,
    });
    const desk = await teamLogin(gym);
    // Only the amount differs from the stored expense, so one change is expected. It is sent as
    // the text '9500' but must be logged as the number 9500.
    await api.editExpenseAPI(rent._id, {
      category: 'Rent',
      desc: 'May rent',
      amount: '9500',
      expenseDate: may10,
    });

    // The log is refused to team logins, so the owner has to be signed in again before reading.
    await actAs(gym);
    const { data: rows } = await api.getAuditAPI({ kind: 'expense' }, 0);
    expect(rows).toHaveLength(2);
    const [edit, add] = rows;
    expect(edit).toEqual({
      _id: expect.any(String),
      at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      adminId: desk.userID,
      adminName: 'Front Desk',
      adminEmail: desk.email,
      isOwner: false,
      route: 'PUT /expense/:id',
      action: 'edit',
      kind: 'expense',
      recordId: rent._id,
      label: expect.any(String),
      memberId: null,
      changes: [{ field: 'amount', label: 'Amount', before: 9000, after: 9500 }],
    });
    expect(add).toMatchObject({ action: 'add', isOwner: true, adminName: gym.owner.name });
    expect(add?.changes).toEqual(
      expect.arrayContaining([{ field: 'amount', label: 'Amount', before: null, after: 9000 }]),
    );

    // Each filter the screen sends is one the server reads.
    const actions = async (filter: api.AuditFilter) =>
      (await api.getAuditAPI(filter, 0)).data.map((row) => row.action);
    expect(await actions({ kind: 'expense', adminId: desk.userID })).toEqual(['edit']);
    expect(await actions({ kind: 'expense', action: 'add' })).toEqual(['add']);
    const today = Date.now();
    // Start and end are the same instant, yet both earlier writes must be found: the range has to
    // cover the whole day.
    expect(await actions({ kind: 'expense', startDate: today, endDate: today })).toEqual([
      'edit',
      'add',
    ]);
    // 400 days back lies well before either write, so the same one-day filter must now find
    // nothing.
    const lastYear = today - 400 * 24 * 60 * 60 * 1000;
    expect(await actions({ kind: 'expense', startDate: lastYear, endDate: lastYear })).toEqual([]);
    expect(await actions({ memberId: 'no-such-member' })).toEqual([]);
    // The page after the last row is empty, not the first page again.
    expect((await api.getAuditAPI({ kind: 'expense' }, 40)).data).toEqual([]);
  });

  it('refuses the log to a team login', async () => {
    const gym = await signUpFreshGym();
    // Leaves the client signed in as the desk login, whose 'ALL' permission still does not open
    // the log.
    await teamLogin(gym);
    await expect(api.getAuditAPI({}, 0)).rejects.toMatchObject({ status: 403 });
  });
});
