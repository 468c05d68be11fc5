import type { FastifyError, FastifyInstance } from 'fastify';
import { constraintCodeOf } from './storage/types.js';

/** A failure whose message is meant for the user; thrown from routes and repositories. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * These factories build the error without throwing it, so callers write "throw badRequest(...)".
 */
export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (message: string): HttpError => new HttpError(401, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);

const INTERNAL_MESSAGE = 'Something went wrong on the server. Please try again.';

/**
 * The fields read from an Ajv error. Ajv fills parentSchema only in verbose mode; without it the
 * sentence is chosen by keyword.
 */
interface ValidationIssue {
  keyword: string;
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
  parentSchema?: { errorMessage?: unknown };
}

/** A route's table of screen labels for the fields of one part (body, query). */
export type FieldLabels = Record<string, string | undefined>;

function isLabels(value: unknown): value is FieldLabels {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The labels a route's schema for `part` carries (see `bodySchema`), or none. */
export function labelsOf(schema: unknown, part: string | undefined): FieldLabels {
  if (part === undefined || typeof schema !== 'object' || schema === null) return {};
  // Reflect.get throws on anything but an object, so each level is checked before it is read.
  const partSchema: unknown = Reflect.get(schema, part);
  if (typeof partSchema !== 'object' || partSchema === null) return {};
  const labels: unknown = Reflect.get(partSchema, 'x-labels');
  return isLabels(labels) ? labels : {};
}

/**
 * Turns the first schema error into a sentence the user can read, naming the field as the screen
 * labels it: "Batch limit must be a whole number from 1 to 100000". A field without a label is
 * named by its path.
 */
export function describeValidation(
  issues: ValidationIssue[],
  context: string | undefined,
  labels: FieldLabels = {},
): string {
  const issue = issues[0];
  if (!issue) return 'The request is not valid';
  const parts = issue.instancePath.split('/').filter((part) => part !== '');
  const nameOf = (path: string[]): string => {
    const top = path[0];
    const label = top === undefined ? undefined : labels[top];
    if (label !== undefined && path.length === 1) return label;
    return path.join('.') || context || 'request';
  };
  if (issue.keyword === 'required') {
    const missing = String(issue.params.missingProperty);
    return `${nameOf([...parts, missing])} is required`;
  }
  const field = nameOf(parts);
  const custom = customMessage(issue);
  if (custom !== undefined) return `${field} ${custom}`;
  switch (issue.keyword) {
    case 'type':
      return `${field} must be ${article(String(issue.params.type))}`;
    case 'minLength':
      return issue.params.limit === 1
        ? `${field} must not be empty`
        : `${field} must be at least ${String(issue.params.limit)} characters long`;
    case 'maxLength':
      return `${field} must be at most ${String(issue.params.limit)} characters long`;
    case 'maxItems':
      return `${field} may hold at most ${String(issue.params.limit)} entries`;
    case 'enum': {
      const allowed = issue.params.allowedValues;
      const words = Array.isArray(allowed) ? allowed.map(String).join(', ') : '';
      return `${field} must be one of: ${words}`;
    }
    default:
      return `${field} ${issue.message ?? 'is not valid'}`;
  }
}

/** The schema's own text for this failure: its one text, or the text for the failed keyword. */
function customMessage(issue: ValidationIssue): string | undefined {
  const custom = issue.parentSchema?.errorMessage;
  if (typeof custom === 'string') return custom;
  if (typeof custom !== 'object' || custom === null) return undefined;
  const text: unknown = Reflect.get(custom, issue.keyword);
  return typeof text === 'string' ? text : undefined;
}

/**
 * Ajv may give several types as an array, which String() joins with commas: "string,null" becomes
 * "a text or null", since a type without an entry stays as it is.
 */
function article(type: string): string {
  const names: Record<string, string> = {
    integer: 'a whole number',
    number: 'a number',
    string: 'a text',
    boolean: 'true or false',
    array: 'a list',
    object: 'an object',
  };
  return type
    .split(',')
    .map((part) => names[part] ?? part)
    .join(' or ');
}

/** Fastify's own client errors, with texts that say what is wrong without echoing internals. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty but its Content-Type says JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This Content-Type is not accepted here',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The Content-Length header does not match the body',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large: at most 5 MB',
  FST_FILES_LIMIT: 'Send one file only',
  FST_PARTS_LIMIT: 'The upload has too many parts',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Send the picture as multipart/form-data',
};


/**
 * One place that turns every failure into JSON { message } with a 4xx that says what is wrong,
 * or a plain 500; no stack trace or database text ever leaves the server.
 */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | Error, request, reply) => {
    if ('validation' in error && Array.isArray(error.validation)) {
      const issues = error.validation as ValidationIssue[];
      const context = 'validationContext' in error ? String(error.validationContext) : undefined;
      const labels = labelsOf(request.routeOptions.schema, context);
      return reply.status(400).send({ message: describeValidation(issues, context, labels) });
    }
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    const refusal = constraintCodeOf(error);
    if (refusal !== null) {
      if (refusal === 'SQLITE_CONSTRAINT_UNIQUE' || refusal === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        return reply.status(409).send({ message: 'This record already exists' });
      }
      if (refusal === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
        return reply
          .status(400)
          .send({ message: 'A record this request refers to does not exist' });
      }
      if (refusal === 'SQLITE_CONSTRAINT_CHECK' || refusal === 'SQLITE_CONSTRAINT_NOTNULL') {
        return reply.status(400).send({ message: 'A value of this request is not allowed' });
      }
    }
    const statusCode = 'statusCode' in error ? Number(error.statusCode) : 500;
    if (statusCode >= 400 && statusCode < 500) {
      const code = 'code' in error ? error.code : '';
      const message = FRAMEWORK_MESSAGES[code] ?? error.message;
      return reply.status(statusCode).send({ message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ message: INTERNAL_MESSAGE });
  });

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    return reply
      .status(404)
      .send({ message: `Not found: ${request.method} ${pathOnly.slice(0, 200)}` });
  });
}
