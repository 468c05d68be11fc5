/*
 * Checks what staff logins may see and do in a gym, and what happens to them after an edit or a
 * deletion. The client holds one session at a time, so each test switches between the owner and
 * the staff member, and the order of those switches decides whose rights a call is made with.
 * Refused calls are turned into plain values that can be compared.
 */
import {
  actAs,
  connectToStandInServer,
  newOwner,
  signOutClient,
  signUpFreshGym,
  type SignedInGym,
} from './helpers';
import * as api from '../../src/api';
import type { ExtraAdminInput, PermissionCode } from '../../src/api';
import { saveToken } from '../../src/store/actions/session';

connectToStandInServer();

/**
 * Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
 * the second handler and fails the test.
 */
async function refusalOf(request: Promise<unknown>): Promise<{ status: number; message: string }> {
  return request.then(
    () => {
      throw new Error('The request was expected to be refused');
    },
    (failure: { status: number; data: { message: string } }) => ({
      status: failure.status,
      message: failure.data.message,
    }),
  );
}

/** The owner adds a staff login with `permission`; the client is then signed in as that login. */
async function staffLogin(gym: SignedInGym, permission: PermissionCode[]) {
  const staff: ExtraAdminInput = {
    name: 'Front Desk',
    email: newOwner().email.replace('owner-', 'staff-'),
    mobile: '9000000001',
    callingCode: '91',
    countryCode: 'in',
    password: 'staff-pass-1',
    permission,
  };
  // Adding a team member is the owner's right, so the owner's session is restored first whoever
  // was signed in before.
  await actAs(gym);
  await api.addExtraAdminMemberAPI(staff);
  const listed = (await api.getExtraAdminAPI()).data.find((m) => m.email === staff.email);
  if (!listed) throw new Error('the staff login was not listed');
  const { data } = await api.LoginAPI({ email: staff.email, password: 'staff-pass-1' });
  // From here calls go out as the staff member; a test that needs the owner again must call
  // `actAs(gym)`.
  await saveToken(data.authToken);
  return { listed, token: data.authToken, email: staff.email };
}

describe('team logins and their permissions against the stand-in server', () => {
  it('no team list answer carries a password or its hash', async () => {
    const gym = await signUpFreshGym();
    await staffLogin(gym, ['GET']);
    await actAs(gym);
    const listed = await api.getExtraAdminAPI();
    const text = JSON.stringify(listed);
    // The pattern looks for key names at any depth, such as "passwordHash":, while the next check
    // looks for the password itself as a value.
    expect(text).not.toMatch(/"[a-z]*(password|hash|salt)[a-z]*":/i);
    expect(text).not.toContain('staff-pass-1');
  });

  it('an edit that sends no password keeps the old one working', async () => {
    const gym = await signUpFreshGym();
    const staff = await staffLogin(gym, ['GET']);
    await actAs(gym);
    await api.updateExtraAdminInputAPI({ ...staff.listed, name: 'Desk', password: '' });
    signOutClient();
    await expect(
      api.LoginAPI({ email: staff.email, password: 'staff-pass-1' }),
    ).resolves.toMatchObject({ data: { authToken: expect.any(String) } });
  });

  it('a view-only login is refused on add, edit, delete and the collection with the reason', async () => {
    const gym = await signUpFreshGym();
    await actAs(gym);
    await api.AddPackageAPI('Monthly', 1000, 1);
    const plan = (await api.getAllPackageAPI()).data[0];
    await staffLogin(gym, ['GET']);

    // Reading works with GET, which shows the session is valid and the refusals below come from
    // missing permissions.
    await expect(api.getAllPackageAPI()).resolves.toMatchObject({ data: [{ _id: plan._id }] });
    // `Promise.all` keeps the order of the requests, so each refusal lines up with its expected
    // message.
    const refusals = await Promise.all([
      refusalOf(api.AddPackageAPI('Yearly', 9000, 12)),
      refusalOf(api.editPackageAPI('Monthly', 1200, 1, plan._id)),
      refusalOf(api.deletePackage(plan._id)),
      refusalOf(api.getMemberCollectionAPI()),
    ]);
    expect(refusals).toEqual([
      { status: 403, message: 'Permission denied: your login lacks the ADD (add) permission' },
      { status: 403, message: 'Permission denied: your login lacks the EDIT (edit) permission' },
      {
        status: 403,
        message: 'Permission denied: your login lacks the DELETE (delete) permission',
      },
      {
        status: 403,
        message:
          'Permission denied: your login lacks the COLLECTION (collection report) permission',
      },
    ]);
    // The owner-only team routes refuse every team member.
    expect(await refusalOf(api.getExtraAdminAPI())).toEqual({
      status: 403,
      message: 'Only the gym owner can do this',
    });
  });

  it("a deleted login's token is refused at once", async () => {
    const gym = await signUpFreshGym();
    const staff = await staffLogin(gym, ['ALL']);
    // The token is shown to work before the deletion, so the later 401 can be put down to the
    // deletion.
    await expect(api.getGymDetailAPI()).resolves.toMatchObject({
      data: { isAdmin: false, permission: ['ALL'] },
    });
    await actAs(gym);
    await api.deleteExtraGymAdminAPI(staff.listed.userID);
    // `actAs` replaced the staff session, so the old token is put back to try it again.
    await saveToken(staff.token);
    expect(await refusalOf(api.getGymDetailAPI())).toMatchObject({ status: 401 });
  });
});
