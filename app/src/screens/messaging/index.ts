// What other features use of messaging: the SMS count rule and line, and the bulk message dialog.
export { calculateSmsCount } from './smsCount';
export { default as SmsCountLine } from './components/SmsCountLine';
export { default as SendBluckSMS } from './components/SendBluckSMS';
