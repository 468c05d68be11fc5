// Records of the messaging endpoints: templates, the history and the reminder switches.
import type { DateTimeText } from './answer';

/** A variable of a provided SMS template, filled in before a bulk send. */
export type TemplateVariable = { key: string; placeholder: string; value?: string };

export type MessageType = 'sms' | 'whatsapp';

export type SmsTemplate = {
  _id: string;
  title: string;
  template: string;
  type: MessageType;
  alias?: string;
  templateId?: string;
  infoMessage?: string;
  allowedUpdate?: TemplateVariable[];
};

/** A template being created: no id yet, and an `item` field holding the empty text. */
export type NewSmsTemplate = Omit<SmsTemplate, '_id'> & { item: string };

/** One sent message of the history. */
export type SmsHistoryEntry = {
  _id: string;
  callingCode: string;
  mobile: string;
  message: string;
  status: string;
  createdAt: DateTimeText;
};

/** One automatic reminder switch; `context` is sent back when it is switched. */
export type SmsSetting = { context: string; message: string; detail: string; value: boolean };

/** The data of the reminder settings answers. */
export type SmsSettingAnswer = { smsSetting: SmsSetting[] };
