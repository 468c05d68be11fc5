/*
 * Registers the routes for members' measurements, attendance punches, SMS messages and membership
 * cards. Measurement and punch writes run inside `audited`: the rows are read through the
 * transaction, changed there, and turned into the log's fact by `measurementFact` or `punchFact`.
 * SMS routes work the other way round, handing `app.sendSms` a callback from `auditedSend` that
 * records the outcome with its audit row. Read routes use repositories on `app.storage` and
 * convert between instants and days in the zone given by `zoneOf`.
 */
import {
  answers,
  BulkSmsBodySchema,
  BulkSmsQuerySchema,
  GymPunchSchema,
  idParams,
  MEASUREMENT_LABELS,
  MeasurementBodySchema,
  MeasurementParamsSchema,
  MeasurementSchema,
  MeasurementUpdateBodySchema,
  MemberDetailSchema,
  MemberPunchQuerySchema,
  MemberPunchSchema,
  MemberSmsBodySchema,
  PunchAnswerSchema,
  PunchBodySchema,
  PunchReportQuerySchema,
  SmsSentSchema,
  Type,
  type BulkSmsQuery,
  type Measurement,
  type MeasurementValue,
} from '@kelvra/contract';

import { fillSmsVariables } from '../templates.js';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { audited, type AuditFact } from '../audit.js';
import { callerOf, requirePermission } from '../auth/guards.js';
import { dayOf, displayDay, startOfDay } from '../calendar.js';
import { ok } from '../envelope.js';
import { HttpError, notFound } from '../errors.js';
import { renderMembershipCard } from '../membershipCard.js';
import { gymRepository } from '../repositories/gym.js';
import { memberActivityRepository, type PunchDone } from '../repositories/memberActivity.js';
import { memberRepository, type MemberRow } from '../repositories/members.js';
import type { SmsCommit, SmsSendResult } from '../sms.js';
import type { Sql } from '../storage/types.js';
import {
  MEMBER_NOT_FOUND,
  memberDetail,
  optionalInstant,
  requireMember,
  todayOf,
  zoneOf,
} from './membersCommon.js';

const MEASUREMENT_NOT_FOUND = 'Measurement not found';

/** The member as the write's own transaction reads it. */
async function memberIn(tx: Sql, gymId: string, id: string): Promise<MemberRow> {
  const member = await memberRepository(tx).find(gymId, id);
  if (!member) throw notFound(MEMBER_NOT_FOUND);
  return member;
}

/**
 * Serves both to check that an entry exists before a change and to read it back afterwards, within
 * the same transaction. A missing entry throws, which ends the write.
 */
async function measurementIn(tx: Sql, gymId: string, id: string): Promise<Measurement> {
  const found = await memberActivityRepository(tx).findMeasurement(gymId, id);
  if (!found) throw notFound(MEASUREMENT_NOT_FOUND);
  return found;
}

/** What a set of measurements holds, for the log: its day and its values. */
const measured = (entry: Measurement | null) =>
  entry === null ? null : { date: entry.date, measurement: entry.measurement };

/**
 * `before` and `after` carry the meaning of the action: an add passes null and the entry, an edit
 * passes the old and the new entry, a delete passes the entry and null. `entry` supplies only the
 * record's id, so either side of the change will do.
 */
function measurementFact(
  action: 'add' | 'edit' | 'delete',
  member: MemberRow,
  entry: Measurement,
  before: Measurement | null,
  after: Measurement | null,
): AuditFact {
  return {
    action,
    kind: 'measurement',
    recordId: entry._id,
    label: member.name,
    memberId: member._id,
    before: measured(before),
    after: measured(after),
    labels: MEASUREMENT_LABELS,
  };
}

const PUNCH_LABELS = { punch: 'Punch', day: 'Day', punchInAt: 'Punch in', punchOutAt: 'Punch out' };

/**
 * The two directions log different fields. A punch-in gives the day and the time against a null
 * `before`; a punch-out at 18:00 goes from `in` with no time to `out` with 18:00, and leaves out
 * the day and punch-in time, which it does not change.
 */
function punchFact(member: MemberRow, done: PunchDone): AuditFact {
  return {
    action: 'punch',
    kind: 'attendance',
    recordId: done._id,
    label: member.name,
    memberId: member._id,
    // A punch-in opens the day's record; a punch-out completes it.
    before: done.punch === 'in' ? null : { punch: 'in', punchOutAt: null },
    after:
      done.punch === 'in'
        ? { punch: 'in', day: done.day, punchInAt: done.at }
        : { punch: 'out', punchOutAt: done.at },
    labels: PUNCH_LABELS,
  };
}

const SMS_LABELS = {
  message: 'Message',
  memberContext: 'Members',
  sent: 'Sent',
  creditsUsed: 'Credits used',
};

/** "SMS to 2 active members", "SMS to 1 member". */
function bulkLabel(context: BulkSmsQuery['memberContext'], sent: number): string {
  // The blank belongs to the context word, so `all` leaves no double space. Only 1 takes the
  // singular: `active` with 0 gives "SMS to 0 active members".
  const which = context === 'all' ? '' : `${context} `;
  return `SMS to ${sent} ${which}member${sent === 1 ? '' : 's'}`;
}

/**
 * Records a send with its audit row in one transaction, once the provider has answered: a failed
 * send is recorded too, as the SMS history keeps it.
 */
function auditedSend(
  request: FastifyRequest,
  factOf: (result: SmsSendResult) => AuditFact,
): SmsCommit {
  // Nothing runs yet: this returns the callback that `sendSms` is given. `record` must run first
  // and on the same `tx`, because the fact is built from its result and both rows have to stand or
  // fall together.
  return (record) =>
    audited(request, async (tx) => {
      const result = await record(tx);
      return { result, audit: factOf(result) };
    });
}

/** Rows the form filled: a name and a value; the rest of the seven rows are left out. */
function filledValues(values: MeasurementValue[]): MeasurementValue[] {
  // Trimming comes before the filter, so a row holding only blanks counts as empty. ` Waist ` with
  // `80` is kept as `Waist` and `80`; `Waist` with a blank value is dropped.
  return values
    .map((entry) => ({ type: entry.type.trim(), value: entry.value.trim() }))
    .filter((entry) => entry.type !== '' && entry.value !== '');
}

function sentAnswer(result: SmsSendResult) {
  // The provider refused every message: nothing was charged, and the caller must not be told it
  // went out.
  if (result.sent === 0) throw new HttpError(502, 'The SMS could not be sent. Please try again.');
  // One message sent is enough to get here: with 3 sent out of 5, the answer is a success whose
  // `sent` is 3.
  return { sent: result.sent, creditsUsed: result.creditsUsed, smsCount: result.smsCount };
}

export async function memberActivityRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // These repositories work outside any transaction and serve the reads. Handlers that write build
  // their own on `tx`; using these there would take the query out of the audited transaction.
  const activity = memberActivityRepository(app.storage);
  const members = memberRepository(app.storage);
  const gyms = gymRepository(app.storage);

  app.post(
    '/member/measurement',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: MeasurementBodySchema, response: answers(MeasurementSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      const added = await audited(request, async (tx) => {
        const member = await memberIn(tx, gymId, request.body.memberID);
        // Null stands for no date and is tested before the conversion below, because `new
        // Date(null)` would yield the start of 1970. A real instant is stored as an ISO string in
        // UTC.
        const instant = optionalInstant(request.body.date, zone, MEASUREMENT_LABELS.date);
        const stored = memberActivityRepository(tx);
        const id = await stored.addMeasurement(
          gymId,
          member._id,
          instant === null ? '' : new Date(instant).toISOString(),
          filledValues(request.body.measurement),
        );
        // Reading the entry back makes the answer and the log show what was stored, with blank
        // rows already left out, rather than what the form sent.
        const entry = await measurementIn(tx, gymId, id);
        return { result: entry, audit: measurementFact('add', member, entry, null, entry) };
      });
      return ok(added, 'Measurement added');
    },
  );

  app.put(
    '/member/measurement',
    {
      onRequest: requirePermission('EDIT'),
      schema: { body: MeasurementUpdateBodySchema, response: answers(MeasurementSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const instant = optionalInstant(request.body.date, zoneOf(request), MEASUREMENT_LABELS.date);
      const updated = await audited(request, async (tx) => {
        const stored = memberActivityRepository(tx);
        // The old entry has to be read before the update, as it becomes the log's `before`. It
        // also confirms that the id belongs to this gym.
        const held = await measurementIn(tx, gymId, request.body._id);
        await stored.updateMeasurement(
          gymId,
          held._id,
          instant === null ? '' : new Date(instant).toISOString(),
          filledValues(request.body.measurement),
        );
        const entry = await measurementIn(tx, gymId, held._id);
        // The member is taken from the stored entry, not from the request, so the log row names
        // the one who holds the measurement.
        const member = await memberIn(tx, gymId, held.memberId);
        return { result: entry, audit: measurementFact('edit', member, entry, held, entry) };
      });
      return ok(updated, 'Measurement updated');
    },
  );

  app.delete(
    '/member/:id/measurement/:measurementId',
    {
      onRequest: requirePermission('DELETE'),
      schema: {
        params: MeasurementParamsSchema,
        response: answers(MemberDetailSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = await audited(request, async (tx) => {
        const owner = await memberIn(tx, gymId, request.params.id);
        const stored = memberActivityRepository(tx);
        const held = await stored.findMeasurement(gymId, request.params.measurementId);
        // The delete is given the member's id as well as the entry's, and its answer is checked:
        // if it removed nothing, the request ends as not found, just like an unknown id, and no
        // fact reaches the log.
        if (!held || !(await stored.deleteMeasurement(gymId, owner._id, held._id))) {
          throw notFound(MEASUREMENT_NOT_FOUND);
        }
        // `held` was read before the delete, so the log can still tell which values were removed.
        return { result: owner, audit: measurementFact('delete', owner, held, held, null) };
      });
      // The member's detail is built after the transaction has ended, so the delete is already in
      // effect when it is read.
      return ok(await memberDetail(request, member), 'Measurement deleted');
    },
  );

  // A punch creates an attendance record (its punch-out completes it): ADD.
  app.put(
    '/member/puchinout',
    {
      onRequest: requirePermission('ADD'),
      schema: {
        body: PunchBodySchema,
        response: answers(PunchAnswerSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const today = todayOf(request);
      const { member, punch } = await audited(request, async (tx) => {
        const found = await memberIn(tx, gymId, request.body.memberId);
        // The request does not say whether this is a punch-in or a punch-out. The repository
        // settles that for the member and day, and `done.punch` then decides the log's fact, the
        // answer and its message.
        const done = await memberActivityRepository(tx).punch(gymId, found._id, today);
        return { result: { member: found, punch: done.punch }, audit: punchFact(found, done) };
      });
      return ok(
        { memberId: member._id, punch },
        punch === 'in' ? 'Punch in recorded' : 'Punch out recorded',
      );
    },
  );

  app.get(
    '/member/punch-report',
    {
      onRequest: requirePermission('GET'),
      schema: {
        querystring: MemberPunchQuerySchema,
        response: answers(Type.Array(MemberPunchSchema)),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      const member = await requireMember(request, gymId, request.query.memberId);
      // The range arrives as instants but is queried by day, so both ends are converted in the
      // same zone. At UTC+5:30, 20:00 UTC on 1 May already falls on 2 May.
      const rows = await activity.punchesOfMember(
        gymId,
        member._id,
        dayOf(request.query.startDate, zone),
        dayOf(request.query.endDate, zone),
      );
      // The stored day is turned back into the instant at which it begins in that zone: at
      // UTC+5:30, 2 May is sent as 18:30 UTC on 1 May.
      return ok(
        rows.map((row) => ({
          date: new Date(startOfDay(row.day, zone)).toISOString(),
          punchInAt: row.punchInAt,
          punchOutAt: row.punchOutAt,
        })),
      );
    },
  );

  app.get(
    '/member/punch-reports',
    {
      onRequest: requirePermission('GET'),
      schema: {
        querystring: PunchReportQuerySchema,
        response: answers(Type.Array(GymPunchSchema)),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      // Unlike the single-member report, this one covers the whole gym, so each row carries the
      // member's id and name.
      const rows = await activity.punchesOfGym(
        gymId,
        dayOf(request.query.startDate, zone),
        dayOf(request.query.endDate, zone),
      );
      return ok(
        rows.map((row) => ({
          memberId: row.memberId,
          memberName: row.memberName,
          punchInAt: row.punchInAt,
          punchOutAt: row.punchOutAt,
        })),
      );
    },
  );

  app.post(
    '/member/sms',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: MemberSmsBodySchema, response: answers(SmsSentSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = await requireMember(request, gymId, request.body.memberID);
      const { message } = request.body;
      // The text is filled in once, so the message handed over for sending and the one written to
      // the log are the same. The unfilled `message` is passed to `sendSms` separately.
      const filled = fillSmsVariables(message, member);
      const result = await app.sendSms(
        gymId,
        [
          {
            mobile: member.mobile,
            callingCode: member.callingCode,
            memberId: member._id,
            message: filled,
          },
        ],
        message,
        auditedSend(request, ({ sent, creditsUsed }) => ({
          action: 'message',
          kind: 'sms',
          recordId: null,
          label: member.name,
          memberId: member._id,
          after: { message: filled, sent, creditsUsed },
          labels: SMS_LABELS,
        })),
      );
      // `sentAnswer` may throw, so it runs here and not in the commit callback, where a throw
      // would undo the record of the failed send.
      return ok(sentAnswer(result), 'Message sent');
    },
  );

  app.post(
    '/member/sms/bulk',
    {
      onRequest: requirePermission('ADD'),
      schema: {
        querystring: BulkSmsQuerySchema,
        body: BulkSmsBodySchema,
        response: answers(SmsSentSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      // The variables are filled in per recipient, so each member gets a text of its own.
      const recipients = (
        await members.recipients(gymId, request.query.memberContext, todayOf(request))
      ).map((member) => ({
        mobile: member.mobile,
        callingCode: member.callingCode,
        memberId: member._id,
        message: fillSmsVariables(request.body.message, member),
      }));
      const { memberContext } = request.query;
      const { message } = request.body;
      // With many texts there is no single filled one to log, so the unfilled message is kept, and
      // the fact names no member. The label counts messages sent, not recipients chosen: 3 sent
      // out of 5 to `active` reads "SMS to 3 active members".
      const result = await app.sendSms(
        gymId,
        recipients,
        message,
        auditedSend(request, ({ sent, creditsUsed }) => ({
          action: 'message',
          kind: 'sms',
          recordId: null,
          label: bulkLabel(memberContext, sent),
          after: { message, memberContext, sent, creditsUsed },
          labels: SMS_LABELS,
        })),
      );
      // Arguments are evaluated in order, so when nothing was sent `sentAnswer` throws before the
      // text about 0 members is built.
      return ok(sentAnswer(result), `Message sent to ${result.sent} members`);
    },
  );

  app.get(
    '/member/:id/membership-card',
    {
      onRequest: requirePermission('GET'),
      schema: { params: idParams, response: answers(Type.String()) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = await requireMember(request, gymId, request.params.id);
      const zone = zoneOf(request);
      // A missing gym gives an empty name instead of an error. An expiry passes through the zone's
      // day before it is formatted, so the card shows the local date; a member without one passes
      // null on to the renderer.
      const png = renderMembershipCard({
        gymName: (await gyms.findGym(gymId))?.subName ?? '',
        memberName: member.name,
        membershipId: member.membershipId,
        expiry:
          member.membershipExpiryDate === null
            ? null
            : displayDay(dayOf(new Date(member.membershipExpiryDate), zone)),
      });
      // The answer is a JSON string by its schema, so the image's bytes travel as base64 text that
      // the client has to decode.
      return ok(png.toString('base64'));
    },
  );
}
