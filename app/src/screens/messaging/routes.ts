import AutoReminderScreen from './AutoReminderScreen';
import SmsHistoryScreen from './SmsHistoryScreen';
import type { FeatureRoutes } from '../../navigation/declarations';
import PlaceholderScreen from '../../navigation/PlaceholderScreen';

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
      component: PlaceholderScreen,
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
