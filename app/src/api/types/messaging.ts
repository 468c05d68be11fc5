// The messaging records: the server's schema types.
import type { SmsTemplate, TemplateBody } from '@kelvra/contract';

export type {
  SmsHistoryEntry,
  SmsSetting,
  SmsSettings as SmsSettingAnswer,
  SmsTemplate,
  TemplateBody,
  TemplateType as MessageType,
  TemplateVariable,
} from '@kelvra/contract';

/** A template being created: its body, with the `item` field the app has always sent empty. */
export type NewSmsTemplate = TemplateBody & { item: string };

/** A held template changed by the form: the whole record goes back. */
export type ChangedSmsTemplate = Partial<SmsTemplate>;
