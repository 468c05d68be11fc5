// The gym slice's messaging part: the templates (read by the template screen, the enquiry list
// and the member messages), the history pages and the reminder switches.
import type { SmsHistoryEntry, SmsSetting, SmsSettingAnswer, SmsTemplate } from '../../../api';
import { isFillArray, union } from '../../../app/utils/values';
import {
  GET_SMS_HISTORY,
  GET_SMS_SETTING,
  GET_SMS_TEMPLATE,
  SET_SMS_HISTORY,
  SET_SMS_SETTING,
  type Action,
} from '../../types';
import type { RootState } from '../index';

export type MessagingState = {
  smsTemplate: SmsTemplate[];
  smsHistory: SmsHistoryEntry[];
  smsSetting: SmsSetting[];
};

export const messagingInitialState: MessagingState = {
  smsTemplate: [],
  smsHistory: [],
  smsSetting: [],
};

// An empty or missing list in the answer keeps the settings already shown.
function keptSettings<S extends MessagingState>(
  state: S,
  answer: Partial<SmsSettingAnswer> | null | undefined,
): S {
  const list = answer?.smsSetting;
  return isFillArray<SmsSetting>(list) ? { ...state, smsSetting: [...list] } : { ...state };
}

export function messaging<S extends MessagingState>(state: S, action: Action): S {
  switch (action.type) {
    case GET_SMS_TEMPLATE:
      return { ...state, smsTemplate: action.payload };
    case GET_SMS_HISTORY:
      return { ...state, smsHistory: union(state.smsHistory, action.payload) };
    case SET_SMS_HISTORY:
      return { ...state, smsHistory: action.payload };
    case GET_SMS_SETTING:
    case SET_SMS_SETTING:
      return keptSettings(state, action.payload);
    default:
      return state;
  }
}

export const selectSmsTemplates = (state: RootState) => state.gym.smsTemplate;
export const selectSmsSettings = (state: RootState) => state.gym.smsSetting;
export const selectSmsHistory = (state: RootState) => state.gym.smsHistory;
