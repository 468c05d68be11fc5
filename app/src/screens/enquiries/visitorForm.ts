// The enquiry form record as the screens read it, the checks made before sending, and the bodies.
import type { PlanSnapshot, VisitorBody, VisitorComment } from '../../api';
import { AppConstant } from '../../app/config';
import { convertDateToMilli } from '../../app/utils/dates';
import { isBlank, rulesOf } from '../../components';
import type { FieldEntry } from '../../store/fieldInput';
import type { VisitorEntry, VisitorInput } from '../../store/reducers/visitor';

export type ChosenPlan = { _id: string | null } & Partial<Omit<PlanSnapshot, '_id'>>;

export type VisitorForm = {
  _id: string | null;
  name: string | null;
  mobile: string | null;
  callingCode: string | null;
  countryCode: string | null;
  fallowUpDate: Date | string | number | null;
  leadStatus: string | null;
  oldComments: VisitorComment[];
  note: string | null;
  packages: ChosenPlan;
  /** What the phone field said of the number last typed; null while untouched. */
  phoneValid: boolean | null;
  /** The member made from the enquiry: its status is then "Converted" for good. */
  memberId: string | null;
};

export const CONVERTED = 'Converted';
/** The statuses a form offers: "Converted" comes only with a member made from the enquiry. */
export const PICKABLE_LEAD_STATUS: readonly string[] = AppConstant.LEAD_STATUS.filter(
  (status) => status !== CONVERTED,
);

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const numberOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function commentsOf(value: unknown): VisitorComment[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((c: unknown) => {
    if (!isRecord(c)) return [];
    const text = textOf(c.text);
    return text === null ? [] : [{ text, createdAt: textOf(c.createdAt) ?? '' }];
  });
}

function planOf(value: unknown): ChosenPlan {
  if (!isRecord(value)) return { _id: null };
  return {
    _id: textOf(value._id),
    name: textOf(value.name) ?? undefined,
    price: numberOf(value.price) ?? undefined,
    month: numberOf(value.month),
    days: numberOf(value.days),
  };
}

function dateOf(value: unknown): VisitorForm['fallowUpDate'] {
  if (value instanceof Date || typeof value === 'string' || typeof value === 'number') return value;
  return null;
}

/** The slice's input record, typed. */
export function readVisitorForm(input: VisitorInput): VisitorForm {
  return {
    _id: textOf(input._id),
    name: textOf(input.name),
    mobile: textOf(input.mobile),
    callingCode: textOf(input.callingCode),
    countryCode: textOf(input.countryCode),
    fallowUpDate: dateOf(input.fallowUpDate),
    leadStatus: textOf(input.leadStatus),
    oldComments: commentsOf(input.oldComments),
    note: isRecord(input.comments) ? textOf(input.comments.text) : null,
    packages: planOf(input.packages),
    phoneValid: typeof input.phoneValid === 'boolean' ? input.phoneValid : null,
    memberId: textOf(input.memberId),
  };
}

/** The input fields an enquiry fills when its edit form opens. */
export function inputOfVisitor(visitor: VisitorEntry): FieldEntry<VisitorInput>[] {
  return [
    ['_id', visitor._id],
    ['name', visitor.name],
    ['mobile', visitor.mobile],
    ['callingCode', visitor.callingCode],
    ['countryCode', visitor.countryCode],
    ['leadStatus', visitor.leadStatus],
    ['packages', visitor.packages],
    ['oldComments', visitor.comments],
    ['fallowUpDate', visitor.fallowUpDate ?? null],
    ['memberId', visitor.memberId ?? null],
  ];
}

export const NAME_REQUIRED = 'Name is required';
export const MOBILE_INVALID = 'Please enter a valid mobile number';
export const PLAN_REQUIRED = 'Please choose a plan of interest';

// Checked in the order the form shows its fields. A plan counts as chosen by its id: a free
// plan's price of 0 is still a choice.
export const validateVisitor = rulesOf<VisitorForm>([
  { message: NAME_REQUIRED, fails: (f) => isBlank(f.name) },
  { message: MOBILE_INVALID, fails: (f) => isBlank(f.mobile) || f.phoneValid === false },
  { message: PLAN_REQUIRED, fails: (f) => isBlank(f.packages._id) },
]);

/** The body of a save: the add form lists its one note, the edit form sends it alone. */
export function visitorBody(mode: 'add' | 'edit', form: VisitorForm): VisitorBody {
  const note = form.note?.trim() ? { text: form.note.trim() } : null;
  const body: VisitorBody = {
    name: form.name,
    mobile: form.mobile,
    callingCode: form.callingCode,
    countryCode: form.countryCode,
    leadStatus: form.leadStatus,
    packages: form.packages._id === null ? null : { ...form.packages, _id: form.packages._id },
  };
  if (form.fallowUpDate !== null) body.fallowUpDate = convertDateToMilli(form.fallowUpDate);
  if (mode === 'add') {
    body.oldComments = [];
    if (note) body.comments = [note];
  } else {
    body._id = form._id;
    if (note) body.comments = note;
  }
  return body;
}
