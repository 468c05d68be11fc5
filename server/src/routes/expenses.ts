/*
 * Serves a gym's expenses: the category choices, a filtered page with its total, and the add, edit
 * and delete routes. Request bodies pass through fieldsOf, which settles the date in the caller's
 * time zone and refuses amounts that are not positive. Writes run inside audited on a repository
 * built from its tx and return the result with an expenseFact for the log. Reads use the
 * repository on the app's storage.
 */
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

import { audited, type AuditFact } from '../audit.js';
import { callerOf, requirePermission } from '../auth/guards.js';
import { parseAppDate, periodOf, resolveTimeZone } from '../calendar.js';
import { ok } from '../envelope.js';
import { badRequest, notFound } from '../errors.js';
import { expenseRepository, type ExpenseFields } from '../repositories/expenses.js';

const EXPENSE_NOT_FOUND = 'Expense not found';

function expenseFact(
  action: 'add' | 'edit' | 'delete',
  expense: Expense,
  before: Expense | null,
  after: Expense | null,
): AuditFact {
  // The label needs no name field: category "Rent" with desc "May" gives "Rent: May", and an empty
  // desc gives just "Rent", without a trailing colon.
  return {
    action,
    kind: 'expense',
    recordId: expense._id,
    label: expense.desc === '' ? expense.category : `${expense.category}: ${expense.desc}`,
    before,
    after,
    labels: EXPENSE_LABELS,
  };
}

/**
 * Given per status code and not through answers, because this reply carries total beside the usual
 * envelope fields.
 */
const expensePage = { 200: ExpensePageSchema };

export async function expenseRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const expenses = expenseRepository(app.storage);

  // held is passed only by an edit. It supplies the date when the body has none, so changing an
  // amount does not move the expense to today.
  function fieldsOf(body: ExpenseBody, zone: string, held?: Expense): ExpenseFields {
    let expenseDate: string;
    // Undefined, null and an empty text all count as no date; any other text must parse or the
    // request is refused.
    if (body.expenseDate === undefined || body.expenseDate === null || body.expenseDate === '') {
      // An expense saved without a date is dated when it was entered.
      expenseDate = held?.expenseDate ?? new Date().toISOString();
    } else {
      // The text is read in the caller's zone and then stored as a UTC ISO text, so a local date
      // can show a different calendar day in the stored value.
      const instant = parseAppDate(body.expenseDate, zone);
      if (instant === null) throw badRequest(`${EXPENSE_LABELS.expenseDate} must be a date`);
      expenseDate = new Date(instant).toISOString();
    }
    // Nothing is spent with an expense of 0.
    if (body.amount <= 0) throw badRequest(`${EXPENSE_LABELS.amount} must be more than 0`);
    // A missing desc is stored as an empty text, the value expenseFact tests for when it builds
    // the label.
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
      // Checked only when both ends are given, so a period may be open at either end. Equal dates
      // pass, which allows a period of one day.
      if (startDate !== undefined && endDate !== undefined && startDate > endDate) {
        throw badRequest('startDate must not be later than endDate');
      }
      const zone = resolveTimeZone(request.headers.timezone);
      const { gymId } = callerOf(request);
      // ANY_CATEGORY is a choice offered by the categories route and not a stored category to
      // match, so it becomes null, the same as no category sent.
      const filter = {
        category: category === undefined || category === ANY_CATEGORY ? null : category,
        ...periodOf(startDate, endDate, zone),
      };
      // Page and total share one filter, but only the page gets startIndex. The total therefore
      // does not change as the client moves through the pages.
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
    async (request) => {
      // Run before audited, since an add needs nothing from the store to settle its fields; a bad
      // date or amount is refused before the write starts.
      const fields = fieldsOf(request.body, resolveTimeZone(request.headers.timezone));
      const added = await audited(request, async (tx) => {
        const expense = await expenseRepository(tx).add(callerOf(request).gymId, fields);
        return { result: expense, audit: expenseFact('add', expense, null, expense) };
      });
      return ok(added, 'Expense added');
    },
  );

  app.put(
    '/expense/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: ExpenseBodySchema, response: answers(ExpenseSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = resolveTimeZone(request.headers.timezone);
      const updated = await audited(request, async (tx) => {
        const stored = expenseRepository(tx);
        const held = await stored.find(gymId, request.params.id);
        if (!held) throw notFound(EXPENSE_NOT_FOUND);
        // fieldsOf runs inside the callback here, unlike in the add route, because it needs held
        // for the date to fall back on.
        await stored.update(gymId, held._id, fieldsOf(request.body, zone, held));
        const expense = await stored.find(gymId, held._id);
        if (!expense) throw notFound(EXPENSE_NOT_FOUND);
        // The client and the audit both get the expense as read back after the update, and held
        // remains the before state.
        return { result: expense, audit: expenseFact('edit', expense, held, expense) };
      });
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
      const { gymId } = callerOf(request);
      await audited(request, async (tx) => {
        const stored = expenseRepository(tx);
        const held = await stored.find(gymId, request.params.id);
        // held is read first because the audit row takes its label and old values from it; without
        // a held expense the delete is not attempted.
        if (!held || !(await stored.delete(gymId, held._id))) throw notFound(EXPENSE_NOT_FOUND);
        return { result: null, audit: expenseFact('delete', held, held, null) };
      });
      return ok(null, 'Expense deleted');
    },
  );
}
