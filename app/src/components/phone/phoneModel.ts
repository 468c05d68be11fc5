import {
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from './phoneNumbers';
import { AppConstant } from '../../app/config';

/** What the phone field reports on every change. */
export type PhoneReport = {
  isValid: boolean;
  type: string | undefined;
  completeNumber: string;
  callingCode: string;
  countryCode: string;
  number?: string;
};

/** The region to use, in lower case; empty or unknown codes give the default country. */
export function regionOf(countryCode?: string | null): string {
  const code = (countryCode ?? '').trim().toUpperCase();
  return code !== '' && isSupportedCountry(code)
    ? code.toLowerCase()
    : AppConstant.DEFAULT_COUNTRY.toLowerCase();
}

export function callingCodeOf(region: string): string {
  return getCountryCallingCode(region.toUpperCase() as CountryCode);
}

/** The field's text after start-up: a stored number longer than five characters is filled in. */
export function startText(region: string, value?: string | null): string {
  const current = `+${callingCodeOf(region)}`;
  if (!value || value.length <= 5) return current;
  return value.includes(current) ? value : current + value;
}

/** The text with the first "+" and calling code taken out. */
function withoutCallingCode(text: string, region: string): string {
  return text.replace(`+${callingCodeOf(region)}`, '');
}

function describe(text: string, region: string): Omit<PhoneReport, 'number'> {
  const parsed = parsePhoneNumberFromString(text, region.toUpperCase() as CountryCode);
  return {
    isValid: parsed?.isValid() ?? false,
    type: parsed?.getType(),
    completeNumber: text,
    callingCode: callingCodeOf(region),
    countryCode: region,
  };
}

export function reportForText(text: string, region: string): PhoneReport {
  const report: PhoneReport = describe(text, region);
  if (text !== '') report.number = withoutCallingCode(text.trim(), region);
  return report;
}

/** After a change of country the number is the stored one, less the new calling code. */
export function reportForCountry(text: string, region: string, value?: string | null): PhoneReport {
  return { ...describe(text, region), number: withoutCallingCode(value ?? '', region) };
}

/** The text moved to another country: the national digits stay, the calling code changes. */
export function textForCountry(text: string, from: string, to: string): string {
  return `+${callingCodeOf(to)}${withoutCallingCode(text, from)}`;
}

/** A flag drawn from the region's two letters (regional indicator symbols). */
export function flagOf(region: string): string {
  return String.fromCodePoint(
    ...region
      .toUpperCase()
      .split('')
      .map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

/** The region's letters and calling code ("IN +91"), for where no flag can be drawn. */
export function countryLetters(region: string): string {
  return `${region.toUpperCase()} +${callingCodeOf(region)}`;
}
