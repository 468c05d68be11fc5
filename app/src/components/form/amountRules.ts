import type { Rule } from './rules';
import { amountMessage, readAmount } from '../../app/utils/amount';

/**
 * The checks of a form's amount fields, one rule per field, in the order given: each refuses
 * its field's text by the field's label. Empty passes; whether empty is allowed is the form's.
 */
export function amountRules<R>(
  fields: readonly { label: string; value: (record: R) => string | number | null | undefined }[],
): Rule<R>[] {
  return fields.flatMap(({ label, value }) =>
    (['notWhole', 'tooLarge'] as const).map((refusal) => ({
      message: amountMessage(label, refusal),
      fails: (record: R) => {
        const reading = readAmount(value(record));
        return 'refusal' in reading && reading.refusal === refusal;
      },
    })),
  );
}
