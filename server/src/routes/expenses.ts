import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, notFound } from '../errors.js';
import { expenseRepository, type Expense, type ExpenseFields } from '../repositories/expenses.js';
import { bodySchema, idParams, money, type IdParams, type JsonSchema } from '../schemas.js';

/** "No category chosen": listed first so the app's filter can show it; as a filter it means all. */
export const ANY_CATEGORY = 'Type of expense';

export const EXPENSE_CATEGORIES = [
  'Rent',
  'Electricity',
  'Water',
  'Salary',
  'Equipment',
  'Maintenance',
  'Cleaning',
  'Marketing',
  'Internet and phone',
  'Supplements',
  'Taxes',
  'Other',
] as const;

/** Where the app's time zone is missing or unknown, days are read in the design's display zone. */
const DEFAULT_TIME_ZONE = 'Asia/Kolkata';
const LAST_INSTANT_MS = 253_402_300_799_999;
const DAY_MS = 24 * 60 * 60 * 1000;

interface ExpenseBody {
  category: string;
  desc?: string | null;
  amount: number;
  expenseDate?: string | null;
}

interface ExpenseListQuery {
  category?: string;
  startDate?: number;
  endDate?: number;
  startIndex: number;
}

const expenseBody = bodySchema(
  {
    category: {
      type: 'string',
      enum: [...EXPENSE_CATEGORIES],
      errorMessage: 'must be one of the expense categories',
    },
    desc: { type: ['string', 'null'], maxLength: 500 },
    amount: money,
    // A date-time text (or milliseconds); null or absent: now when adding, unchanged when editing.
    expenseDate: { type: ['string', 'null'], maxLength: 40 },
  },
  ['category', 'amount'],
);

const instant: JsonSchema = {
  type: 'integer',
  minimum: 0,
  maximum: LAST_INSTANT_MS,
  errorMessage: 'must be a date as milliseconds since 1970',
};

const listQuery: JsonSchema = {
  type: 'object',
  properties: {
    category: { type: 'string', enum: [ANY_CATEGORY, ...EXPENSE_CATEGORIES] },
    startDate: instant,
    endDate: instant,
    startIndex: { type: 'integer', minimum: 0, default: 0 },
  },
};

/** Reads a date-time text or a count of milliseconds; undefined when it is not a usable date. */
export function parseInstant(value: string): Date | undefined {
  const trimmed = value.trim();
  const date = /^\d+$/.test(trimmed) ? new Date(Number(trimmed)) : new Date(trimmed);
  const ms = date.getTime();
  return Number.isNaN(ms) || ms < 0 || ms > LAST_INSTANT_MS ? undefined : date;
}

function timeZoneOf(request: FastifyRequest): string {
  const header = request.headers.timezone;
  const zone = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!zone) return DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

/** How far the zone's wall clock is ahead of UTC at `ms`. */
function zoneOffsetMs(ms: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wall - Math.floor(ms / 1000) * 1000;
}

/** The instant the day holding `ms` begins, in the time zone. */
export function startOfDay(ms: number, timeZone: string): number {
  const local = ms + zoneOffsetMs(ms, timeZone);
  const midnightAsUtc = Math.floor(local / DAY_MS) * DAY_MS;
  // The offset at midnight may differ from the one at `ms` (a clock change that day).
  return midnightAsUtc - zoneOffsetMs(midnightAsUtc - zoneOffsetMs(ms, timeZone), timeZone);
}

/** The instant the next day begins, in the time zone. */
export function startOfNextDay(ms: number, timeZone: string): number {
  const start = startOfDay(ms, timeZone);
  // 26 hours always lands inside the next day, whatever clock change happens.
  return startOfDay(start + DAY_MS + 2 * 60 * 60 * 1000, timeZone);
}

const EXPENSE_NOT_FOUND = 'Expense not found';

export async function expenseRoutes(app: FastifyInstance): Promise<void> {
  const expenses = expenseRepository(app.db);

  function fieldsOf(body: ExpenseBody, held?: Expense): ExpenseFields {
    let expenseDate: string;
    if (body.expenseDate === undefined || body.expenseDate === null || body.expenseDate === '') {
      // An expense saved without a date is dated when it was entered.
      expenseDate = held?.expenseDate ?? new Date().toISOString();
    } else {
      const date = parseInstant(body.expenseDate);
      if (!date) throw badRequest('expenseDate must be a date');
      expenseDate = date.toISOString();
    }
    return {
      category: body.category,
      desc: body.desc?.trim() ?? '',
      amount: body.amount,
      expenseDate,
    };
  }

  app.get('/expense/categories', { onRequest: requirePermission('GET') }, async () =>
    ok<string[]>([ANY_CATEGORY, ...EXPENSE_CATEGORIES]),
  );

  // Both ends of a period are whole days in the app's time zone, so "from 1 to 1 May" is all of 1 May.
  app.get<{ Querystring: ExpenseListQuery }>(
    '/expense',
    { onRequest: requirePermission('GET'), schema: { querystring: listQuery } },
    async (request) => {
      const { category, startDate, endDate, startIndex } = request.query;
      if (startDate !== undefined && endDate !== undefined && startDate > endDate) {
        throw badRequest('startDate must not be later than endDate');
      }
      const zone = timeZoneOf(request);
      return ok<Expense[]>(
        expenses.page(callerOf(request).gymId, {
          category: category === undefined || category === ANY_CATEGORY ? null : category,
          from:
            startDate === undefined ? null : new Date(startOfDay(startDate, zone)).toISOString(),
          until:
            endDate === undefined ? null : new Date(startOfNextDay(endDate, zone)).toISOString(),
          startIndex,
        }),
      );
    },
  );

  app.post<{ Body: ExpenseBody }>(
    '/expense',
    { onRequest: requirePermission('ADD'), schema: { body: expenseBody } },
    async (request) =>
      ok(expenses.add(callerOf(request).gymId, fieldsOf(request.body)), 'Expense added'),
  );

  app.put<{ Params: IdParams; Body: ExpenseBody }>(
    '/expense/:id',
    { onRequest: requirePermission('EDIT'), schema: { params: idParams, body: expenseBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const held = expenses.find(gymId, request.params.id);
      if (!held) throw notFound(EXPENSE_NOT_FOUND);
      if (!expenses.update(gymId, held._id, fieldsOf(request.body, held))) {
        throw notFound(EXPENSE_NOT_FOUND);
      }
      return ok(expenses.find(gymId, held._id), 'Expense updated');
    },
  );

  app.delete<{ Params: IdParams }>(
    '/expense/:id',
    { onRequest: requirePermission('DELETE'), schema: { params: idParams } },
    async (request) => {
      if (!expenses.delete(callerOf(request).gymId, request.params.id)) {
        throw notFound(EXPENSE_NOT_FOUND);
      }
      return ok(null, 'Expense deleted');
    },
  );
}
