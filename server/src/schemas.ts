/**
 * Schema pieces shared by the route modules. Body schemas come from `bodySchema`, which sets
 * additionalProperties: false, so fields a route does not know are dropped before the handler runs.
 * Types are coerced (the app sends typed amounts as text), so "500" arrives as 500.
 */

export interface JsonSchema {
  [keyword: string]: unknown;
}

export function bodySchema(
  properties: Record<string, JsonSchema>,
  required: string[] = [],
): JsonSchema {
  return { type: 'object', properties, required, additionalProperties: false };
}

/** A text of at most `max` characters; may be empty. */
export const text = (max = 200): JsonSchema => ({ type: 'string', maxLength: max });

/** A text that must hold something besides blanks. */
export const requiredText = (max = 200): JsonSchema => ({
  type: 'string',
  minLength: 1,
  maxLength: max,
  pattern: '\\S',
  errorMessage: 'must not be empty',
});

/** A whole amount of money, 0 or more. */
export const money: JsonSchema = {
  type: 'integer',
  minimum: 0,
  maximum: 1_000_000_000,
  errorMessage: 'must be a whole amount of 0 or more',
};

export const email: JsonSchema = {
  type: 'string',
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
  errorMessage: 'must be a valid e-mail address',
};

export const password: JsonSchema = {
  type: 'string',
  minLength: 8,
  maxLength: 128,
  errorMessage: 'must be 8 to 128 characters long',
};

/** The phone triple: national number, calling code digits, two-letter region. */
export const phoneFields: Record<string, JsonSchema> = {
  mobile: {
    type: 'string',
    maxLength: 20,
    pattern: '^[0-9 ()+-]*$',
    errorMessage: 'must be a phone number',
  },
  callingCode: {
    type: 'string',
    maxLength: 4,
    pattern: '^[0-9]*$',
    errorMessage: 'must be digits only',
  },
  countryCode: {
    type: 'string',
    pattern: '^([A-Za-z]{2})?$',
    errorMessage: 'must be a two-letter region code',
  },
};

/** Route parameter `id`: any text; an id that is not the caller's gym's answers 404. */
export const idParams: JsonSchema = {
  type: 'object',
  properties: { id: { type: 'string', minLength: 1, maxLength: 64 } },
  required: ['id'],
};

export interface IdParams {
  id: string;
}

/** Lower-case and trimmed: e-mail addresses are compared this way. */
export function normalizeEmail(value: string): string {
  return value.trim().toLowerCase();
}
