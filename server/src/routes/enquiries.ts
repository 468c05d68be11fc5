import type { FastifyInstance, preValidationAsyncHookHandler } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { catalogueRepository } from '../repositories/catalogue.js';
import {
  enquiryRepository,
  LEAD_STATUS,
  type EnquiryFields,
  type LeadStatus,
  type PlanSnapshot,
  type Visitor,
} from '../repositories/enquiries.js';
import { bodySchema, phoneFields, requiredText, text, type JsonSchema } from '../schemas.js';

interface Note {
  text?: string | null;
}

interface VisitorBody {
  _id?: string;
  name: string;
  mobile: string;
  callingCode?: string;
  countryCode?: string;
  leadStatus?: LeadStatus;
  fallowUpDate?: number | null;
  packages?: { _id: string };
  comments?: Note[];
}

interface VisitorQuery {
  startIndex: number;
  endIndex: number;
  q?: string;
  leadStatus?: LeadStatus;
}

export const ENQUIRY_PAGE_SIZE = 40;
const MAX_PAGE_SIZE = 100;
/** 9999-12-31T23:59:59.999Z: the last instant an ISO text of four-digit years can hold. */
const LAST_INSTANT_MS = 253_402_300_799_999;

const noteRecord = {
  type: 'object',
  properties: { text: { type: ['string', 'null'], maxLength: 2000 } },
  additionalProperties: false,
};

const visitorFields: Record<string, JsonSchema> = {
  name: requiredText(100),
  ...phoneFields,
  // An enquiry is there to be called back: its number must hold digits.
  mobile: {
    type: 'string',
    maxLength: 20,
    pattern: '^[0-9 ()+-]*[0-9][0-9 ()+-]*$',
    errorMessage: 'must be a phone number',
  },
  leadStatus: { type: 'string', enum: [...LEAD_STATUS] },
  // The app sends milliseconds since the epoch; null and absent both mean "no change".
  fallowUpDate: {
    type: ['integer', 'null'],
    minimum: 0,
    maximum: LAST_INSTANT_MS,
    errorMessage: 'must be a date as milliseconds since 1970',
  },
  // The app sends the whole plan record; only its id is read, the rest comes from the catalogue.
  packages: {
    type: 'object',
    properties: { _id: requiredText(64) },
    required: ['_id'],
    additionalProperties: false,
  },
  // The add form sends a list of one note; the edit form's single record is listed beforehand.
  comments: { type: 'array', maxItems: 20, items: noteRecord },
};

const addBody = bodySchema(visitorFields, ['name', 'mobile', 'packages']);
const updateBody = bodySchema({ ...visitorFields, _id: requiredText(64) }, [
  '_id',
  'name',
  'mobile',
]);

const listQuery: JsonSchema = {
  type: 'object',
  properties: {
    // A bound keeps the offset a whole number SQLite takes (1e308 passes as an integer).
    startIndex: { type: 'integer', minimum: 0, maximum: 10_000_000, default: 0 },
    endIndex: { type: 'integer', minimum: 0, maximum: MAX_PAGE_SIZE, default: ENQUIRY_PAGE_SIZE },
    q: text(100),
    leadStatus: { type: 'string', enum: [...LEAD_STATUS] },
  },
};

const deleteQuery: JsonSchema = {
  type: 'object',
  properties: { visitorId: requiredText(64) },
  required: ['visitorId'],
};

const ENQUIRY_NOT_FOUND = 'Enquiry not found';

/** The edit form sends its one new note as a record, not in a list: list it before validation. */
const listSingleNote: preValidationAsyncHookHandler = async (request) => {
  const payload = request.body;
  if (typeof payload !== 'object' || payload === null || !('comments' in payload)) return;
  const { comments } = payload;
  if (typeof comments === 'object' && comments !== null && !Array.isArray(comments)) {
    payload.comments = [comments];
  }
};

/** Notes with text only: a cleared note field sends an empty or null text, which is no note. */
function notesOf(body: VisitorBody): string[] {
  return (body.comments ?? [])
    .map((comment) => comment.text?.trim() ?? '')
    .filter((note) => note !== '');
}

export async function enquiryRoutes(app: FastifyInstance): Promise<void> {
  const enquiries = enquiryRepository(app.db);
  const catalogue = catalogueRepository(app.db);

  /** The plan asked about: the one already held when its id is sent back, else the catalogue's. */
  function planFor(gymId: string, id: string, held?: PlanSnapshot): PlanSnapshot {
    if (held?._id === id) return held;
    const plan = catalogue.findPackage(gymId, id);
    if (!plan) throw notFound('Plan not found');
    return {
      _id: plan._id,
      name: plan.name,
      price: plan.price,
      month: plan.month,
      days: plan.days,
    };
  }

  function fieldsOf(gymId: string, body: VisitorBody, held?: Visitor): EnquiryFields {
    const followUp =
      body.fallowUpDate === undefined || body.fallowUpDate === null
        ? (held?.fallowUpDate ?? null)
        : new Date(body.fallowUpDate).toISOString();
    const plan = body.packages ? planFor(gymId, body.packages._id, held?.packages) : held?.packages;
    if (!plan) throw notFound('Plan not found');
    return {
      name: body.name.trim(),
      mobile: body.mobile.trim(),
      callingCode: body.callingCode ?? held?.callingCode ?? '',
      countryCode: (body.countryCode || held?.countryCode || 'in').toLowerCase(),
      leadStatus: body.leadStatus ?? held?.leadStatus ?? 'Initial Discussion',
      fallowUpDate: followUp,
      packages: plan,
    };
  }

  app.get<{ Querystring: VisitorQuery }>(
    '/visitor',
    { onRequest: requirePermission('GET'), schema: { querystring: listQuery } },
    async (request) => {
      const { startIndex, endIndex, leadStatus } = request.query;
      const q = request.query.q?.trim();
      return ok<Visitor[]>(
        enquiries.page(callerOf(request).gymId, {
          startIndex,
          // endIndex carries the page size; 0 (left out by the app) means the usual page.
          pageSize: endIndex === 0 ? ENQUIRY_PAGE_SIZE : endIndex,
          ...(q ? { q } : {}),
          ...(leadStatus ? { leadStatus } : {}),
        }),
      );
    },
  );

  app.post<{ Body: VisitorBody }>(
    '/visitor',
    {
      onRequest: requirePermission('ADD'),
      preValidation: listSingleNote,
      schema: { body: addBody },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const fields = fieldsOf(gymId, request.body);
      return ok(enquiries.add(gymId, fields, notesOf(request.body)), 'Enquiry added');
    },
  );

  app.put<{ Body: VisitorBody & { _id: string } }>(
    '/visitor',
    {
      onRequest: requirePermission('EDIT'),
      preValidation: listSingleNote,
      schema: { body: updateBody },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const id = request.body._id;
      const held = enquiries.find(gymId, id);
      if (!held) throw notFound(ENQUIRY_NOT_FOUND);
      const fields = fieldsOf(gymId, request.body, held);
      if (!enquiries.update(gymId, id, fields, notesOf(request.body))) {
        throw notFound(ENQUIRY_NOT_FOUND);
      }
      return ok(enquiries.find(gymId, id), 'Enquiry updated');
    },
  );

  app.delete<{ Querystring: { visitorId: string } }>(
    '/visitor',
    { onRequest: requirePermission('DELETE'), schema: { querystring: deleteQuery } },
    async (request) => {
      if (!enquiries.delete(callerOf(request).gymId, request.query.visitorId)) {
        throw notFound(ENQUIRY_NOT_FOUND);
      }
      return ok(null, 'Enquiry deleted');
    },
  );
}
