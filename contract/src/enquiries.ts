/** Enquiries (visitors on the wire): people who asked about a plan. */
import { Type, type Static } from 'typebox';

import { planTerms } from './plans.js';
import { CommentSchema } from './purchases.js';
import {
  bodySchema,
  DateTimeText,
  entrySchema,
  nullable,
  pageStart,
  phoneFields,
  requiredText,
  text,
  word,
} from './schema.js';

export const LEAD_STATUS = [
  'Initial Discussion',
  'Payment issue',
  'Blocked',
  'Closed',
  'Converted',
] as const;
export type LeadStatus = (typeof LEAD_STATUS)[number];

/** Follow-ups due on the gym's today, or from a day before it; converted enquiries have none. */
export const FOLLOW_UP_FILTERS = ['today', 'overdue'] as const;
export type FollowUpFilter = (typeof FOLLOW_UP_FILTERS)[number];

/** The plan an enquiry asked about, as it was when asked. */
export const PlanSnapshotSchema = Type.Object(planTerms);
export type PlanSnapshot = Static<typeof PlanSnapshotSchema>;

/** An enquiry; `fallowUpDate` is absent when no follow-up is set, as the app expects it. */
export const VisitorSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  leadStatus: Type.String(),
  fallowUpDate: Type.Optional(DateTimeText),
  packages: PlanSnapshotSchema,
  comments: Type.Array(CommentSchema),
  /** The member made from this enquiry; absent until then. */
  memberId: Type.Optional(Type.String()),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type Visitor = Static<typeof VisitorSchema>;

export const ENQUIRY_PAGE_SIZE = 40;
const MAX_PAGE_SIZE = 100;
/** 9999-12-31T23:59:59.999Z: the last instant an ISO text of four-digit years can hold. */
export const LAST_INSTANT_MS = 253_402_300_799_999;

/** Screen labels of the enquiry forms, which name a field in a refusal. */
export const VISITOR_LABELS = {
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

const NAME_MAX = 100;
/** A follow-up: whole milliseconds since 1970 (the app's form) or a date text. */
export const FOLLOW_UP_MESSAGE =
  'must be a date: milliseconds since 1970, a "YYYY-MM-DD" day or a full time stamp';

const noteRecord = entrySchema({ text: Type.Optional(nullable(Type.String({ maxLength: 2000 }))) });

const visitorFields = {
  // Blank and too long each say what is wrong: one message for both would hide the limit.
  name: Type.String({
    maxLength: NAME_MAX,
    allOf: [{ type: 'string', pattern: '\\S', errorMessage: 'must not be empty' }],
  }),
  ...phoneFields,
  // An enquiry is there to be called back: its number must hold digits.
  mobile: Type.String({
    maxLength: 20,
    pattern: '^[0-9 ()+-]*[0-9][0-9 ()+-]*$',
    errorMessage: 'must be a phone number',
  }),
  leadStatus: Type.Optional(word(LEAD_STATUS)),
  // The app sends milliseconds since the epoch; null, "" and absent all mean "no change". A text
  // must read as a date (checked by the server): "123" is no date, not the 123rd millisecond.
  fallowUpDate: Type.Optional(
    Type.Unsafe<number | string | null>({
      anyOf: [
        { type: 'integer', minimum: 0, maximum: LAST_INSTANT_MS, errorMessage: FOLLOW_UP_MESSAGE },
        { type: 'string', maxLength: 40, errorMessage: FOLLOW_UP_MESSAGE },
        { type: 'null' },
      ],
      errorMessage: FOLLOW_UP_MESSAGE,
    }),
  ),
  // The app sends the whole plan record; only its id is read, the rest comes from the catalogue.
  packages: entrySchema({ _id: requiredText(64) }),
  // The add form sends a list of one note; the edit form's single record is listed beforehand.
  comments: Type.Optional(Type.Array(noteRecord, { maxItems: 20 })),
};

export const VisitorAddBodySchema = bodySchema(VISITOR_LABELS, visitorFields);
export type VisitorAddBody = Static<typeof VisitorAddBodySchema>;

export const VisitorUpdateBodySchema = bodySchema(VISITOR_LABELS, {
  ...visitorFields,
  packages: Type.Optional(visitorFields.packages),
  _id: requiredText(64),
});
export type VisitorUpdateBody = Static<typeof VisitorUpdateBodySchema>;

export const VisitorListQuerySchema = Type.Object({
  startIndex: pageStart,
  endIndex: Type.Integer({ minimum: 0, maximum: MAX_PAGE_SIZE, default: ENQUIRY_PAGE_SIZE }),
  q: Type.Optional(text(100)),
  leadStatus: Type.Optional(word(LEAD_STATUS)),
  // Beside the status filter: follow-ups due on the gym's today, or on a day before it.
  followUp: Type.Optional(word(FOLLOW_UP_FILTERS)),
});
export type VisitorListQuery = Static<typeof VisitorListQuerySchema>;

export const VisitorDeleteQuerySchema = Type.Object({ visitorId: requiredText(64) });
export type VisitorDeleteQuery = Static<typeof VisitorDeleteQuerySchema>;
