import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  ANY_CATEGORY,
  EXPENSE_CATEGORIES,
  EXPENSE_LABELS,
  ExpenseBodySchema,
  ExpenseListQuerySchema,
  ExpensePageSchema,
  ExpenseSchema,
  idParams,
  NoData,
  Type,
  type Expense,
  type ExpenseBody,
} from '@kelvra/contract';

import { callerOf, requirePermission } from '../auth/guards.js';
import { addDays, dayOf, parseAppDate, resolveTimeZone, startOfDay } from '../calendar.js';
import { ok } from '../envelope.js';
import { badRequest, notFound } from '../errors.js';
import { expenseRepository, type ExpenseFields } from '../repositories/expenses.js';
import { ALL_DAYS } from '../repositories/members.js';

/** The start of the day holding `instant` in the zone, moved by `days`, as stored dates read. */
function startOfDayIso(instant: number, zone: string, days: number): string {
  return new Date(startOfDay(addDays(dayOf(instant, zone), days), zone)).toISOString();
}

/** The end of a period: the start of the next day, or none after the last day a date can hold. */
function untilIso(instant: number, zone: string): string | null {
  return dayOf(instant, zone) >= ALL_DAYS.toDay ? null : startOfDayIso(instant, zone, 1);
}

const EXPENSE_NOT_FOUND = 'Expense not found';

const expensePage = { 200: ExpensePageSchema };

export async function expenseRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const expenses = expenseRepository(app.storage);

  function fieldsOf(body: ExpenseBody, zone: string, held?: Expense): ExpenseFields {
    let expenseDate: string;
    if (body.expenseDate === undefined || body.expenseDate === null || body.expenseDate === '') {
      // An expense saved without a date is dated when it was entered.
      expenseDate = held?.expenseDate ?? new Date().toISOString();
    } else {
      const instant = parseAppDate(body.expenseDate, zone);
      if (instant === null) throw badRequest(`${EXPENSE_LABELS.expenseDate} must be a date`);
      expenseDate = new Date(instant).toISOString();
    }
    // Nothing is spent with an expense of 0.
    if (body.amount <= 0) throw badRequest(`${EXPENSE_LABELS.amount} must be more than 0`);
    return {
      category: body.category,
      desc: body.desc?.trim() ?? '',
      amount: body.amount,
      expenseDate,
    };
  }

  app.get(
    '/expense/categories',
    {
      onRequest: requirePermission('GET'),
      schema: { response: answers(Type.Array(Type.String())) },
    },
    async () => ok([ANY_CATEGORY, ...EXPENSE_CATEGORIES]),
  );

  // Both ends of a period are whole days in the app's time zone, so "from 1 to 1 May" is all of 1 May.
  app.get(
    '/expense',
    {
      onRequest: requirePermission('GET'),
      schema: { querystring: ExpenseListQuerySchema, response: expensePage },
    },
    async (request) => {
      const { category, startDate, endDate, startIndex } = request.query;
      if (startDate !== undefined && endDate !== undefined && startDate > endDate) {
        throw badRequest('startDate must not be later than endDate');
      }
      const zone = resolveTimeZone(request.headers.timezone);
      const { gymId } = callerOf(request);
      const filter = {
        category: category === undefined || category === ANY_CATEGORY ? null : category,
        from: startDate === undefined ? null : startOfDayIso(startDate, zone, 0),
        until: endDate === undefined ? null : untilIso(endDate, zone),
      };
      return {
        ...ok(await expenses.page(gymId, { ...filter, startIndex })),
        total: await expenses.total(gymId, filter),
      };
    },
  );

  app.post(
    '/expense',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: ExpenseBodySchema, response: answers(ExpenseSchema) },
    },
    async (request) =>
      ok(
        await expenses.add(
          callerOf(request).gymId,
          fieldsOf(request.body, resolveTimeZone(request.headers.timezone)),
        ),
        'Expense added',
      ),
  );

  app.put(
    '/expense/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: ExpenseBodySchema, response: answers(ExpenseSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const held = await expenses.find(gymId, request.params.id);
      if (!held) throw notFound(EXPENSE_NOT_FOUND);
      if (
        !(await expenses.update(
          gymId,
          held._id,
          fieldsOf(request.body, resolveTimeZone(request.headers.timezone), held),
        ))
      ) {
        throw notFound(EXPENSE_NOT_FOUND);
      }
      const updated = await expenses.find(gymId, held._id);
      if (!updated) throw notFound(EXPENSE_NOT_FOUND);
      return ok(updated, 'Expense updated');
    },
  );

  app.delete(
    '/expense/:id',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: idParams, response: answers(NoData) },
    },
    async (request) => {
      if (!(await expenses.delete(callerOf(request).gymId, request.params.id))) {
        throw notFound(EXPENSE_NOT_FOUND);
      }
      return ok(null, 'Expense deleted');
    },
  );
}
