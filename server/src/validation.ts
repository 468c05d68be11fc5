import {
  Ajv,
  type AnySchemaObject,
  type ErrorObject,
  type SchemaValidateFunction,
  type ValidateFunction,
} from 'ajv';
import type { FastifyInstance } from 'fastify';

/**
 * Two validators. Path and query values are always text on the wire, so they are coerced to the
 * types their schemas name ("40" -> 40). Bodies are JSON and keep their types: null is not 0,
 * true is not 1 and 123 is not a name. The amounts the app sends as typed text say so in their
 * schema (`wholeNumber` in the contract's schema.ts) and are turned into numbers by the
 * `numericText` keyword.
 */

interface Range {
  minimum: number;
  maximum: number;
}

function isRange(value: unknown): value is Range {
  return (
    typeof value === 'object' &&
    value !== null &&
    'minimum' in value &&
    'maximum' in value &&
    typeof value.minimum === 'number' &&
    typeof value.maximum === 'number'
  );
}

/** Where a validated value sits: its holder and its key there. */
type DataContext = NonNullable<Parameters<SchemaValidateFunction>[3]>;

/** Writes a converted value back into the object or list that holds it. */
function replaceValue(context: DataContext | undefined, value: unknown): void {
  if (context === undefined) return;
  const holder: unknown = context.parentData;
  const key = context.parentDataProperty;
  if (Array.isArray(holder) && typeof key === 'number') holder[key] = value;
  else if (typeof holder === 'object' && holder !== null) Reflect.set(holder, key, value);
}

function addKeywords(ajv: Ajv): Ajv {
  // Texts of refusals, read by errors.ts: one text, or one per failed keyword.
  ajv.addKeyword({ keyword: 'errorMessage', schemaType: ['string', 'object'] });
  // A body's table of screen labels, read by errors.ts.
  ajv.addKeyword({ keyword: 'x-labels', schemaType: 'object' });
  ajv.addKeyword({
    keyword: 'numericText',
    modifying: true,
    errors: false,
    schemaType: 'object',
    validate: (range: unknown, data: unknown, _schema?: AnySchemaObject, context?: DataContext) => {
      if (typeof data !== 'string' || !isRange(range)) return true;
      const digits = data.trim();
      if (digits === '') {
        // "" is none where the schema allows none; elsewhere its pattern refuses it.
        replaceValue(context, null);
        return true;
      }
      if (!/^[0-9]+$/.test(digits)) return true; // refused by the schema's text pattern
      const value = Number(digits);
      if (value < range.minimum || value > range.maximum) return false;
      replaceValue(context, value);
      return true;
    },
  });
  ajv.addKeyword({
    keyword: 'numberAsText',
    modifying: true,
    schemaType: 'boolean',
    validate: (_flag: unknown, data: unknown, _schema?: AnySchemaObject, context?: DataContext) => {
      if (typeof data === 'number') replaceValue(context, String(data));
      return true;
    },
  });
  return ajv;
}

const common = {
  removeAdditional: true,
  useDefaults: true,
  // One error is enough for the message; all errors would let a crafted body cost more work.
  allErrors: false,
  // Errors carry their schema, so errors.ts can read `errorMessage` and the labels.
  verbose: true,
  // `type: ['string', 'null']` for the fields the app may send empty as null
  allowUnionTypes: true,
} as const;

/** A validator as Fastify calls it: false with `errors` set refuses the value. */
type Validator = ((data: unknown) => boolean) & { errors?: ErrorObject[] | null };

/** The first field of a path or query object holding Infinity or NaN (alone or in a list). */
function endlessField(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const endless = (value: unknown) => typeof value === 'number' && !Number.isFinite(value);
  return Object.entries(data).find(([, value]) =>
    Array.isArray(value) ? value.some(endless) : endless(value),
  )?.[0];
}

function fieldSchema(schema: unknown, field: string): AnySchemaObject {
  const properties: unknown =
    typeof schema === 'object' && schema !== null ? Reflect.get(schema, 'properties') : undefined;
  const own: unknown =
    typeof properties === 'object' && properties !== null
      ? Reflect.get(properties, field)
      : undefined;
  return typeof own === 'object' && own !== null ? own : {};
}

/**
 * Ajv coerces the text "1e400" to Infinity and then skips `minimum` and `maximum`, which it checks
 * on finite numbers only, so an endless number would reach the handler. Path and query values
 * are refused here instead, naming the field like any other failed check.
 */
function finiteOnly(validate: ValidateFunction, schema: unknown): Validator {
  const check: Validator = (data) => {
    if (!validate(data)) {
      check.errors = validate.errors ?? null;
      return false;
    }
    const field = endlessField(data);
    if (field === undefined) {
      check.errors = null;
      return true;
    }
    const parentSchema = fieldSchema(schema, field);
    const type: unknown = parentSchema.type;
    check.errors = [
      {
        keyword: 'type',
        instancePath: `/${field}`,
        schemaPath: `#/properties/${field}/type`,
        params: { type: typeof type === 'string' ? type : 'number' },
        message: 'must be a finite number',
        parentSchema,
      },
    ];
    return false;
  };
  return check;
}

export function installValidators(app: FastifyInstance): void {
  const body = addKeywords(new Ajv({ ...common, coerceTypes: false }));
  const wire = addKeywords(new Ajv({ ...common, coerceTypes: 'array' }));
  app.setValidatorCompiler(({ schema, httpPart }) =>
    httpPart === 'body' ? body.compile(schema) : finiteOnly(wire.compile(schema), schema),
  );
}
