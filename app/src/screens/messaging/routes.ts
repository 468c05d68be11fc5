import SmsTemplateScreen from './SmsTemplateScreen';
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
      component: SmsTemplateScreen,
      root: { path: 'sms-templates' },
    },
    { name: 'SMS History', component: PlaceholderScreen, root: { path: 'sms-history' } },
    {
      name: 'Auto Reminder SMS Setting',
      component: PlaceholderScreen,
      root: { path: 'sms-auto-reminder' },
    },
  ],
};
