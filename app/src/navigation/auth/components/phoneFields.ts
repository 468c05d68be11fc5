import type { PhoneReport } from '../../../components/phone/phoneModel';

/** The three phone fields an account keeps, from what the phone field reports. */
export function phoneFieldsOf(report: PhoneReport) {
  return {
    mobile: report.number ?? '',
    callingCode: report.callingCode,
    countryCode: report.countryCode,
  };
}
