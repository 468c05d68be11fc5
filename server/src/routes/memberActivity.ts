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
  type MeasurementValue,
} from '@kelvra/contract';

import { fillSmsVariables } from '../templates.js';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { dayOf, displayDay, startOfDay } from '../calendar.js';
import { ok } from '../envelope.js';
import { HttpError, notFound } from '../errors.js';
import { renderMembershipCard } from '../membershipCard.js';
import { gymRepository } from '../repositories/gym.js';
import { memberActivityRepository } from '../repositories/memberActivity.js';
import { memberRepository } from '../repositories/members.js';
import type { SmsSendResult } from '../sms.js';
import { memberDetail, optionalInstant, requireMember, todayOf, zoneOf } from './membersCommon.js';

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

export async function memberActivityRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const activity = memberActivityRepository(app.storage);
  const members = memberRepository(app.storage);
  const gyms = gymRepository(app.storage);

  const measurementOf = async (gymId: string, id: string) => {
    const found = await activity.findMeasurement(gymId, id);
    if (!found) throw notFound('Measurement not found');
    return found;
  };

  app.post(
    '/member/measurement',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: MeasurementBodySchema, response: answers(MeasurementSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = await requireMember(request, gymId, request.body.memberID);
      const instant = optionalInstant(request.body.date, zoneOf(request), MEASUREMENT_LABELS.date);
      const id = await activity.addMeasurement(
        gymId,
        member._id,
        instant === null ? '' : new Date(instant).toISOString(),
        filledValues(request.body.measurement),
      );
      return ok(await measurementOf(gymId, id), 'Measurement added');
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
      const changed = await activity.updateMeasurement(
        gymId,
        request.body._id,
        instant === null ? '' : new Date(instant).toISOString(),
        filledValues(request.body.measurement),
      );
      if (!changed) throw notFound('Measurement not found');
      return ok(await measurementOf(gymId, request.body._id), 'Measurement updated');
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
      const member = await requireMember(request, gymId, request.params.id);
      if (!(await activity.deleteMeasurement(gymId, member._id, request.params.measurementId))) {
        throw notFound('Measurement not found');
      }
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
      const member = await requireMember(request, gymId, request.body.memberId);
      const punch = await activity.punch(gymId, member._id, todayOf(request));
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
      const rows = await activity.punchesOfMember(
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
      const result = await app.sendSms(
        gymId,
        [
          {
            mobile: member.mobile,
            callingCode: member.callingCode,
            memberId: member._id,
            message: fillSmsVariables(message, member),
          },
        ],
        message,
      );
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
      const recipients = (
        await members.recipients(gymId, request.query.memberContext, todayOf(request))
      ).map((member) => ({
        mobile: member.mobile,
        callingCode: member.callingCode,
        memberId: member._id,
        message: fillSmsVariables(request.body.message, member),
      }));
      const result = await app.sendSms(gymId, recipients, request.body.message);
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
      const png = renderMembershipCard({
        gymName: (await gyms.findGym(gymId))?.subName ?? '',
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
