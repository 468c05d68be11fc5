/** Attendance: members' punches in and out. */
import { Type, type Static } from 'typebox';

import { bodySchema, idText, nullable, timeMillis, word } from './schema.js';

/** Punches the member in, or out when already in today. */
export const PunchBodySchema = bodySchema({ memberId: 'Member' }, { memberId: idText });
export type PunchBody = Static<typeof PunchBodySchema>;

export const PunchAnswerSchema = Type.Object({
  memberId: Type.String(),
  punch: word(['in', 'out']),
});
export type PunchAnswer = Static<typeof PunchAnswerSchema>;

/** A period of days, both ends given, in milliseconds. */
const period = { startDate: timeMillis, endDate: timeMillis };

export const PunchReportQuerySchema = Type.Object(period);
export type PunchReportQuery = Static<typeof PunchReportQuerySchema>;

export const MemberPunchQuerySchema = Type.Object({ ...period, memberId: idText });
export type MemberPunchQuery = Static<typeof MemberPunchQuerySchema>;

const punchTimes = {
  punchInAt: Type.String(),
  punchOutAt: nullable(Type.String()),
};

/** A day a member came: `date` is the start of that day. */
export const MemberPunchSchema = Type.Object({ date: Type.String(), ...punchTimes });
export type MemberPunch = Static<typeof MemberPunchSchema>;

/** A visit of the gym's attendance report. */
export const GymPunchSchema = Type.Object({
  memberId: Type.String(),
  memberName: Type.String(),
  ...punchTimes,
});
export type GymPunch = Static<typeof GymPunchSchema>;
