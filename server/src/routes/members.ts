/*
 * Serves a gym's member records: paged lists, counts, what the add form needs, one member's
 * detail, adding, editing, deleting, blocking and the photo. Bodies for adding and editing go
 * through `profileFields`, which yields the complete set of stored fields, and their writes go
 * through `withMemberRules`, which turns two database refusals into conflicts. Database writes run
 * inside `audited` on repositories built from its transaction, and return a result with an audit
 * fact. Picture files lie outside that transaction, so they are removed only once its outcome is
 * known.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  answers,
  IdOnly,
  idParams,
  MEMBER_LABELS,
  MemberDetailSchema,
  MemberListItemSchema,
  MemberListQuerySchema,
  MemberPageParamsSchema,
  MemberPhotoSchema,
  MemberPrerequisiteSchema,
  MemberProfileBodySchema,
  MemberStatsSchema,
  MemberStatusParamsSchema,
  MemberStatusSchema,
  NewMemberBodySchema,
  Type,
  type MemberProfileBody,
} from '@kelvra/contract';

import { audited } from '../audit.js';
import { callerOf, requirePermission } from '../auth/guards.js';
import { monthDayOf } from '../calendar.js';
import { discountOf } from '../domain/money.js';
import { ok } from '../envelope.js';
import { conflict, notFound } from '../errors.js';
import { uploadUrl } from '../publicUrl.js';
import { batchRepository } from '../repositories/batches.js';
import { catalogueRepository } from '../repositories/catalogue.js';
import { enquiryRepository } from '../repositories/enquiries.js';
import { memberPurchaseRepository } from '../repositories/memberPurchases.js';
import { memberRepository, type MemberFields, type MemberRow } from '../repositories/members.js';
import { constraintCodeOf } from '../storage/types.js';
import { deleteUpload, saveImageUpload } from '../uploads.js';
import {
  firstPlanChanges,
  MEMBER_RECORD_LABELS,
  memberFact,
  memberIn,
  profileOf,
  removedMemberOf,
} from './memberAudit.js';
import {
  MEMBER_NOT_FOUND,
  memberDetail,
  memberListItem,
  optionalInstant,
  requireMember,
  todayOf,
  zoneOf,
} from './membersCommon.js';

const memberAnswer = answers(MemberDetailSchema);

/**
 * Missing, null and blank values all become "", so callers have a single empty case to test.
 */
const trim = (value: string | null | undefined): string => value?.trim() ?? '';

/**
 * The stored profile from a body. On an update, fields the body leaves out keep their values;
 * a null or empty field clears them.
 */
async function profileFields(
  request: FastifyRequest,
  gymId: string,
  body: MemberProfileBody,
  current?: MemberRow,
): Promise<MemberFields> {
  const zone = zoneOf(request);
  // On an edit where `mobile` is absent the held number is returned; sent as null it becomes "".
  // When adding there is no current row, so an absent field becomes "" too.
  const pick = (key: keyof MemberProfileBody, fallback: string): string =>
    body[key] === undefined && current !== undefined ? fallback : trim(body[key]);
  let dob = current?.dob ?? null;
  // When adding, this branch runs even without a date and gives null. On an edit it runs only if
  // the field was sent, so a null clears the date and an absent one keeps it.
  if (body.dob !== undefined || current === undefined) {
    const instant = optionalInstant(body.dob, zone, MEMBER_LABELS.dob);
    dob = instant === null ? null : new Date(instant).toISOString();
  }
  let batchId = current?.batchId ?? null;
  if (body.batchId !== undefined || current === undefined) {
    batchId = trim(body.batchId) === '' ? null : trim(body.batchId);
    // Only a batch named in the body is looked up. An edit that leaves the batch out keeps the
    // held id without checking it again.
    if (batchId !== null && !(await batchRepository(request.server.storage).find(gymId, batchId))) {
      throw notFound('Batch not found');
    }
  }
  // `dobMonthDay` is worked out again from the final `dob`, even when the date itself was kept, so
  // the two cannot drift apart. Email and country code are lower-cased whether they come from the
  // body or the held row. A new member sent without a training type gets 'General training'.
  return {
    name: body.name.trim(),
    mobile: pick('mobile', current?.mobile ?? ''),
    callingCode: pick('callingCode', current?.callingCode ?? ''),
    countryCode: pick('countryCode', current?.countryCode ?? '').toLowerCase(),
    email: pick('email', current?.email ?? '').toLowerCase(),
    gender: pick('gender', current?.gender ?? ''),
    dob,
    dobMonthDay: dob === null ? null : monthDayOf(new Date(dob), zone),
    address: pick('address', current?.address ?? ''),
    notes: pick('notes', current?.notes ?? ''),
    trainingType:
      body.trainingType === undefined && current !== undefined
        ? current.trainingType
        : (body.trainingType ?? 'General training'),
    membershipId: pick('membershipId', current?.membershipId ?? ''),
    batchId,
  };
}

export const BATCH_FULL = 'This batch is full: choose another batch or raise its limit';
export const ENQUIRY_ALREADY_MEMBER = 'This enquiry is already a member';
export const membershipIdTaken = (id: string): string =>
  `Membership Id ${id} is already given to another member`;

/**
 * The database refuses a second member with the same membership id in a gym, and a member more
 * than a batch's limit (migration 005); both become a 409 the form shows.
 */
async function withMemberRules<T>(fields: MemberFields, write: () => Promise<T>): Promise<T> {
  // The write comes in as a function, not a started promise, so that errors thrown while starting
  // it are caught here as well.
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it rejects, and
    // the mappings below would never run.
    return await write();
  } catch (error) {
    // A null code means the error is no constraint failure, and it falls through to the rethrow.
    const code = constraintCodeOf(error);
    if (code !== null && error instanceof Error) {
      // A trigger's code does not say which rule fired, so the message is compared too. It must
      // stay equal to the text the trigger raises.
      if (code === 'SQLITE_CONSTRAINT_TRIGGER' && error.message === 'batch_full') {
        throw conflict(BATCH_FULL);
      }
      // SQLite names the failing columns in a unique error's message, which is how a taken
      // membership id is told apart from other unique rules.
      if (code === 'SQLITE_CONSTRAINT_UNIQUE' && error.message.includes('membershipId')) {
        throw conflict(membershipIdTaken(fields.membershipId));
      }
    }
    // Everything else passes unchanged, including the conflicts and not-found errors thrown on
    // purpose inside the write.
    throw error;
  }
}

export async function memberRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Built on the main storage for reads outside a transaction; the writes below create their own
  // on `tx`.
  const members = memberRepository(app.storage);
  const catalogue = catalogueRepository(app.storage);
  const enquiries = enquiryRepository(app.storage);

  app.get(
    '/member/:start/:limit',
    {
      onRequest: requirePermission('GET'),
      schema: {
        params: MemberPageParamsSchema,
        querystring: MemberListQuerySchema,
        response: answers(Type.Array(MemberListItemSchema)),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const query = request.query;
      // 'all' is turned into `undefined`, so the list is asked for without a context. The other
      // filters are passed as they came.
      const rows = await members.list(gymId, {
        start: request.params.start,
        limit: request.params.limit,
        today: todayOf(request),
        context: query.memberContext === 'all' ? undefined : query.memberContext,
        q: query.q,
        packageName: query.packageName,
        trainingType: query.trainingType,
        batchId: query.batchId,
        sortBy: query.sortBy,
      });
      return ok(rows.map((row) => memberListItem(request, row)));
    },
  );

  // Fastify's router prefers a fixed segment to a parameter, so this path and
  // `/member/prerequisite` win over `/member/:id` whatever the order of registration.
  app.get(
    '/member/stats',
    { onRequest: requirePermission('GET'), schema: { response: answers(MemberStatsSchema) } },
    async (request) => ok(await members.counts(callerOf(request).gymId, todayOf(request))),
  );

  app.get(
    '/member/prerequisite',
    {
      onRequest: requirePermission('GET'),
      schema: {
        response: answers(MemberPrerequisiteSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      // The membership id is a proposal for the form. What gets stored is the one in the body, and
      // if another member has it by then, the save is refused with a conflict.
      return ok({
        batch: await batchRepository(app.storage).list(gymId),
        packages: await catalogue.listPackages(gymId),
        membershipId: await members.nextMembershipId(gymId),
      });
    },
  );

  app.get(
    '/member/:id',
    { onRequest: requirePermission('GET'), schema: { params: idParams, response: memberAnswer } },
    async (request) => {
      const { gymId } = callerOf(request);
      return ok(
        await memberDetail(request, await requireMember(request, gymId, request.params.id)),
      );
    },
  );

  app.post(
    '/member',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: NewMemberBodySchema, response: memberAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      const zone = zoneOf(request);
      // The plan, the batch and the enquiry are checked before the transaction opens, so a wrong
      // id is refused before anything is written.
      const plan = await catalogue.findPackage(gymId, body.packageID.trim());
      if (!plan) throw notFound('Plan not found');
      const fields = await profileFields(request, gymId, body);
      // A blank id trims to "" and is treated below as no enquiry at all.
      const visitorId = body.visitorId?.trim();
      if (visitorId && !(await enquiries.find(gymId, visitorId))) {
        throw notFound('Enquiry not found');
      }
      // The joining date is the purchase date of the first plan; without one the plan is bought
      // now.
      const purchaseAt =
        optionalInstant(body.dateOfJoing, zone, MEMBER_LABELS.dateOfJoing) ?? Date.now();
      // Only defined here and run later by `withMemberRules`, so a full batch or a taken
      // membership id surfaces inside its `try`.
      const add = () =>
        audited(request, async (tx) => {
          // The member goes in first because the sale and the enquiry both need the new id.
          const memberId = await memberRepository(tx).insert(gymId, fields);
          const purchases = memberPurchaseRepository(tx);
          const planId = await purchases.sellPlan(gymId, memberId, plan, {
            purchaseAt,
            zone,
            paid: body.paid ?? 0,
            ...discountOf(body.discount, body.discountType),
            comment: trim(body.comment),
            admissionFees: body.admissionFees ?? null,
          });
          // Refused here, the member is not added either.
          if (
            visitorId &&
            !(await enquiryRepository(tx).markConverted(gymId, visitorId, memberId))
          ) {
            // The lookup before the transaction shows only that the enquiry exists. Whether it can
            // still be converted is decided by `markConverted`, so an enquiry converted in the
            // meantime is caught here.
            throw conflict(ENQUIRY_ALREADY_MEMBER);
          }
          // Read after the sale and the conversion, so the audit fact shows the member with their
          // effects.
          const member = await memberIn(tx, gymId, memberId);
          const firstPlan = await purchases.planRecord(gymId, planId);
          return {
            result: memberId,
            audit: memberFact(member, {
              action: 'add',
              kind: 'member',
              recordId: memberId,
              after: { ...profileOf(member), visitorId: visitorId || null },
              labels: MEMBER_RECORD_LABELS,
              // The first plan is sold with the member: its row is this one.
              changes: firstPlan ? firstPlanChanges(firstPlan) : [],
            }),
          };
        });
      const memberId = await withMemberRules(fields, add);
      // The write returns only the id, so the member is fetched afresh for the answer once the
      // transaction is done.
      return ok(
        await memberDetail(request, await requireMember(request, gymId, memberId)),
        'Member added',
      );
    },
  );

  app.put(
    '/member/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: MemberProfileBodySchema, response: memberAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const current = await requireMember(request, gymId, request.params.id);
      // The current row fills in what the body leaves out, so the update always receives a full
      // set of fields.
      const fields = await profileFields(request, gymId, request.body, current);
      const update = () =>
        audited(request, async (tx) => {
          const stored = memberRepository(tx);
          // Read again inside the transaction: `current` only supplied fallback values, while this
          // row is the state before in the audit fact.
          const held = await memberIn(tx, gymId, current._id);
          // A falsy result means no member was changed, and throwing here ends the transaction
          // without an audit entry.
          if (!(await stored.update(gymId, held._id, fields))) throw notFound(MEMBER_NOT_FOUND);
          const member = await memberIn(tx, gymId, held._id);
          return {
            result: member,
            audit: memberFact(member, {
              action: 'edit',
              kind: 'member',
              recordId: member._id,
              before: profileOf(held),
              after: profileOf(member),
              labels: MEMBER_RECORD_LABELS,
            }),
          };
        });
      // The update already returns the row read after the write, so no further lookup is needed
      // before the detail is built.
      const member = await withMemberRules(fields, update);
      return ok(await memberDetail(request, member), 'Member updated');
    },
  );

  app.delete(
    '/member/:id',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: idParams, response: answers(IdOnly) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const removed = await audited(request, async (tx) => {
        const purchases = memberPurchaseRepository(tx);
        // A missing member is not refused yet: the lists stay empty and `remove` below gives the
        // answer.
        const held = await memberRepository(tx).find(gymId, request.params.id);
        // Plans and services are gathered before the removal because the audit entry records them
        // as part of what was deleted.
        const plans = held ? await purchases.plansOf(gymId, held._id) : [];
        const services = held ? await purchases.servicesOf(gymId, held._id) : [];
        // Returns the removed row, which is the last source for the member's name in the fact and
        // for the photo to delete afterwards.
        const member = await memberRepository(tx).remove(gymId, request.params.id);
        if (!member) throw notFound(MEMBER_NOT_FOUND);
        return {
          result: member,
          audit: memberFact(member, {
            action: 'delete',
            kind: 'member',
            recordId: member._id,
            before: removedMemberOf(member, plans, services),
            after: null,
            labels: MEMBER_RECORD_LABELS,
          }),
        };
      });
      // The picture goes once the deletion is kept.
      await deleteUpload(app.settings.dataDir, removed.photo);
      return ok({ _id: removed._id }, 'Member deleted');
    },
  );

  // Blocking is a change of the member: EDIT.
  app.post(
    '/member/:id/status/:status',
    {
      onRequest: requirePermission('EDIT'),
      schema: {
        params: MemberStatusParamsSchema,
        response: answers(MemberStatusSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const active = request.params.status === 'active';
      await audited(request, async (tx) => {
        // Read before the status changes, because the fact takes its old status from this row.
        // Blocking an active member gives true before and false after; blocking one already
        // blocked gives false for both.
        const member = await memberIn(tx, gymId, request.params.id);
        await memberRepository(tx).setStatus(gymId, member._id, active);
        return {
          result: null,
          audit: memberFact(member, {
            action: active ? 'unblock' : 'block',
            kind: 'member',
            recordId: member._id,
            before: { membershipStatus: member.membershipStatus === 1 },
            after: { membershipStatus: active },
            labels: MEMBER_RECORD_LABELS,
          }),
        };
      });
      return ok(
        { _id: request.params.id, membershipStatus: active },
        active ? 'Member unblocked' : 'Member blocked',
      );
    },
  );

  app.post(
    '/member/:id/profile',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, response: answers(MemberPhotoSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      // Checked before the upload is read, so a failed lookup leaves no file to clean up.
      await requireMember(request, gymId, request.params.id);
      // The file is written before the row that points to it, so each failure from here on has to
      // remove it again.
      const stored = await saveImageUpload(request, gymId, 'image');
      // Declared outside the `try` because the old file is deleted after it; the `catch` rethrows,
      // so the code below runs only with a value set.
      let previous: string | null;
      try {
        previous = await audited(request, async (tx) => {
          // Not found when the member was deleted while the picture arrived.
          const member = await memberIn(tx, gymId, request.params.id);
          // The result wraps the old photo, which may itself be null for a member without one. A
          // falsy result is therefore the only sign that no member was changed.
          const changed = await memberRepository(tx).setPhoto(gymId, member._id, stored);
          if (!changed) throw notFound(MEMBER_NOT_FOUND);
          return {
            result: changed.previous,
            audit: memberFact(member, {
              action: 'edit',
              kind: 'member',
              recordId: member._id,
              before: { photo: changed.previous },
              after: { photo: stored },
              labels: MEMBER_RECORD_LABELS,
            }),
          };
        });
      } catch (error) {
        // A picture that was not kept is not left behind.
        await deleteUpload(app.settings.dataDir, stored);
        // Rethrown so the caller still gets the original refusal after the new file is gone.
        throw error;
      }
      // The old picture goes last: had it been deleted before the transaction succeeded, a failure
      // would leave the member pointing to a file that no longer exists.
      await deleteUpload(app.settings.dataDir, previous);
      return ok({ photo: uploadUrl(request, stored) }, 'Photo updated');
    },
  );
}
