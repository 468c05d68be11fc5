/**
 * The pieces the contract's schemas are built of, written with TypeBox so that each schema is also
 * the TypeScript type of what it checks (`Static<typeof schema>`): one source for both.
 *
 * Bodies are not coerced (the server's validation.ts): a text field takes only text, a number field only a
 * number, except the amounts and limits the app's forms send as typed text, which take a number
 * or a numeric text and arrive in the handler as a number.
 */
import { Type, type Static, type TObject, type TProperties, type TSchema } from 'typebox';

export { Type, type Static, type TSchema };

/** Screen labels of a body's fields, used to name a field in a refusal ("Gym name must ..."). */
export type Labels<P extends TProperties> = Partial<Record<keyof P & string, string>>;

/**
 * A request body: fields a route does not list are dropped before the handler runs (the app often
 * sends whole records back). `labels` is the route's table of screen labels.
 */
export function bodySchema<P extends TProperties>(labels: Labels<P>, properties: P): TObject<P> {
  return Type.Object(properties, { additionalProperties: false, 'x-labels': labels });
}

/** A nested object of a body (a list entry): unknown fields are dropped as well. */
export function entrySchema<P extends TProperties>(properties: P): TObject<P> {
  return Type.Object(properties, { additionalProperties: false });
}

/** `T` or null. */
export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** One of a fixed list of words; refusals list the words. */
export function word<const W extends readonly string[]>(words: W, errorMessage?: string) {
  return Type.Unsafe<W[number]>({
    type: 'string',
    enum: [...words],
    ...(errorMessage === undefined ? {} : { errorMessage }),
  });
}

/** One of a fixed list of words, or null or "" (both read as none). */
export function optionalWord<const W extends readonly string[]>(words: W, errorMessage: string) {
  return Type.Unsafe<W[number] | '' | null>({
    type: ['string', 'null'],
    enum: [...words, '', null],
    errorMessage,
  });
}

/** A text of at most `max` characters; may be empty. */
export const text = (max = 200) => Type.String({ maxLength: max });

/** A text, null or left out. */
export const nullableText = (max: number) =>
  Type.Union([Type.String({ maxLength: max }), Type.Null()]);

const EMPTY = 'must not be empty';

/**
 * A text that must hold something besides blanks. One too long is refused as too long ("Name must
 * be at most 100 characters long"), not as empty.
 */
export const requiredText = (max = 200) =>
  Type.String({
    minLength: 1,
    maxLength: max,
    pattern: '\\S',
    errorMessage: { type: EMPTY, minLength: EMPTY, pattern: EMPTY },
  });

interface WholeNumberOptions {
  minimum: number;
  maximum: number;
  errorMessage: string;
}

function wholeNumberSchema(
  options: WholeNumberOptions,
  allowNone: boolean,
): Record<string, unknown> {
  const { minimum, maximum, errorMessage } = options;
  return {
    anyOf: [
      { type: 'integer', minimum, maximum, errorMessage },
      // digits only: no sign, point, exponent or hex, so "1e3" or "0x10" are refused
      {
        type: 'string',
        pattern: allowNone ? '^\\s*[0-9]*\\s*$' : '^\\s*[0-9]+\\s*$',
        errorMessage,
      },
      ...(allowNone ? [{ type: 'null', errorMessage }] : []),
    ],
    // the server's validation.ts: checks a text's range and turns it into its number
    numericText: { minimum, maximum },
    errorMessage,
  };
}

/**
 * A whole number the app may send as typed text: 500 or "500" (blanks around it allowed). Null,
 * true, lists, objects, fractions and other texts are refused. The handler sees a number.
 */
export const wholeNumber = (options: WholeNumberOptions) =>
  Type.Unsafe<number>(wholeNumberSchema(options, false));

/** Like `wholeNumber`, and null or "" mean none: the handler sees a number or null. */
export const optionalWholeNumber = (options: WholeNumberOptions) =>
  Type.Unsafe<number | null>(wholeNumberSchema(options, true));

const MONEY = {
  minimum: 0,
  maximum: 1_000_000_000,
  errorMessage: 'must be a whole amount of 0 or more',
};

/** A whole amount of money, 0 or more, as a number or the typed text. */
export const money = wholeNumber(MONEY);

/** An amount that may be left empty (null or ""). */
export const optionalMoney = optionalWholeNumber(MONEY);

function numberAsTextSchema(max: number, extra: Record<string, unknown>, allowNull: boolean) {
  return {
    anyOf: [
      { type: 'string', maxLength: max, ...extra },
      { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
      ...(allowNull ? [{ type: 'null' }] : []),
    ],
    // the server's validation.ts: a number becomes its digits
    numberAsText: true,
    errorMessage: extra.errorMessage ?? `must be a text of at most ${max} characters`,
  };
}

/**
 * A text the app's forms may hold as a number (a proposed membership id, a value typed into a
 * numeric field), or null: a whole number arrives in the handler as its digits.
 */
export const textOrNumber = (max: number, extra: Record<string, unknown> = {}) =>
  Type.Unsafe<string | null>(numberAsTextSchema(max, extra, true));

/** Like `textOrNumber`, without null. */
export const requiredTextOrNumber = (max: number) =>
  Type.Unsafe<string>(numberAsTextSchema(max, {}, false));

export const email = Type.String({
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
  errorMessage: 'must be a valid e-mail address',
});

export const password = Type.String({
  minLength: 8,
  maxLength: 128,
  errorMessage: 'must be 8 to 128 characters long',
});

const MOBILE = { pattern: '^[0-9 ()+-]*$', errorMessage: 'must be a phone number' };
const CALLING_CODE = { pattern: '^[0-9]*$', errorMessage: 'must be digits only' };
const REGION = { pattern: '^([A-Za-z]{2})?$', errorMessage: 'must be a two-letter region code' };

/**
 * The last time in milliseconds whose calendar day still has a four-digit year in every time zone
 * (9999-12-31T09:59:59.999Z, which is 23:59 that day at UTC+14). Days are kept and compared as
 * "YYYY-MM-DD" texts and stored times as ISO texts, so a later time has no day to stand for it.
 */
export const LAST_TIME_MS = Date.UTC(9999, 11, 31, 10) - 1;

/**
 * A point in time sent as milliseconds since 1970, as the period filters send `startDate` and
 * `endDate`: a whole number from 0 to `LAST_TIME_MS`.
 */
export const timeMillis = Type.Integer({
  minimum: 0,
  maximum: LAST_TIME_MS,
  errorMessage: 'must be a date as milliseconds since 1970, before the year 10000',
});

/** The phone triple: national number, calling code digits, two-letter region. */
export const phoneFields = {
  mobile: Type.Optional(Type.String({ maxLength: 20, ...MOBILE })),
  callingCode: Type.Optional(Type.String({ maxLength: 4, ...CALLING_CODE })),
  countryCode: Type.Optional(Type.String(REGION)),
};

/** The phone triple where each may also be null; a mobile may arrive as a number. */
export const nullablePhoneFields = {
  mobile: Type.Optional(textOrNumber(20, MOBILE)),
  callingCode: Type.Optional(textOrNumber(4, CALLING_CODE)),
  countryCode: Type.Optional(nullable(Type.String(REGION))),
};

/** The id of a record of the caller's gym: any text; a foreign one answers 404. */
export const idText = Type.String({ minLength: 1, maxLength: 64 });

/** Route parameter `id`. */
export const idParams = Type.Object({ id: idText });

// Answers. Fastify writes an answer through its response schema and leaves out every field the
// schema does not list, so each record schema names every field the app reads.

/** The answer body of every route: a text the app may show and the payload. */
export const envelope = <T extends TSchema>(data: T) =>
  Type.Object({ message: Type.String(), data });

/** `{ 200: envelope(data) }`, the response map of a route. */
export const answers = <T extends TSchema>(data: T) => ({ 200: envelope(data) });

/** An ISO 8601 time stamp. */
export const DateTimeText = Type.String();

/** An answer without a payload. */
export const NoData = Type.Null();

/** `{ _id }` of a removed or created record. */
export const IdOnly = Type.Object({ _id: Type.String() });
export type IdAnswer = Static<typeof IdOnly>;

export type IdParams = Static<typeof idParams>;

/**
 * Where a page of a list starts. A bound keeps the offset a whole number SQLite takes (1e308
 * passes as an integer).
 */
export const pageStart = Type.Integer({ minimum: 0, maximum: 10_000_000, default: 0 });

/** The query of a list read a page at a time. */
export const PageQuerySchema = Type.Object({ startIndex: pageStart });
export type PageQuery = Static<typeof PageQuerySchema>;

/** A period in milliseconds, as the period filters send it; either end may be left out. */
export const periodProperties = {
  startDate: Type.Optional(timeMillis),
  endDate: Type.Optional(timeMillis),
  apiVersion: Type.Optional(Type.String({ maxLength: 10 })),
};

export const PeriodQuerySchema = Type.Object(periodProperties);
export type PeriodQuery = Static<typeof PeriodQuerySchema>;

/** Screen labels of a person's name, e-mail and phone, shared by the forms that ask for them. */
export const CONTACT_LABELS = {
  name: 'Name',
  email: 'Email',
  mobile: 'Mobile',
  callingCode: 'Calling code',
  countryCode: 'Country',
};
