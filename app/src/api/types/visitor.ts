// The enquiry ("visitor") and expense records as the server answers them; field names are the
// server's, misspellings included.
import type { Comment as VisitorComment, PlanSnapshot } from '@kelvra/contract';

export type {
  Comment as VisitorComment,
  FollowUpFilter,
  PlanSnapshot,
  Visitor,
} from '@kelvra/contract';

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
