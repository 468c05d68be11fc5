// What other features use of messaging: the SMS count rule and line, the bulk message dialog,
// and the member's own variables of a template.
export { calculateSmsCount } from './smsCount';
export { default as SmsCountLine } from './components/SmsCountLine';
export { default as SendBluckSMS } from './components/SendBluckSMS';
export { fillMemberVariables, type Payee, type Payer } from './memberVariables';
