import { getHumanDateSort } from '../../../app/utils/dates';
import type { FieldEntry } from '../../../store/fieldInput';
import type { MemberInput } from '../../../store/reducers/member';
import type { VisitorEntry } from '../../../store/reducers/visitor';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The enquiry's discussion notes, oldest first, one a line with the time each was noted. */
function notesOf(comments: unknown): string | undefined {
  if (!Array.isArray(comments)) return undefined;
  const lines = comments.flatMap((comment: unknown) => {
    if (typeof comment !== 'object' || comment === null || !('text' in comment)) return [];
    const note = textOf(comment.text)?.trim();
    if (!note) return [];
    const at = 'createdAt' in comment ? textOf(comment.createdAt) : undefined;
    return [at ? `${getHumanDateSort(at)}: ${note}` : note];
  });
  return lines.length > 0 ? lines.join('\n') : undefined;
}

/**
 * The add-member fields an enquiry fills, so nothing is typed twice: name, phone with its codes,
 * the plan of interest (by id; the catalogue's record replaces it once loaded), the discussion
 * notes (in the member's notes, where the owner sees and may trim them before saving) and the
 * enquiry's id, which the server marks converted when the member is added.
 */
export function memberInputOfEnquiry(enquiry: VisitorEntry): FieldEntry<MemberInput>[] {
  const fields: FieldEntry<MemberInput>[] = [['visitorId', enquiry._id]];
  for (const key of ['name', 'mobile', 'callingCode', 'countryCode'] as const) {
    const value = textOf(enquiry[key]);
    if (value !== undefined) fields.push([key, value]);
  }
  const plan = enquiry.packages;
  if (typeof plan === 'object' && plan !== null && '_id' in plan) {
    const planId = textOf(plan._id);
    if (planId !== undefined) fields.push(['packageD', { _id: planId }]);
  }
  const notes = notesOf(enquiry.comments);
  if (notes !== undefined) fields.push(['notes', notes]);
  return fields;
}
