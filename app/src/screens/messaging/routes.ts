/*
 * Declares the messaging screens for the navigator: the template list, the SMS history and the
 * auto reminder settings, each wrapped by `lazyScreen` around a dynamic import.
 */
import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';

const AutoReminderScreen = lazyScreen(() => import('./AutoReminderScreen'));
const SmsHistoryScreen = lazyScreen(() => import('./SmsHistoryScreen'));
const SmsTemplateScreen = lazyScreen(() => import('./SmsTemplateScreen'));

/**
 * The keys have to equal the `name` values in `messagingRoutes`, spaces included; `undefined`
 * means the screen takes no params.
 */
export type MessagingRootParams = {
  SmsSetting: undefined;
  'SMS History': undefined;
  'Auto Reminder SMS Setting': undefined;
};

export const messagingRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'SmsSetting',
      title: 'SMS/WhatsApp Template',
      button: { text: 'Add', event: 'AddSmsTemplate' },
      component: SmsTemplateScreen,
      root: { path: 'sms-templates' },
    },
    { name: 'SMS History', component: SmsHistoryScreen, root: { path: 'sms-history' } },
    {
      name: 'Auto Reminder SMS Setting',
      component: AutoReminderScreen,
      root: { path: 'sms-auto-reminder' },
    },
  ],
};
