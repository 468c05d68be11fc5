import {
  getCountryCallingCode as callingCodeIn,
  isSupportedCountry as supportedIn,
  parsePhoneNumberFromString as parseIn,
  type CountryCode,
  type MetadataJson,
  type PhoneNumber,
} from 'libphonenumber-js/core';

import phoneMetadata from './phoneMetadata.json';

export type { CountryCode };

// The library's full per-type number patterns for every country, without its display formats
// (written by scripts/phoneMetadata.mjs): validation and number types come out as with
// 'libphonenumber-js/max' in two thirds of the bytes. Formatting a number is not possible with it.
const metadata = phoneMetadata as unknown as MetadataJson;

export function isSupportedCountry(code: string): code is CountryCode {
  return supportedIn(code as CountryCode, metadata);
}

export function getCountryCallingCode(country: CountryCode): string {
  return callingCodeIn(country, metadata);
}

/** The number read from the text, in the country given unless the text starts with "+". */
export function parsePhoneNumberFromString(
  text: string,
  defaultCountry?: CountryCode,
): PhoneNumber | undefined {
  return parseIn(text, { defaultCountry }, metadata);
}
