// The enquiry ("visitor") and expense records as the server answers them; field names are the
// server's, misspellings included.
import type { Package } from './plans';

/** ISO 8601 text, the JSON form of a date-time. */
type DateTimeText = string;

/** One discussion note; the server stamps `createdAt` when it stores the note. */
export type VisitorComment = { text: string; createdAt: DateTimeText };

/** The plan asked about, as it stood in the catalogue when chosen. */
export type PlanSnapshot = Pick<Package, '_id' | 'name' | 'price' | 'month' | 'days'>;

export type Visitor = {
  _id: string;
  name: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  leadStatus: string;
  /** Absent when no follow-up is set. */
  fallowUpDate?: DateTimeText;
  packages: PlanSnapshot;
  /** Oldest first. */
  comments: VisitorComment[];
  /** The member made from this enquiry ("Make member"); absent until then. */
  memberId?: string;
  createdAt?: DateTimeText;
  updatedAt?: DateTimeText;
};

/** The list's follow-up filter: due on today, or on an earlier day (the gym's calendar). */
export type FollowUpFilter = 'today' | 'overdue';

/**
 * What the forms send. The add form lists its one note; the edit form sends the new note alone.
 * `fallowUpDate` travels as milliseconds since the epoch.
 */
export type VisitorBody = {
  _id?: string | null;
  name: string | null;
  mobile: string | null;
  callingCode: string | null;
  countryCode: string | null;
  leadStatus: string | null;
  fallowUpDate?: number;
  packages: Partial<PlanSnapshot> | null;
  oldComments?: VisitorComment[];
  comments?: { text: string } | { text: string }[];
};
