// Writes the phone field's number metadata: the phone library's full ("max") metadata, whose
// per-type patterns decide isValid() and getType() for every country the field offers, less the
// display formats, which only formatting and as-you-type reads and this app never calls.
// Run after upgrading libphonenumber-js: npm run phone-metadata -w app (a test fails until then).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/** The numbering plan of one country in the library's compressed form, formats taken out. */
function withoutFormats(plan) {
  const copy = [...plan];
  copy[4] = []; // number formats
  if (copy.length > 6) copy[6] = 0; // national prefix formatting rule
  if (copy.length > 9) copy[9] = 0; // national prefix optional when formatting
  return copy;
}

const mapValues = (record, f) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, f(value)]));

export function phoneMetadata(full = require('libphonenumber-js/metadata.max.json')) {
  return {
    ...full,
    countries: mapValues(full.countries, withoutFormats),
    nonGeographic: mapValues(full.nonGeographic ?? {}, withoutFormats),
  };
}

export const metadataFile = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  '../src/components/phone/phoneMetadata.json',
);

if (process.argv[1] === new URL(import.meta.url).pathname) {
  fs.writeFileSync(metadataFile, `${JSON.stringify(phoneMetadata())}\n`);
  process.stdout.write(`Wrote ${metadataFile} (${fs.statSync(metadataFile).size} bytes)\n`);
}
