import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, preValidationAsyncHookHandler } from 'fastify';
import {
  answers,
  ENQUIRY_PAGE_SIZE,
  FOLLOW_UP_MESSAGE,
  LAST_INSTANT_MS,
  NoData,
  Type,
  VISITOR_LABELS,
  VisitorAddBodySchema,
  VisitorDeleteQuerySchema,
  VisitorListQuerySchema,
  VisitorSchema,
  VisitorUpdateBodySchema,
  type FollowUpFilter,
  type PlanSnapshot,
  type Visitor,
  type VisitorAddBody,
  type VisitorUpdateBody,
} from '@kelvra/contract';

import { audited, type AuditFact } from '../audit.js';
import { callerOf, requirePermission } from '../auth/guards.js';
import { addDays, parseAppDate, startOfDay } from '../calendar.js';
import { ok } from '../envelope.js';
import { badRequest, notFound } from '../errors.js';
import { catalogueRepository } from '../repositories/catalogue.js';
import { CONVERTED, enquiryRepository, type EnquiryFields } from '../repositories/enquiries.js';
import type { Sql } from '../storage/types.js';
import { todayOf, zoneOf } from './membersCommon.js';

export const CONVERTED_BY_SERVER =
  'Lead status Converted is set when a member is added from the enquiry';

type VisitorBody = VisitorAddBody | VisitorUpdateBody;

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

/** The instant a follow-up field names, or null for none; a text that is no date is refused. */
function followUpOf(value: number | string | null | undefined, zone: string): number | null {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined || value.trim() === '') return null;
  const instant = parseAppDate(value, zone);
  if (instant === null || instant < 0 || instant > LAST_INSTANT_MS) {
    throw badRequest(`${VISITOR_LABELS.fallowUpDate} ${FOLLOW_UP_MESSAGE}`);
  }
  return instant;
}

/**
 * "Converted" belongs to the server: it comes with a member added from the enquiry, and stays
 * while the enquiry holds that member. A client naming it for another enquiry is refused, so an
 * old form cannot mark a lead converted without a member; a status sent for an enquiry holding
 * its member is ignored, so an edit from a form loaded before the conversion still saves.
 */
function leadStatusOf(sent: string | undefined, held?: Visitor): string {
  if (held?.memberId) return CONVERTED;
  if (sent === CONVERTED && held?.leadStatus !== CONVERTED) throw badRequest(CONVERTED_BY_SERVER);
  return sent ?? held?.leadStatus ?? 'Initial Discussion';
}

/** The follow-up window of a filter, as ISO texts, on the calendar of the caller's zone. */
function followUpWindow(filter: FollowUpFilter, today: string, zone: string) {
  const todayStarts = new Date(startOfDay(today, zone)).toISOString();
  return filter === 'today'
    ? {
        followUpFrom: todayStarts,
        followUpBefore: new Date(startOfDay(addDays(today, 1), zone)).toISOString(),
      }
    : { followUpFrom: '', followUpBefore: todayStarts };
}

/** Notes with text only: a cleared note field sends an empty or null text, which is no note. */
function notesOf(body: VisitorBody): string[] {
  return (body.comments ?? [])
    .map((comment) => comment.text?.trim() ?? '')
    .filter((note) => note !== '');
}

/** What the log keeps of an enquiry: the plan asked about by its name, the notes apart. */
function loggedEnquiry(visitor: Visitor) {
  return {
    name: visitor.name,
    mobile: visitor.mobile,
    callingCode: visitor.callingCode,
    countryCode: visitor.countryCode,
    leadStatus: visitor.leadStatus,
    fallowUpDate: visitor.fallowUpDate ?? null,
    packages: visitor.packages.name,
  };
}

/** An enquiry's row, labelled with its name; each note added is a change of its own. */
function enquiryFact(
  action: 'add' | 'edit' | 'delete',
  visitor: Visitor,
  before: Visitor | null,
  after: Visitor | null,
  notes: string[] = [],
): AuditFact {
  return {
    action,
    kind: 'enquiry',
    recordId: visitor._id,
    label: visitor.name,
    memberId: visitor.memberId ?? null,
    before: before && loggedEnquiry(before),
    after: after && loggedEnquiry(after),
    labels: VISITOR_LABELS,
    changes: notes.map((note) => ({
      field: 'comments',
      label: VISITOR_LABELS.comments,
      before: null,
      after: note,
    })),
  };
}

export async function enquiryRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const enquiries = enquiryRepository(app.storage);

  /** The plan asked about: the one already held when its id is sent back, else the catalogue's. */
  async function planFor(
    sql: Sql,
    gymId: string,
    id: string,
    held?: PlanSnapshot,
  ): Promise<PlanSnapshot> {
    if (held?._id === id) return held;
    const plan = await catalogueRepository(sql).findPackage(gymId, id);
    if (!plan) throw notFound('Plan not found');
    return {
      _id: plan._id,
      name: plan.name,
      price: plan.price,
      month: plan.month,
      days: plan.days,
    };
  }

  async function fieldsOf(
    sql: Sql,
    gymId: string,
    zone: string,
    body: VisitorBody,
    held?: Visitor,
  ): Promise<EnquiryFields> {
    const sentFollowUp = followUpOf(body.fallowUpDate, zone);
    const followUp =
      sentFollowUp === null ? (held?.fallowUpDate ?? null) : new Date(sentFollowUp).toISOString();
    const plan = body.packages
      ? await planFor(sql, gymId, body.packages._id, held?.packages)
      : held?.packages;
    if (!plan) throw notFound('Plan not found');
    return {
      name: body.name.trim(),
      mobile: body.mobile.trim(),
      callingCode: body.callingCode ?? held?.callingCode ?? '',
      countryCode: (body.countryCode || held?.countryCode || 'in').toLowerCase(),
      leadStatus: leadStatusOf(body.leadStatus, held),
      fallowUpDate: followUp,
      packages: plan,
    };
  }

  app.get(
    '/visitor',
    {
      onRequest: requirePermission('GET'),
      schema: { querystring: VisitorListQuerySchema, response: answers(Type.Array(VisitorSchema)) },
    },
    async (request) => {
      const { startIndex, endIndex, leadStatus, followUp } = request.query;
      const q = request.query.q?.trim();
      const zone = zoneOf(request);
      return ok(
        await enquiries.page(callerOf(request).gymId, {
          ...(followUp ? followUpWindow(followUp, todayOf(request), zone) : {}),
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
      schema: { body: VisitorAddBodySchema, response: answers(VisitorSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      const notes = notesOf(request.body);
      const added = await audited(request, async (tx) => {
        const fields = await fieldsOf(tx, gymId, zone, request.body);
        const visitor = await enquiryRepository(tx).add(gymId, fields, notes);
        return { result: visitor, audit: enquiryFact('add', visitor, null, visitor, notes) };
      });
      return ok(added, 'Enquiry added');
    },
  );

  app.put(
    '/visitor',
    {
      onRequest: requirePermission('EDIT'),
      preValidation: listSingleNote,
      schema: { body: VisitorUpdateBodySchema, response: answers(VisitorSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const id = request.body._id;
      const zone = zoneOf(request);
      const notes = notesOf(request.body);
      const updated = await audited(request, async (tx) => {
        const stored = enquiryRepository(tx);
        const held = await stored.find(gymId, id);
        if (!held) throw notFound(ENQUIRY_NOT_FOUND);
        const fields = await fieldsOf(tx, gymId, zone, request.body, held);
        if (!(await stored.update(gymId, id, fields, notes))) throw notFound(ENQUIRY_NOT_FOUND);
        const visitor = await stored.find(gymId, id);
        if (!visitor) throw notFound(ENQUIRY_NOT_FOUND);
        return { result: visitor, audit: enquiryFact('edit', visitor, held, visitor, notes) };
      });
      return ok(updated, 'Enquiry updated');
    },
  );

  app.delete(
    '/visitor',
    {
      onRequest: requirePermission('DELETE'),
      schema: { querystring: VisitorDeleteQuerySchema, response: answers(NoData) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      await audited(request, async (tx) => {
        const stored = enquiryRepository(tx);
        const held = await stored.find(gymId, request.query.visitorId);
        if (!held || !(await stored.delete(gymId, held._id))) throw notFound(ENQUIRY_NOT_FOUND);
        return { result: null, audit: enquiryFact('delete', held, held, null) };
      });
      return ok(null, 'Enquiry deleted');
    },
  );
}
