import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, preValidationAsyncHookHandler } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { catalogueRepository } from '../repositories/catalogue.js';
import {
  enquiryRepository,
  LEAD_STATUS,
  type EnquiryFields,
  type PlanSnapshot,
  type Visitor as VisitorRecord,
} from '../repositories/enquiries.js';
import { Visitor } from '../records.js';
import {
  answers,
  bodySchema,
  entrySchema,
  NoData,
  nullable,
  optionalWholeNumber,
  phoneFields,
  requiredText,
  text,
  Type,
  word,
  type Static,
} from '../schemas.js';

export const ENQUIRY_PAGE_SIZE = 40;
const MAX_PAGE_SIZE = 100;
/** 9999-12-31T23:59:59.999Z: the last instant an ISO text of four-digit years can hold. */
const LAST_INSTANT_MS = 253_402_300_799_999;

// Screen labels of the enquiry forms.
const VISITOR_LABELS = {
  _id: 'Enquiry',
  name: 'Name',
  mobile: 'Mobile',
  callingCode: 'Calling code',
  countryCode: 'Country',
  leadStatus: 'Lead status',
  fallowUpDate: 'Follow Up Date',
  packages: 'Plan',
  comments: 'Member discussion',
};

const noteRecord = entrySchema({ text: Type.Optional(nullable(Type.String({ maxLength: 2000 }))) });

const visitorFields = {
  name: requiredText(100),
  ...phoneFields,
  // An enquiry is there to be called back: its number must hold digits.
  mobile: Type.String({
    maxLength: 20,
    pattern: '^[0-9 ()+-]*[0-9][0-9 ()+-]*$',
    errorMessage: 'must be a phone number',
  }),
  leadStatus: Type.Optional(word(LEAD_STATUS)),
  // The app sends milliseconds since the epoch; null and absent both mean "no change".
  fallowUpDate: Type.Optional(
    optionalWholeNumber({
      minimum: 0,
      maximum: LAST_INSTANT_MS,
      errorMessage: 'must be a date as milliseconds since 1970',
    }),
  ),
  // The app sends the whole plan record; only its id is read, the rest comes from the catalogue.
  packages: entrySchema({ _id: requiredText(64) }),
  // The add form sends a list of one note; the edit form's single record is listed beforehand.
  comments: Type.Optional(Type.Array(noteRecord, { maxItems: 20 })),
};

const addBody = bodySchema(VISITOR_LABELS, visitorFields);
const updateBody = bodySchema(VISITOR_LABELS, {
  ...visitorFields,
  packages: Type.Optional(visitorFields.packages),
  _id: requiredText(64),
});
type VisitorBody = Static<typeof addBody> | Static<typeof updateBody>;

const listQuery = Type.Object({
  // A bound keeps the offset a whole number SQLite takes (1e308 passes as an integer).
  startIndex: Type.Integer({ minimum: 0, maximum: 10_000_000, default: 0 }),
  endIndex: Type.Integer({ minimum: 0, maximum: MAX_PAGE_SIZE, default: ENQUIRY_PAGE_SIZE }),
  q: Type.Optional(text(100)),
  leadStatus: Type.Optional(word(LEAD_STATUS)),
});

const deleteQuery = Type.Object({ visitorId: requiredText(64) });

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

export async function enquiryRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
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

  function fieldsOf(gymId: string, body: VisitorBody, held?: VisitorRecord): EnquiryFields {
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

  app.get(
    '/visitor',
    {
      onRequest: requirePermission('GET'),
      schema: { querystring: listQuery, response: answers(Type.Array(Visitor)) },
    },
    async (request) => {
      const { startIndex, endIndex, leadStatus } = request.query;
      const q = request.query.q?.trim();
      return ok(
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

  app.post(
    '/visitor',
    {
      onRequest: requirePermission('ADD'),
      preValidation: listSingleNote,
      schema: { body: addBody, response: answers(Visitor) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const fields = fieldsOf(gymId, request.body);
      return ok(enquiries.add(gymId, fields, notesOf(request.body)), 'Enquiry added');
    },
  );

  app.put(
    '/visitor',
    {
      onRequest: requirePermission('EDIT'),
      preValidation: listSingleNote,
      schema: { body: updateBody, response: answers(Visitor) },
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
      const updated = enquiries.find(gymId, id);
      if (!updated) throw notFound(ENQUIRY_NOT_FOUND);
      return ok(updated, 'Enquiry updated');
    },
  );

  app.delete(
    '/visitor',
    {
      onRequest: requirePermission('DELETE'),
      schema: { querystring: deleteQuery, response: answers(NoData) },
    },
    async (request) => {
      if (!enquiries.delete(callerOf(request).gymId, request.query.visitorId)) {
        throw notFound(ENQUIRY_NOT_FOUND);
      }
      return ok(null, 'Enquiry deleted');
    },
  );
}
