import {
  LEAD_STATUS,
  type Comment,
  type LeadStatus,
  type PlanSnapshot,
  type Visitor,
} from '@kelvra/contract';

import { jsonList, perDatabase } from '../db.js';
import { newId, nowIso } from '../ids.js';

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

export const enquiryRepository = perDatabase((db) => {
  const columns = `SELECT _id, name, mobile, callingCode, countryCode, leadStatus, fallowUpDate,
                          packages, comments, memberId, createdAt, updatedAt FROM enquiries`;
  const find = db.prepare<[string, string], EnquiryRow>(`${columns} WHERE _id = ? AND gymId = ?`);
  // The search text is matched with instr, so '%' and '_' in it stand for themselves.
  const page = db.prepare<
    {
      gymId: string;
      q: string | null;
      leadStatus: string | null;
      followUpFrom: string | null;
      followUpBefore: string | null;
      limit: number;
      offset: number;
    },
    EnquiryRow
  >(
    // Follow-ups are ISO texts of one form (toISOString), so they compare as instants. A follow-up
    // list runs from the earliest due, the one to call first.
    `${columns}
      WHERE gymId = @gymId
        AND (@leadStatus IS NULL OR leadStatus = @leadStatus)
        AND (@q IS NULL OR instr(lower(name), lower(@q)) > 0 OR instr(mobile, @q) > 0)
        AND (@followUpBefore IS NULL OR (leadStatus <> '${CONVERTED}'
             AND fallowUpDate >= @followUpFrom AND fallowUpDate < @followUpBefore))
      ORDER BY CASE WHEN @followUpBefore IS NULL THEN NULL ELSE fallowUpDate END,
               createdAt DESC, rowid DESC
      LIMIT @limit OFFSET @offset`,
  );
  const insert = db.prepare(
    `INSERT INTO enquiries (_id, gymId, name, mobile, callingCode, countryCode, leadStatus,
                            fallowUpDate, packages, comments, createdAt, updatedAt)
     VALUES (@_id, @gymId, @name, @mobile, @callingCode, @countryCode, @leadStatus,
             @fallowUpDate, @packages, @comments, @now, @now)`,
  );
  // An enquiry holding its member keeps "Converted", even against an edit read before that.
  const update = db.prepare(
    `UPDATE enquiries
        SET name = @name, mobile = @mobile, callingCode = @callingCode, countryCode = @countryCode,
            leadStatus = CASE WHEN memberId IS NULL THEN @leadStatus ELSE leadStatus END,
            fallowUpDate = @fallowUpDate, packages = @packages,
            updatedAt = @now
      WHERE _id = @_id AND gymId = @gymId`,
  );
  // Appends in SQL, so a note is never lost to a read-modify-write of the list.
  const addComment = db.prepare<[string, string, string, string]>(
    `UPDATE enquiries SET comments = json_insert(comments, '$[#]', json(?)), updatedAt = ?
      WHERE _id = ? AND gymId = ?`,
  );
  // Only an enquiry not yet made a member: a second member from it is refused.
  const convert = db.prepare<[string, string, string, string, string]>(
    `UPDATE enquiries SET leadStatus = ?, memberId = ?, updatedAt = ?
      WHERE _id = ? AND gymId = ? AND memberId IS NULL`,
  );
  const remove = db.prepare<[string, string]>('DELETE FROM enquiries WHERE _id = ? AND gymId = ?');

  function findVisitor(gymId: string, id: string): Visitor | undefined {
    const row = find.get(id, gymId);
    return row ? toVisitor(row) : undefined;
  }

  function appendComments(gymId: string, id: string, texts: string[], now: string): void {
    for (const text of texts) {
      addComment.run(JSON.stringify({ text, createdAt: now }), now, id, gymId);
    }
  }

  return {
    find: findVisitor,

    page: (gymId: string, query: EnquiryQuery): Visitor[] =>
      page
        .all({
          gymId,
          q: query.q ?? null,
          leadStatus: query.leadStatus ?? null,
          followUpFrom: query.followUpFrom ?? null,
          followUpBefore: query.followUpBefore ?? null,
          limit: query.pageSize,
          offset: query.startIndex,
        })
        .map(toVisitor),

    /** `now` is the creation time; only the demo seed dates records in the past. */
    add: db.transaction(
      (gymId: string, fields: EnquiryFields, notes: string[], now: string = nowIso()): Visitor => {
        const _id = newId();
        insert.run({
          ...fields,
          packages: JSON.stringify(fields.packages),
          comments: '[]',
          _id,
          gymId,
          now,
        });
        appendComments(gymId, _id, notes, now);
        const created = findVisitor(gymId, _id);
        if (!created) throw new Error('enquiry vanished after insert');
        return created;
      },
    ),

    /** Replaces the fields and appends the new notes; false when the enquiry is not the gym's. */
    update: db.transaction(
      (gymId: string, id: string, fields: EnquiryFields, notes: string[]): boolean => {
        const now = nowIso();
        const changed =
          update.run({ ...fields, packages: JSON.stringify(fields.packages), _id: id, gymId, now })
            .changes === 1;
        if (changed) appendComments(gymId, id, notes, now);
        return changed;
      },
    ),

    /** Marks the enquiry converted into the member; false when it is not the gym's or already is. */
    markConverted: (gymId: string, id: string, memberId: string): boolean =>
      convert.run(CONVERTED, memberId, nowIso(), id, gymId).changes === 1,

    delete: (gymId: string, id: string): boolean => remove.run(id, gymId).changes === 1,
  };
});
