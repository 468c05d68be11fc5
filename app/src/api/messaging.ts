// The messaging endpoints: templates, the sent-message history and the reminder switches.
import { del, get, kept, post, put, segment, withQuery } from './request';
import type {
  MessageType,
  NewSmsTemplate,
  SmsHistoryEntry,
  SmsSettingAnswer,
  SmsTemplate,
} from './types/messaging';

/**
 * Without a type the query is just version=1, as a null or empty type is left out while the
 * version is kept.
 */
export const getSMSTemplateAPI = (type?: MessageType | null) =>
  get<SmsTemplate[]>(withQuery('/subscriber/sms', [['type', type], kept('version', 1)]));
export const addSmsTemplate = (template: NewSmsTemplate) =>
  post<unknown>('/subscriber/sms', template);
/**
 * Fields left undefined drop out of the JSON, so a partial template sends just what it holds.
 */
export const updateSmsTemplate = (template: Partial<SmsTemplate>, id: string) =>
  put<unknown>(`/subscriber/sms/${segment(id)}`, template);
/**
 * segment throws on an empty id, which would otherwise address the whole template collection.
 */
export const deleteSMSTemplate = (id: string) => del<unknown>(`/subscriber/sms/${segment(id)}`);
// The index is always sent, 0 included.
export const getSMSHistoryAPI = (startIndex: number) =>
  get<SmsHistoryEntry[]>(
    withQuery('/subscriber/sms-history', [kept('startIndex', Number(startIndex) || 0)]),
  );
export const getSMSSettingAPI = () => get<SmsSettingAnswer>('/sms/setting');
/**
 * A false status is sent as it is, since body values are not filtered the way optional query
 * values are.
 */
export const setSMSSettingAPI = (context: string, on: boolean) =>
  post<SmsSettingAnswer>('/sms/setting', { smsSetting: context, status: on });
