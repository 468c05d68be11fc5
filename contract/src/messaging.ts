/** Messages: templates, the sent history and the automatic reminders' switches. */
import { Type, type Static } from 'typebox';

import {
  bodySchema,
  DateTimeText,
  idText,
  nullableText,
  requiredText,
  text,
  word,
} from './schema.js';

/**
 * Only `value` may be left out; an entry without `key` or `placeholder` does not match.
 * `SmsTemplateSchema` lists these under its optional `allowedUpdate`.
 */
export const TemplateVariableSchema = Type.Object({
  key: Type.String(),
  placeholder: Type.String(),
  value: Type.Optional(Type.String()),
});
export type TemplateVariable = Static<typeof TemplateVariableSchema>;

/**
 * `as const` keeps the two literals, so the static types below are 'sms' | 'whatsapp' instead of
 * string. The answer schema, the template body and the template query all take their words from
 * this list.
 */
export const TEMPLATE_TYPES = ['sms', 'whatsapp'] as const;
/**
 * `Type.Unsafe` takes its static type from the type argument and does not compare it with the JSON
 * schema inside, so both are derived from `TEMPLATE_TYPES` to stay in step. The spread makes a
 * mutable copy of the readonly tuple.
 */
export const TemplateTypeSchema = Type.Unsafe<(typeof TEMPLATE_TYPES)[number]>({
  type: 'string',
  enum: [...TEMPLATE_TYPES],
});
export type TemplateType = Static<typeof TemplateTypeSchema>;

/** A message template; the provided ones also carry their variables. */
export const SmsTemplateSchema = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  template: Type.String(),
  type: TemplateTypeSchema,
  alias: Type.Optional(Type.String()),
  templateId: Type.Optional(Type.String()),
  infoMessage: Type.Optional(Type.String()),
  allowedUpdate: Type.Optional(Type.Array(TemplateVariableSchema)),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type SmsTemplate = Static<typeof SmsTemplateSchema>;

/**
 * `status` is plain text, not a fixed list, so code reading it cannot count on a closed set of
 * words.
 */
export const SmsHistoryEntrySchema = Type.Object({
  _id: Type.String(),
  callingCode: Type.String(),
  mobile: Type.String(),
  message: Type.String(),
  status: Type.String(),
  createdAt: DateTimeText,
});
export type SmsHistoryEntry = Static<typeof SmsHistoryEntrySchema>;

export const SmsSettingSchema = Type.Object({
  context: Type.String(),
  message: Type.String(),
  detail: Type.String(),
  value: Type.Boolean(),
});
export type SmsSetting = Static<typeof SmsSettingSchema>;

/**
 * Here `smsSetting` is the list of switches; in `SmsSettingBodySchema` the same key is a text of
 * at most 50 characters.
 */
export const SmsSettingsSchema = Type.Object({ smsSetting: Type.Array(SmsSettingSchema) });
export type SmsSettings = Static<typeof SmsSettingsSchema>;

/**
 * A title of "   " is refused as empty because `requiredText` wants one non-blank character, while
 * one of 101 characters is refused for its length.
 */
export const TemplateBodySchema = bodySchema(
  { title: 'Title', template: 'Message', type: 'Message type' },
  { title: requiredText(100), template: requiredText(2000), type: word(TEMPLATE_TYPES) },
);
export type TemplateBody = Static<typeof TemplateBodySchema>;

/**
 * `type` may be left out, but an empty text is not one of the words and is refused.
 */
export const TemplateQuerySchema = Type.Object({
  type: Type.Optional(word(TEMPLATE_TYPES)),
  version: Type.Optional(text(10)),
});
export type TemplateQuery = Static<typeof TemplateQuerySchema>;

/** Switches one automatic reminder on or off. */
export const SmsSettingBodySchema = bodySchema(
  { smsSetting: 'Reminder', status: 'Switch' },
  { smsSetting: requiredText(50), status: Type.Boolean() },
);
export type SmsSettingBody = Static<typeof SmsSettingBodySchema>;

/** Screen labels of the SMS forms, which name a field in a refusal. */
const SMS_LABELS = {
  message: 'Message',
  memberID: 'Member',
  alias: 'Template',
  templateId: 'Template',
};

export const MemberSmsBodySchema = bodySchema(SMS_LABELS, {
  memberID: idText,
  message: requiredText(1000),
});
export type MemberSmsBody = Static<typeof MemberSmsBodySchema>;

/**
 * Neither `alias` nor `templateId` is required, so `message` alone passes; each may also be null
 * or "". Both share the label 'Template', so a refusal reads the same for either.
 */
export const BulkSmsBodySchema = bodySchema(SMS_LABELS, {
  message: requiredText(1000),
  alias: Type.Optional(nullableText(100)),
  templateId: Type.Optional(nullableText(100)),
});
export type BulkSmsBody = Static<typeof BulkSmsBodySchema>;

/**
 * `memberContext` has no default: a query without it is refused, not widened to 'all'.
 */
export const BulkSmsQuerySchema = Type.Object({
  memberContext: word(['all', 'active', 'inactive']),
  version: Type.Optional(Type.String({ maxLength: 10 })),
});
export type BulkSmsQuery = Static<typeof BulkSmsQuerySchema>;

/** What a send cost and the credit left. */
export const SmsSentSchema = Type.Object({
  sent: Type.Integer(),
  creditsUsed: Type.Integer(),
  smsCount: Type.Integer(),
});
export type SmsSent = Static<typeof SmsSentSchema>;
