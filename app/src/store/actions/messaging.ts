// The messaging operations: the templates (held in the gym slice: the template screen, the
// enquiry list and the member messages read them), the history and the reminder switches.
import {
  addSmsTemplate,
  deleteSMSTemplate,
  getSMSHistoryAPI,
  getSMSSettingAPI,
  getSMSTemplateAPI,
  sendBulkSMSAPI,
  setSMSSettingAPI,
  updateSmsTemplate,
} from '../../api';
import type { MessageType, NewSmsTemplate, SmsHistoryEntry, SmsTemplate } from '../../api';
import type { AppThunk } from '../index';
import type { Outcome } from '../outcome';
import { dataOf, loadInto, runRequest, type StillWanted } from '../request';
import {
  GET_SMS_HISTORY,
  GET_SMS_SETTING,
  GET_SMS_TEMPLATE,
  SET_SMS_HISTORY,
  SET_SMS_SETTING,
} from '../types';

export const getSMSTemplate = (type?: MessageType | null) =>
  loadInto(
    'getSMSTemplate',
    () => getSMSTemplateAPI(type),
    (data) => ({ type: GET_SMS_TEMPLATE, payload: data }),
  );

export const getSMSHistory = (startIndex: number) =>
  loadInto(
    'getSMSHistory',
    () => getSMSHistoryAPI(startIndex),
    (data) => ({ type: GET_SMS_HISTORY, payload: data }),
  );

export const getSMSSetting = () =>
  loadInto('getSMSSetting', getSMSSettingAPI, (data) => ({
    type: GET_SMS_SETTING,
    payload: data,
  }));

export const setSMSSetting = (context: string, on: boolean) =>
  loadInto(
    'setSMSSetting',
    () => setSMSSettingAPI(context, on),
    (data) => ({ type: SET_SMS_SETTING, payload: data }),
  );

// Direct operations: the screen receives the outcome and goes on itself.

/** One page of the history. */
export const getSMSHistoryPage = async (startIndex: number) => {
  const page = await dataOf('getSMSHistory', () => getSMSHistoryAPI(startIndex));
  return page.ok ? { ok: true as const, data: page.data ?? [] } : page;
};

/**
 * The history screen's page, put into `smsHistory` while the list still wants it: the first page
 * replaces the pages held, a later one joins them.
 */
export const loadSmsHistoryPage =
  (startIndex: number, stillWanted: StillWanted): AppThunk<Promise<Outcome<SmsHistoryEntry[]>>> =>
  async (dispatch) => {
    const outcome = await getSMSHistoryPage(startIndex);
    if (outcome.ok && stillWanted()) {
      dispatch({
        type: startIndex === 0 ? SET_SMS_HISTORY : GET_SMS_HISTORY,
        payload: outcome.data,
      });
    }
    return outcome;
  };
/** A new template (no record yet) or a change of a held one. */
export const saveSmsTemplate = (
  record: SmsTemplate | null,
  template: Omit<NewSmsTemplate, 'item'>,
) =>
  runRequest('saveSmsTemplate', () =>
    record === null
      ? addSmsTemplate({ item: '', ...template })
      : updateSmsTemplate({ ...record, ...template }, record._id),
  );
export const deleteSmsTemplate = (id: string) =>
  runRequest('deleteSMSTemplate', () => deleteSMSTemplate(id));
export const sendBulkSMS = (
  memberContext: string,
  message: string,
  alias?: string | null,
  templateId?: string | null,
) =>
  runRequest('sendBulkSMS', () => sendBulkSMSAPI(memberContext, message, alias, templateId), {
    needsConnection: 'sending an SMS',
  });
