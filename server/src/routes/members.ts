import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { monthDayOf } from '../calendar.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { uploadUrl } from '../publicUrl.js';
import { batchRepository } from '../repositories/batches.js';
import { catalogueRepository } from '../repositories/catalogue.js';
import { MEMBER_CONTEXTS, type MemberContext } from '../repositories/memberContexts.js';
import { memberPurchaseRepository, type DiscountType } from '../repositories/memberPurchases.js';
import {
  GENDERS,
  MEMBER_ORDERS,
  memberRepository,
  TRAINING_TYPES,
  type MemberFields,
  type MemberOrder,
  type MemberRow,
} from '../repositories/members.js';
import {
  bodySchema,
  email,
  idParams,
  phoneFields,
  requiredText,
  type IdParams,
} from '../schemas.js';
import { deleteUpload, saveImageUpload } from '../uploads.js';
import {
  discountOf,
  discountTypeSchema,
  idText,
  MEMBER_NOT_FOUND,
  memberDetail,
  memberListItem,
  nullableText,
  optionalInstant,
  optionalMoney,
  requireMember,
  todayOf,
  zoneOf,
} from './membersCommon.js';

/** The profile fields of the add and update bodies; the app sends its whole form. */
interface ProfileBody {
  name: string;
  mobile?: string | null;
  callingCode?: string | null;
  countryCode?: string | null;
  email?: string | null;
  gender?: string | null;
  dob?: string | null;
  address?: string | null;
  notes?: string | null;
  trainingType?: string | null;
  membershipId?: string | null;
  batchId?: string | null;
}

interface NewMemberBody extends ProfileBody {
  packageID: string;
  dateOfJoing?: string | null;
  paid?: number | null;
  discount?: number | null;
  discountType?: DiscountType | null;
  comment?: string | null;
  admissionFees?: number | null;
}

const nullable = (schema: Record<string, unknown>) => ({
  ...schema,
  type: ['string', 'null'],
});

const profileProperties = {
  name: requiredText(100),
  mobile: nullable(phoneFields.mobile ?? {}),
  callingCode: nullable(phoneFields.callingCode ?? {}),
  countryCode: nullable(phoneFields.countryCode ?? {}),
  email: {
    ...email,
    type: ['string', 'null'],
    // empty is allowed: many members have no e-mail
    pattern: '^\\s*([^\\s@]+@[^\\s@]+\\.[^\\s@]+)?\\s*$',
  },
  gender: {
    type: ['string', 'null'],
    enum: [...GENDERS, '', null],
    errorMessage: 'must be male, female or other',
  },
  dob: nullableText(40),
  address: nullableText(500),
  notes: nullableText(2000),
  trainingType: {
    type: ['string', 'null'],
    enum: [...TRAINING_TYPES, null],
    errorMessage: 'must be General training or Personal training',
  },
  membershipId: nullableText(20),
  batchId: nullableText(64),
};

const profileBody = bodySchema(profileProperties, ['name']);

const newMemberBody = bodySchema(
  {
    ...profileProperties,
    packageID: idText,
    dateOfJoing: nullableText(40),
    paid: optionalMoney,
    discount: optionalMoney,
    discountType: discountTypeSchema,
    comment: nullableText(500),
    admissionFees: optionalMoney,
  },
  ['name', 'packageID'],
);

interface ListQuery {
  packageName?: string;
  q?: string;
  memberContext?: MemberContext | 'all';
  trainingType?: string;
  batchId?: string;
  sortBy?: MemberOrder;
}

const listQuery = {
  type: 'object',
  properties: {
    packageName: { type: 'string', maxLength: 100 },
    q: { type: 'string', maxLength: 100 },
    // "all" is the app's word for no filter
    memberContext: { type: 'string', enum: ['all', ...MEMBER_CONTEXTS] },
    trainingType: { type: 'string', enum: [...TRAINING_TYPES] },
    batchId: { type: 'string', maxLength: 64 },
    sortBy: { type: 'string', enum: [...MEMBER_ORDERS] },
  },
};

const pageParams = {
  type: 'object',
  properties: {
    start: { type: 'integer', minimum: 0, maximum: 10_000_000 },
    limit: { type: 'integer', minimum: 1, maximum: 100 },
  },
  required: ['start', 'limit'],
};

const statusParams = {
  type: 'object',
  properties: { id: idText, status: { type: 'string', enum: ['active', 'inactive'] } },
  required: ['id', 'status'],
};

const trim = (value: string | null | undefined): string => value?.trim() ?? '';

/**
 * The stored profile from a body. On an update, fields the body leaves out keep their values;
 * a null or empty field clears them.
 */
function profileFields(
  request: FastifyRequest,
  gymId: string,
  body: ProfileBody,
  current?: MemberRow,
): MemberFields {
  const zone = zoneOf(request);
  const pick = (key: keyof ProfileBody, fallback: string): string =>
    body[key] === undefined && current !== undefined ? fallback : trim(body[key]);
  let dob = current?.dob ?? null;
  if (body.dob !== undefined || current === undefined) {
    const instant = optionalInstant(body.dob, zone, 'dob');
    dob = instant === null ? null : new Date(instant).toISOString();
  }
  let batchId = current?.batchId ?? null;
  if (body.batchId !== undefined || current === undefined) {
    batchId = trim(body.batchId) === '' ? null : trim(body.batchId);
    if (batchId !== null && !batchRepository(request.server.db).find(gymId, batchId)) {
      throw notFound('Batch not found');
    }
  }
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

export async function memberRoutes(app: FastifyInstance): Promise<void> {
  const members = memberRepository(app.db);
  const purchases = memberPurchaseRepository(app.db);
  const catalogue = catalogueRepository(app.db);

  app.get<{ Params: { start: number; limit: number }; Querystring: ListQuery }>(
    '/member/:start/:limit',
    { onRequest: requirePermission('GET'), schema: { params: pageParams, querystring: listQuery } },
    async (request) => {
      const { gymId } = callerOf(request);
      const query = request.query;
      const rows = members.list(gymId, {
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

  app.get('/member/stats', { onRequest: requirePermission('GET') }, async (request) =>
    ok(members.counts(callerOf(request).gymId, todayOf(request))),
  );

  app.get('/member/prerequisite', { onRequest: requirePermission('GET') }, async (request) => {
    const { gymId } = callerOf(request);
    return ok({
      batch: batchRepository(app.db).list(gymId),
      packages: catalogue.listPackages(gymId),
      membershipId: members.nextMembershipId(gymId),
    });
  });

  app.get<{ Params: IdParams }>(
    '/member/:id',
    { onRequest: requirePermission('GET'), schema: { params: idParams } },
    async (request) => {
      const { gymId } = callerOf(request);
      return ok(memberDetail(request, requireMember(request, gymId, request.params.id)));
    },
  );

  app.post<{ Body: NewMemberBody }>(
    '/member',
    { onRequest: requirePermission('ADD'), schema: { body: newMemberBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      const zone = zoneOf(request);
      const plan = catalogue.findPackage(gymId, body.packageID.trim());
      if (!plan) throw notFound('Plan not found');
      const fields = profileFields(request, gymId, body);
      const purchaseAt = optionalInstant(body.dateOfJoing, zone, 'dateOfJoing') ?? Date.now();
      const add = app.db.transaction(() => {
        const memberId = members.insert(gymId, fields);
        purchases.sellPlan(gymId, memberId, plan, {
          purchaseAt,
          zone,
          paid: body.paid ?? 0,
          ...discountOf(body.discount, body.discountType),
          comment: trim(body.comment),
          admissionFees: body.admissionFees ?? null,
        });
        return memberId;
      });
      const memberId = add.immediate();
      return ok(memberDetail(request, requireMember(request, gymId, memberId)), 'Member added');
    },
  );

  app.put<{ Params: IdParams; Body: ProfileBody }>(
    '/member/:id',
    { onRequest: requirePermission('EDIT'), schema: { params: idParams, body: profileBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const current = requireMember(request, gymId, request.params.id);
      const fields = profileFields(request, gymId, request.body, current);
      if (!members.update(gymId, current._id, fields)) throw notFound(MEMBER_NOT_FOUND);
      return ok(
        memberDetail(request, requireMember(request, gymId, current._id)),
        'Member updated',
      );
    },
  );

  app.delete<{ Params: IdParams }>(
    '/member/:id',
    { onRequest: requirePermission('DELETE'), schema: { params: idParams } },
    async (request) => {
      const { gymId } = callerOf(request);
      const removed = members.remove.immediate(gymId, request.params.id);
      if (!removed) throw notFound(MEMBER_NOT_FOUND);
      await deleteUpload(app.settings.dataDir, removed.photo);
      return ok({ _id: removed._id }, 'Member deleted');
    },
  );

  // Blocking is a change of the member: EDIT.
  app.post<{ Params: { id: string; status: 'active' | 'inactive' } }>(
    '/member/:id/status/:status',
    { onRequest: requirePermission('EDIT'), schema: { params: statusParams } },
    async (request) => {
      const { gymId } = callerOf(request);
      const active = request.params.status === 'active';
      if (!members.setStatus(gymId, request.params.id, active)) throw notFound(MEMBER_NOT_FOUND);
      return ok(
        { _id: request.params.id, membershipStatus: active },
        active ? 'Member unblocked' : 'Member blocked',
      );
    },
  );

  app.post<{ Params: IdParams }>(
    '/member/:id/profile',
    { onRequest: requirePermission('EDIT'), schema: { params: idParams } },
    async (request) => {
      const { gymId } = callerOf(request);
      requireMember(request, gymId, request.params.id);
      const stored = await saveImageUpload(request, gymId, 'image');
      const result = members.setPhoto.immediate(gymId, request.params.id, stored);
      if (!result) {
        // The member was deleted while the picture arrived.
        await deleteUpload(app.settings.dataDir, stored);
        throw notFound(MEMBER_NOT_FOUND);
      }
      await deleteUpload(app.settings.dataDir, result.previous);
      return ok({ photo: uploadUrl(request, stored) }, 'Photo updated');
    },
  );
}
