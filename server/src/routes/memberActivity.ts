import type { FastifyInstance } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { dayOf, displayDay, startOfDay } from '../calendar.js';
import { ok } from '../envelope.js';
import { HttpError, notFound } from '../errors.js';
import { renderMembershipCard } from '../membershipCard.js';
import { gymRepository } from '../repositories/gym.js';
import { memberActivityRepository, type MeasurementValue } from '../repositories/memberActivity.js';
import { memberRepository } from '../repositories/members.js';
import { bodySchema, idParams, requiredText, type IdParams } from '../schemas.js';
import type { SmsSendResult } from '../sms.js';
import {
  idText,
  memberDetail,
  millisSchema,
  nullableText,
  optionalInstant,
  requireMember,
  todayOf,
  zoneOf,
} from './membersCommon.js';

interface MeasurementBody {
  date?: string | null;
  measurement: MeasurementValue[];
}

const measurementList = {
  type: 'array',
  maxItems: 20,
  items: bodySchema(
    { type: { type: 'string', maxLength: 50 }, value: { type: 'string', maxLength: 50 } },
    ['type', 'value'],
  ),
};

const newMeasurementBody = bodySchema(
  { date: nullableText(40), measurement: measurementList, memberID: idText },
  ['measurement', 'memberID'],
);
const measurementUpdateBody = bodySchema(
  { date: nullableText(40), measurement: measurementList, _id: idText },
  ['measurement', '_id'],
);

const periodQuery = (extra: Record<string, unknown> = {}, required: string[] = []) => ({
  type: 'object',
  properties: { startDate: millisSchema, endDate: millisSchema, ...extra },
  required: ['startDate', 'endDate', ...required],
});

const smsBody = bodySchema({ memberID: idText, message: requiredText(1000) }, [
  'memberID',
  'message',
]);
const bulkSmsBody = bodySchema(
  { message: requiredText(1000), alias: nullableText(100), templateId: nullableText(100) },
  ['message'],
);
const bulkSmsQuery = {
  type: 'object',
  properties: {
    memberContext: { type: 'string', enum: ['all', 'active', 'inactive'] },
    version: { type: 'string', maxLength: 10 },
  },
  required: ['memberContext'],
};

/** Rows the form filled: a name and a value; the rest of the seven rows are left out. */
function filledValues(values: MeasurementValue[]): MeasurementValue[] {
  return values
    .map((entry) => ({ type: entry.type.trim(), value: entry.value.trim() }))
    .filter((entry) => entry.type !== '' && entry.value !== '');
}

function sentAnswer(result: SmsSendResult) {
  // The provider refused every message: nothing was charged, and the caller must not be told it
  // went out.
  if (result.sent === 0) throw new HttpError(502, 'The SMS could not be sent. Please try again.');
  return { sent: result.sent, creditsUsed: result.creditsUsed, smsCount: result.smsCount };
}

export async function memberActivityRoutes(app: FastifyInstance): Promise<void> {
  const activity = memberActivityRepository(app.db);
  const members = memberRepository(app.db);
  const gyms = gymRepository(app.db);

  app.post<{ Body: MeasurementBody & { memberID: string } }>(
    '/member/measurement',
    { onRequest: requirePermission('ADD'), schema: { body: newMeasurementBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = requireMember(request, gymId, request.body.memberID);
      const instant = optionalInstant(request.body.date, zoneOf(request), 'date');
      const id = activity.addMeasurement(
        gymId,
        member._id,
        instant === null ? '' : new Date(instant).toISOString(),
        filledValues(request.body.measurement),
      );
      return ok(activity.findMeasurement(gymId, id), 'Measurement added');
    },
  );

  app.put<{ Body: MeasurementBody & { _id: string } }>(
    '/member/measurement',
    { onRequest: requirePermission('EDIT'), schema: { body: measurementUpdateBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const instant = optionalInstant(request.body.date, zoneOf(request), 'date');
      const changed = activity.updateMeasurement(
        gymId,
        request.body._id,
        instant === null ? '' : new Date(instant).toISOString(),
        filledValues(request.body.measurement),
      );
      if (!changed) throw notFound('Measurement not found');
      return ok(activity.findMeasurement(gymId, request.body._id), 'Measurement updated');
    },
  );

  app.delete<{ Params: { id: string; measurementId: string } }>(
    '/member/:id/measurement/:measurementId',
    {
      onRequest: requirePermission('DELETE'),
      schema: {
        params: {
          type: 'object',
          properties: { id: idText, measurementId: idText },
          required: ['id', 'measurementId'],
        },
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = requireMember(request, gymId, request.params.id);
      if (!activity.deleteMeasurement(gymId, member._id, request.params.measurementId)) {
        throw notFound('Measurement not found');
      }
      return ok(memberDetail(request, member), 'Measurement deleted');
    },
  );

  // A punch creates an attendance record (its punch-out completes it): ADD.
  app.put<{ Body: { memberId: string } }>(
    '/member/puchinout',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: bodySchema({ memberId: idText }, ['memberId']) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = requireMember(request, gymId, request.body.memberId);
      const punch = activity.punch.immediate(gymId, member._id, todayOf(request));
      return ok(
        { memberId: member._id, punch },
        punch === 'in' ? 'Punch in recorded' : 'Punch out recorded',
      );
    },
  );

  app.get<{ Querystring: { memberId: string; startDate: number; endDate: number } }>(
    '/member/punch-report',
    {
      onRequest: requirePermission('GET'),
      schema: { querystring: periodQuery({ memberId: idText }, ['memberId']) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      const member = requireMember(request, gymId, request.query.memberId);
      const rows = activity.punchesOfMember(
        gymId,
        member._id,
        dayOf(request.query.startDate, zone),
        dayOf(request.query.endDate, zone),
      );
      return ok(
        rows.map((row) => ({
          date: new Date(startOfDay(row.day, zone)).toISOString(),
          punchInAt: row.punchInAt,
          punchOutAt: row.punchOutAt,
        })),
      );
    },
  );

  app.get<{ Querystring: { startDate: number; endDate: number } }>(
    '/member/punch-reports',
    { onRequest: requirePermission('GET'), schema: { querystring: periodQuery() } },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      const rows = activity.punchesOfGym(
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

  app.post<{ Body: { memberID: string; message: string } }>(
    '/member/sms',
    { onRequest: requirePermission('ADD'), schema: { body: smsBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = requireMember(request, gymId, request.body.memberID);
      const result = app.sendSms(
        gymId,
        [{ mobile: member.mobile, callingCode: member.callingCode, memberId: member._id }],
        request.body.message,
      );
      return ok(sentAnswer(result), 'Message sent');
    },
  );

  app.post<{
    Querystring: { memberContext: 'all' | 'active' | 'inactive' };
    Body: { message: string };
  }>(
    '/member/sms/bulk',
    {
      onRequest: requirePermission('ADD'),
      schema: { querystring: bulkSmsQuery, body: bulkSmsBody },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const recipients = members
        .recipients(gymId, request.query.memberContext, todayOf(request))
        .map((member) => ({
          mobile: member.mobile,
          callingCode: member.callingCode,
          memberId: member._id,
        }));
      const result = app.sendSms(gymId, recipients, request.body.message);
      return ok(sentAnswer(result), `Message sent to ${result.sent} members`);
    },
  );

  app.get<{ Params: IdParams }>(
    '/member/:id/membership-card',
    { onRequest: requirePermission('GET'), schema: { params: idParams } },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = requireMember(request, gymId, request.params.id);
      const zone = zoneOf(request);
      const png = renderMembershipCard({
        gymName: gyms.findGym(gymId)?.subName ?? '',
        memberName: member.name,
        membershipId: member.membershipId,
        expiry:
          member.membershipExpiryDate === null
            ? null
            : displayDay(dayOf(new Date(member.membershipExpiryDate), zone)),
      });
      return ok(png.toString('base64'));
    },
  );
}
