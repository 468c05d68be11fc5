import {
  type SmsTemplate,
  type TemplateVariable as TemplateVariableRecord,
} from '@kelvra/contract';
/** A variable of a provided SMS template: `key` is the text in the template that the value replaces. */
export type TemplateVariable = Required<TemplateVariableRecord>;

/** A template as every gym gets it; each of its variables carries a value. */
export type ProvidedTemplate = Omit<
  SmsTemplate,
  '_id' | 'createdAt' | 'updatedAt' | 'allowedUpdate'
> & {
  /**
   * Left out when the text has no tokens. Entries below follow the order of the tokens in the
   * text: gym, offer, date for the special offer.
   */
  allowedUpdate?: TemplateVariable[];
};

/** Templates every new gym starts with (each gym gets its own copy). */
export const PROVIDED_TEMPLATES: ProvidedTemplate[] = [
  {
    title: 'Gym closed notice',
    template: 'Dear member, {#gym#} will remain closed on {#date#}. Sorry for the inconvenience.',
    type: 'sms',
    alias: 'GYM_CLOSED',
    templateId: 'KLV-SMS-001',
    infoMessage: 'Fill in the gym name and the closing date before sending.',
    allowedUpdate: [
      { key: '{#gym#}', placeholder: 'Gym name', value: '' },
      { key: '{#date#}', placeholder: 'Closing date, e.g. 15 Aug', value: '' },
    ],
  },
  {
    title: 'Renewal reminder',
    template:
      'Dear member, your membership at {#gym#} is due for renewal. Please call {#phone#} to renew.',
    type: 'sms',
    alias: 'RENEWAL_REMINDER',
    templateId: 'KLV-SMS-002',
    infoMessage: 'Fill in the gym name and the phone number to call before sending.',
    allowedUpdate: [
      { key: '{#gym#}', placeholder: 'Gym name', value: '' },
      { key: '{#phone#}', placeholder: 'Phone number', value: '' },
    ],
  },
  {
    title: 'Special offer',
    template: 'Special offer at {#gym#}: {#offer#}. Valid till {#date#}.',
    type: 'sms',
    alias: 'SPECIAL_OFFER',
    templateId: 'KLV-SMS-003',
    infoMessage: 'Fill in the gym name, the offer and its last day before sending.',
    allowedUpdate: [
      { key: '{#gym#}', placeholder: 'Gym name', value: '' },
      { key: '{#offer#}', placeholder: 'Offer, e.g. 20% off on 12 months', value: '' },
      { key: '{#date#}', placeholder: 'Last day, e.g. 31 March', value: '' },
    ],
  },
  {
    title: 'Payment reminder',
    // The app fills {#due#} and {#upi#} (the member's UPI payment link) when it opens WhatsApp.
    template:
      'Hello, this is a friendly reminder that your gym fee of Rs {#due#} is pending. Pay by UPI: {#upi#} or at the front desk.',
    type: 'whatsapp',
  },
];

/** Variables the server fills per member when it sends an SMS. */
export const DUE_VARIABLE = '{#due#}';
export const UPI_VARIABLE = '{#upi#}';

/**
 * A message for one member: `{#due#}` becomes the member's due in whole rupees, and `{#upi#}` (a
 * payment link, which an SMS template cannot carry) is left out with the space before it.
 */
export function fillSmsVariables(message: string, member: { pendingAmount: number }): string {
  return message
    .replaceAll(DUE_VARIABLE, String(Math.max(0, member.pendingAmount)))
    .replace(/ ?\{#upi#\}/g, '');
}
