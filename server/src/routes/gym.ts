/*
 * Serves and changes what a gym holds about itself: its profile and logo, the issues it reports
 * and the push token of the calling login. Reads go through a repository on `app.storage`, while
 * each write runs inside `audited` with a repository built on the transaction, and returns its
 * result together with the before and after for the log. The gym always comes from the caller, not
 * from the request's path or body. The profile's read and update both answer through `gymDetail`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  answers,
  GYM_LABELS,
  GymDetailSchema,
  GymLogoSchema,
  GymProfileBodySchema,
  IdOnly,
  idParams,
  IssueReportBodySchema,
  NoData,
  PushTokenBodySchema,
  type GymDetail,
} from '@kelvra/contract';

import { audited } from '../audit.js';
import { callerOf, requirePermission, signedIn } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import { uploadUrl } from '../publicUrl.js';
import type { Caller } from '../repositories/auth.js';
import { gymRepository } from '../repositories/gym.js';
import { normalizeEmail } from '../emailAddress.js';
import { deleteUpload, saveImageUpload } from '../uploads.js';

// A virtual payment address: a handle, one @, and the provider's name.
const UPI_ID_FORM = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+$/;

/** The UPI ID the form asks for: absent keeps `held`, null or blank clears it. */
function sentUpiId(sent: string | null | undefined, held: string | null): string | null {
  // Undefined and null part ways here. With `a@b` held, undefined gives `a@b`, null or a string of
  // blanks gives null, and ` c@d ` gives `c@d`.
  if (sent === undefined) return held;
  const value = sent?.trim() ?? '';
  return value === '' ? null : value;
}

// The profile's fields and the logo, as the gym's screens name them.
const PROFILE_LABELS = { ...GYM_LABELS, subLogo: 'Logo', pushNotifications: 'Push notifications' };

export async function gymRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const gyms = gymRepository(app.storage);

  // Spread order matters: `subLogo` must follow `...gym` so that the full address replaces the
  // stored name, while a gym without a logo keeps null. `permission` is present only for a caller
  // who is not the admin.
  async function gymDetail(request: FastifyRequest, caller: Caller): Promise<GymDetail> {
    const gym = await gyms.findGym(caller.gymId);
    const owner = await gyms.findOwner(caller.gymId);
    if (!gym || !owner) throw notFound('Gym not found');
    return {
      ...gym,
      subLogo: gym.subLogo === null ? null : uploadUrl(request, gym.subLogo),
      ...(await gyms.counts(caller.gymId)),
      isAdmin: caller.isAdmin,
      ...(caller.isAdmin ? {} : { permission: caller.permissions }),
      admin: owner,
    };
  }

  app.get(
    '/subscriber',
    { onRequest: signedIn, schema: { response: answers(GymDetailSchema) } },
    async (request) => ok(await gymDetail(request, callerOf(request))),
  );

  app.put(
    '/subscriber/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: {
        params: idParams,
        body: GymProfileBodySchema,
        response: answers(GymDetailSchema),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const body = request.body;
      // Both values are put in their stored form before they are compared with the owner's, so
      // blanks around a resent name do not count as a change.
      const address = normalizeEmail(body.email);
      const name = body.name.trim();
      // The checks and the change see one state of the gym, as one transaction.
      await audited(request, async (tx) => {
        const held = gymRepository(tx);
        const owner = await held.findOwner(caller.gymId);
        const gym = await held.findGym(caller.gymId);
        // The id in the path is the owner's, not the gym's. One that differs from the owner of the
        // caller's gym is answered as not found, before anything is compared or written.
        if (!owner || !gym || owner._id !== request.params.id) throw notFound('Gym not found');
        // The owner's name and e-mail are the owner's login: a team member may not change them.
        if (!caller.isAdmin && (address !== owner.email || name !== owner.name)) {
          throw forbidden("Only the gym owner can change the owner's name or e-mail");
        }
        // Money is paid to this address: only the owner may point it elsewhere.
        const upiId = sentUpiId(body.upiId, gym.upiId);
        // The test is on a changed value, not on the field being sent, so a team member's form may
        // send the held UPI ID back untouched.
        if (!caller.isAdmin && upiId !== gym.upiId) {
          throw forbidden("Only the gym owner can change the gym's UPI ID");
        }
        // Null skips the pattern, since it means no UPI ID. `gym.1@bank` passes; `gym@` and
        // `a@b@c` fail, as each side needs at least one character and neither may hold an @.
        if (upiId !== null && !UPI_ID_FORM.test(upiId)) {
          throw badRequest(
            `UPI ID must look like name@bank (letters, digits, dot, hyphen or underscore)`,
          );
        }
        // The owner may already hold this address, as when the form is saved with the e-mail
        // unchanged; only a different user is a conflict.
        const holder = await held.emailUser(address);
        if (holder !== undefined && holder !== owner._id) {
          throw conflict('Another account already uses this e-mail');
        }
        // The fallbacks differ: `??` keeps the held mobile or calling code only when none was
        // sent, so an empty string replaces it, while the country code is tested for truth, so an
        // empty string keeps the held one.
        const fields = {
          name,
          email: address,
          subName: body.subName.trim(),
          mobile: body.mobile?.trim() ?? gym.mobile,
          callingCode: body.callingCode ?? gym.callingCode,
          countryCode: body.countryCode ? body.countryCode.toLowerCase() : gym.countryCode,
          upiId,
        };
        await held.update(caller.gymId, owner._id, fields);
        // `gym` was read before the update, so these are the old values the log needs.
        const { subName, mobile, callingCode, countryCode } = gym;
        return {
          result: null,
          audit: {
            action: 'edit',
            kind: 'gym',
            recordId: caller.gymId,
            label: fields.subName,
            before: {
              name: owner.name,
              email: owner.email,
              subName,
              mobile,
              callingCode,
              countryCode,
              upiId: gym.upiId,
            },
            after: fields,
            labels: PROFILE_LABELS,
          },
        };
      });
      // The detail is read again once the transaction is over, so the answer shows what was stored
      // rather than what was sent.
      return ok(await gymDetail(request, caller), 'Gym details updated');
    },
  );

  app.post(
    '/subscriber/logo',
    {
      onRequest: requirePermission('EDIT'),
      schema: { response: answers(GymLogoSchema) },
    },
    async (request) => {
      const caller = callerOf(request);
      // The file is written before the transaction and the old one removed after it: `audited`
      // touches the database only.
      const stored = await saveImageUpload(request, caller.gymId, 'image');
      let previous: string | null;
      try {
        // The replaced logo leaves the transaction as its result, because it serves twice: as the
        // log's `before` and as the file to remove afterwards.
        previous = await audited(request, async (tx) => {
          const held = gymRepository(tx);
          const label = (await held.findGym(caller.gymId))?.subName ?? '';
          const replaced = await held.replaceLogo(caller.gymId, stored);
          return {
            result: replaced,
            audit: {
              action: 'edit',
              kind: 'gym',
              recordId: caller.gymId,
              label,
              before: { subLogo: replaced },
              after: { subLogo: stored },
              labels: PROFILE_LABELS,
            },
          };
        });
      } catch (error) {
        // Nothing points at the new file: it goes.
        await deleteUpload(app.settings.dataDir, stored);
        throw error;
      }
      // Reached only when the transaction succeeded. Removing the old file any earlier could leave
      // the gym pointing at a deleted logo if the change were rolled back.
      await deleteUpload(app.settings.dataDir, previous);
      return ok({ subLogo: uploadUrl(request, stored) }, 'Logo updated');
    },
  );

  app.post(
    '/subscriber/reportAnIssue',
    {
      onRequest: signedIn,
      schema: {
        body: IssueReportBodySchema,
        response: answers(IdOnly),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { type, message } = request.body;
      // The report is kept in the gym's books, so it leaves its row.
      const id = await audited(request, async (tx) => {
        // The new report's id is both the record the log row names and the `_id` in the answer.
        const reported = await gymRepository(tx).reportIssue(
          caller.gymId,
          caller.userId,
          type,
          message,
        );
        return {
          result: reported,
          audit: {
            action: 'add',
            kind: 'issueReport',
            recordId: reported,
            label: type === 'feature' ? 'Feature request' : 'Issue report',
            after: { type, message },
            labels: PROFILE_LABELS,
          },
        };
      });
      const thanks =
        request.body.type === 'feature'
          ? 'Thank you! Your feature request has been received.'
          : 'Thank you! Your issue report has been received.';
      return ok({ _id: id }, thanks);
    },
  );

  app.put(
    '/subscriber/fcmtoken',
    {
      onRequest: signedIn,
      schema: {
        body: PushTokenBodySchema,
        response: answers(NoData),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      // An empty token means that pushes are turned off, and is stored as null.
      const token = request.body.fcmToken === '' ? null : request.body.fcmToken;
      // The token itself is never kept in the log: only whether pushes reach the login.
      await audited(request, async (tx) => {
        const held = gymRepository(tx);
        // This has to be read before the token is set, or `before` would show the new state.
        // Replacing one token with another logs true and true; clearing one logs true and false.
        const had = await held.hasFcmToken(caller.userId);
        await held.setFcmToken(caller.userId, token);
        return {
          result: null,
          audit: {
            action: 'edit',
            kind: 'device',
            recordId: caller.userId,
            label: caller.name,
            before: { pushNotifications: had },
            after: { pushNotifications: token !== null },
            labels: PROFILE_LABELS,
          },
        };
      });
      return ok(null, 'Push token saved');
    },
  );
}
