import {
  LEAD_STATUS,
  type Comment,
  type LeadStatus,
  type PlanSnapshot,
  type Visitor,
} from '@kelvra/contract';

import { jsonList } from '../db.js';
import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

/** The status of an enquiry that became a member (set when the member is added from it). */
export const CONVERTED: LeadStatus = 'Converted';
/** The statuses a form may choose: "Converted" comes only with a member made from the enquiry. */
export const CHOSEN_LEAD_STATUS = LEAD_STATUS.filter((status) => status !== CONVERTED);

/** An enquiry as stored: `fallowUpDate` is an ISO text, or null for none. */
export type EnquiryFields = Pick<
  Visitor,
  'name' | 'mobile' | 'callingCode' | 'countryCode' | 'leadStatus' | 'packages'
> & { fallowUpDate: string | null };

interface EnquiryRow {
  _id: string;
  name: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  leadStatus: string;
  fallowUpDate: string | null;
  packages: string;
  comments: string;
  memberId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface EnquiryQuery {
  startIndex: number;
  pageSize: number;
  q?: string;
  leadStatus?: LeadStatus;
  /** Follow-ups from this instant (ISO text) up to `followUpBefore`; both or neither. */
  followUpFrom?: string;
  followUpBefore?: string;
}

function toVisitor(row: EnquiryRow): Visitor {
  const { fallowUpDate, packages, comments, memberId, ...rest } = row;
  return {
    ...rest,
    ...(fallowUpDate === null ? {} : { fallowUpDate }),
    ...(memberId === null ? {} : { memberId }),
    packages: JSON.parse(packages) as PlanSnapshot,
    comments: jsonList<Comment>(comments),
  };
}

const COLUMNS = `SELECT _id, name, mobile, callingCode, countryCode, leadStatus, fallowUpDate,
                        packages, comments, memberId, createdAt, updatedAt FROM enquiries`;
const FIND = `${COLUMNS} WHERE _id = ? AND gymId = ?`;
// The search text is matched with instr, so '%' and '_' in it stand for themselves.
// Follow-ups are ISO texts of one form (toISOString), so they compare as instants. A follow-up
// list runs from the earliest due, the one to call first. A value only tested for NULL has no type
// on PostgreSQL until CAST gives it one.
const PAGE = `${COLUMNS}
  WHERE gymId = @gymId
    AND (CAST(@leadStatus AS TEXT) IS NULL OR leadStatus = @leadStatus)
    AND (CAST(@q AS TEXT) IS NULL OR instr(lower(name), lower(@q)) > 0 OR instr(mobile, @q) > 0)
    AND (CAST(@followUpBefore AS TEXT) IS NULL OR (leadStatus <> '${CONVERTED}'
         AND fallowUpDate >= @followUpFrom AND fallowUpDate < @followUpBefore))
  ORDER BY CASE WHEN CAST(@followUpBefore AS TEXT) IS NULL THEN NULL ELSE fallowUpDate END,
           createdAt DESC, rowid DESC
  LIMIT @limit OFFSET @offset`;
const INSERT = `INSERT INTO enquiries (_id, gymId, name, mobile, callingCode, countryCode, leadStatus,
                                fallowUpDate, packages, comments, createdAt, updatedAt)
  VALUES (@_id, @gymId, @name, @mobile, @callingCode, @countryCode, @leadStatus,
          @fallowUpDate, @packages, @comments, @now, @now)`;
// An enquiry holding its member keeps "Converted", even against an edit read before that.
const UPDATE = `UPDATE enquiries
    SET name = @name, mobile = @mobile, callingCode = @callingCode, countryCode = @countryCode,
        leadStatus = CASE WHEN memberId IS NULL THEN @leadStatus ELSE leadStatus END,
        fallowUpDate = @fallowUpDate, packages = @packages,
        updatedAt = @now
  WHERE _id = @_id AND gymId = @gymId`;
// Appends in SQL, so a note is never lost to a read-modify-write of the list.
const ADD_COMMENT = `UPDATE enquiries SET comments = json_insert(comments, '$[#]', json(?)), updatedAt = ?
  WHERE _id = ? AND gymId = ?`;
// Only an enquiry not yet made a member: a second member from it is refused.
const CONVERT = `UPDATE enquiries SET leadStatus = ?, memberId = ?, updatedAt = ?
  WHERE _id = ? AND gymId = ? AND memberId IS NULL`;
const REMOVE = 'DELETE FROM enquiries WHERE _id = ? AND gymId = ?';

const insertValues = (gymId: string, _id: string, fields: EnquiryFields, now: string) => ({
  ...fields,
  packages: JSON.stringify(fields.packages),
  comments: '[]',
  _id,
  gymId,
  now,
});
const commentValues = (gymId: string, id: string, text: string, now: string) => [
  JSON.stringify({ text, createdAt: now }),
  now,
  id,
  gymId,
];
const convertValues = (gymId: string, id: string, memberId: string) => [
  CONVERTED,
  memberId,
  nowIso(),
  id,
  gymId,
];

function onStorage(sql: Sql) {
  async function findVisitor(gymId: string, id: string): Promise<Visitor | undefined> {
    const row = await sql.get<EnquiryRow>(FIND, [id, gymId]);
    return row ? toVisitor(row) : undefined;
  }

  return {
    find: findVisitor,

    page: async (gymId: string, query: EnquiryQuery): Promise<Visitor[]> =>
      (
        await sql.all<EnquiryRow>(PAGE, {
          gymId,
          q: query.q ?? null,
          leadStatus: query.leadStatus ?? null,
          followUpFrom: query.followUpFrom ?? null,
          followUpBefore: query.followUpBefore ?? null,
          limit: query.pageSize,
          offset: query.startIndex,
        })
      ).map(toVisitor),

    /** `now` is the creation time; only the demo seed dates records in the past. */
    add(
      gymId: string,
      fields: EnquiryFields,
      notes: string[],
      now: string = nowIso(),
    ): Promise<Visitor> {
      const _id = newId();
      return sql.transaction(async (tx) => {
        await tx.run(INSERT, insertValues(gymId, _id, fields, now));
        for (const text of notes) await tx.run(ADD_COMMENT, commentValues(gymId, _id, text, now));
        const created = await onStorage(tx).find(gymId, _id);
        if (!created) throw new Error('enquiry vanished after insert');
        return created;
      });
    },

    /** Replaces the fields and appends the new notes; false when the enquiry is not the gym's. */
    update(gymId: string, id: string, fields: EnquiryFields, notes: string[]): Promise<boolean> {
      const now = nowIso();
      return sql.transaction(async (tx) => {
        const { changes } = await tx.run(UPDATE, {
          ...fields,
          packages: JSON.stringify(fields.packages),
          _id: id,
          gymId,
          now,
        });
        if (changes !== 1) return false;
        for (const text of notes) await tx.run(ADD_COMMENT, commentValues(gymId, id, text, now));
        return true;
      });
    },

    /** Marks the enquiry converted into the member; false when it is not the gym's or already is. */
    markConverted: async (gymId: string, id: string, memberId: string): Promise<boolean> =>
      (await sql.run(CONVERT, convertValues(gymId, id, memberId))).changes === 1,

    delete: async (gymId: string, id: string): Promise<boolean> =>
      (await sql.run(REMOVE, [id, gymId])).changes === 1,
  };
}

export function enquiryRepository(sql: Sql) {
  return onStorage(sql);
}
