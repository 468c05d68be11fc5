/*
 * Tests phone number parsing over the shipped metadata, with the library's full build as the
 * yardstick. Fixed numbers go through the report used for typed text, the country list is checked
 * for codes the parser lacks, and example numbers are parsed by both sides and compared. The last
 * test compares the metadata itself, so an outdated copy fails even where the sampled numbers
 * still agree.
 */
import * as full from 'libphonenumber-js/max';
import fullMetadata from 'libphonenumber-js/metadata.max.json';
import examples from 'libphonenumber-js/mobile/examples';

import { COUNTRY_NAMES } from '../phone/countryNames';
import shipped from '../phone/phoneMetadata.json';
import { reportForText } from '../phone/phoneModel';
import { isSupportedCountry, parsePhoneNumberFromString } from '../phone/phoneNumbers';

describe('phone numbers with the shipped metadata', () => {
  // Expected values as the full metadata gives them; a lighter set ("min", "mobile") differs on
  // the type of most numbers and accepts numbers that no number plan holds.
  it.each([
    ['in', '+919812345678', true, 'MOBILE'],
    ['in', '9812345678', true, 'MOBILE'],
    ['in', '+911123456789', true, 'FIXED_LINE'], // Delhi
    ['in', '01123456789', true, 'FIXED_LINE'], // Delhi, dialled with the national 0
    ['in', '+9118001234567', true, 'TOLL_FREE'],
    ['in', '+912001234567', false, undefined], // Pune, local part starting with 0
    ['in', '+91981', false, undefined],
    ['us', '+12025550123', true, 'FIXED_LINE_OR_MOBILE'],
    ['us', '+18002345678', true, 'TOLL_FREE'],
    ['us', '+11234567890', false, undefined], // no area code starts with 1
    ['gb', '07400123456', true, 'MOBILE'],
    ['gb', '+442079460018', true, 'FIXED_LINE'],
    ['ae', '+971501234567', true, 'MOBILE'],
    ['ae', '+971401234567', false, undefined],
    ['de', '+4915123456789', true, 'MOBILE'],
    ['de', '+4910123456789', false, undefined],
    ['au', '0412345678', true, 'MOBILE'],
    ['in', '+80012345678', true, 'TOLL_FREE'], // international freephone, no country
  ])('%s %s: valid %s, type %s', (region, text, isValid, type) => {
    // Only these two fields are compared; whatever else the report holds is ignored.
    expect(reportForText(text, region)).toMatchObject({ isValid, type });
  });

  it('knows every country the country list offers', () => {
    // The list keeps its codes in lower case, while the parser is asked in upper case. Collecting
    // the unknown codes makes a failure name them.
    const unknown = COUNTRY_NAMES.map(([code]) => code.toUpperCase()).filter(
      (code) => !isSupportedCountry(code),
    );
    expect(unknown).toEqual([]);
  });

  it('agrees with the full metadata on every country, and on numbers a digit away', () => {
    const disagreements: string[] = [];
    for (const [country, example] of Object.entries(examples)) {
      // Four texts for each country: the example, one digit short, one digit long, and the first
      // digit replaced by 1. An example of 9812345678 would give 981234567, 98123456780 and
      // 1812345678 besides itself.
      const texts = [example, example.slice(0, -1), `${example}0`, `1${example.slice(1)}`];
      for (const text of texts) {
        const ours = parsePhoneNumberFromString(text, country as full.CountryCode);
        const theirs = full.parsePhoneNumberFromString(text, country as full.CountryCode);
        // A text that does not parse gives four undefined values, which JSON writes as null. Two
        // failures therefore count as agreement, and a failure on one side only as a disagreement.
        const seen = (n: typeof ours) => [n?.number, n?.country, n?.isValid(), n?.getType()];
        if (JSON.stringify(seen(ours)) !== JSON.stringify(seen(theirs))) {
          disagreements.push(`${country} ${text}`);
        }
      }
    }
    // Without this, an empty or shortened set of examples would leave the list of disagreements
    // empty and the test would pass having compared little.
    expect(Object.keys(examples).length).toBeGreaterThanOrEqual(COUNTRY_NAMES.length);
    expect(disagreements).toEqual([]);
  });

  // scripts/phoneMetadata.mjs writes the file; after an upgrade of the library it must be rerun.
  it("holds the installed library's numbering plans, less the display formats", () => {
    type Plans = Record<string, unknown[]>;
    // A plan is an array read by position. Entries 4, 6 and 9 are dropped on both sides, so the
    // rest still line up: a plan of ten entries is compared on seven.
    const withoutFormats = (plans: Plans) =>
      Object.fromEntries(
        Object.entries(plans).map(([code, plan]) => [
          code,
          plan.filter((_, at) => at !== 4 && at !== 6 && at !== 9),
        ]),
      );
    const ours = shipped as unknown as { countries: Plans; nonGeographic: Plans };
    const theirs = fullMetadata as unknown as typeof ours;
    expect(withoutFormats(ours.countries)).toEqual(withoutFormats(theirs.countries));
    expect(withoutFormats(ours.nonGeographic)).toEqual(withoutFormats(theirs.nonGeographic));
    // The calling codes are compared whole, with nothing filtered out.
    expect(shipped.country_calling_codes).toEqual(fullMetadata.country_calling_codes);
  });
});
