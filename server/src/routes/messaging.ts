/*
 * Serves a gym's SMS templates, its SMS history and the switches of its automatic reminders. Each
 * route checks a permission first, then takes the gym id from the caller and not from the
 * request's data. Plain reads use a repository on the app's storage, while changes run inside
 * audited, where repositories are built on the transaction handle. Those callbacks return both the
 * result for the client and a fact describing the record before and after. Reminder switches are
 * stored by context and merged with the fixed list in SMS_SETTINGS.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  idParams,
  NoData,
  PageQuerySchema,
  SmsHistoryEntrySchema,
  SmsSettingBodySchema,
  SmsSettingsSchema,
  SmsTemplateSchema,
  TemplateBodySchema,
  TemplateQuerySchema,
  Type,
  type SmsTemplate,
} from '@kelvra/contract';

import { audited, type AuditFact } from '../audit.js';
import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, notFound } from '../errors.js';
import { messagingRepository, type TemplateFields } from '../repositories/messaging.js';
import type { Sql } from '../storage/types.js';

/** The automatic reminders the server offers; each gym switches them on or off (off by default). */
export const SMS_SETTINGS = [
  {
    context: 'expiryReminder',
    message: 'Membership expiry reminder',
    detail: 'An SMS to the member 3 days before the plan ends and on the day it ends.',
  },
  {
    context: 'duePaymentReminder',
    message: 'Due payment reminder',
    detail: 'An SMS every 7 days to a member with an amount due.',
  },
  {
    context: 'birthdayWish',
    message: 'Birthday wish',
    detail: "A birthday greeting on the member's birthday.",
  },
  {
    context: 'promisePassedReminder',
    message: 'Promise passed reminder',
    detail:
      'An SMS to a member whose promised payment date has passed while an amount is still due.',
  },
] as const;

const TEMPLATE_NOT_FOUND = 'Template not found';
const TEMPLATE_LABELS = { title: 'Title', template: 'Message', type: 'Message type' };

/**
 * Builds the audit entry for one template. `template` supplies the id and title shown in the log;
 * `before` is null for an addition and `after` is null for a deletion, while an edit carries both.
 */
function templateFact(
  action: 'add' | 'edit' | 'delete',
  template: SmsTemplate,
  before: SmsTemplate | null,
  after: SmsTemplate | null,
): AuditFact {
  return {
    action,
    kind: 'template',
    recordId: template._id,
    label: template.title,
    before,
    after,
    labels: TEMPLATE_LABELS,
  };
}

/**
 * Reads a template through the given transaction and throws when the gym has none with that id. A
 * change that starts with this call stops before it writes or returns an audit fact.
 */
async function templateIn(tx: Sql, gymId: string, id: string): Promise<SmsTemplate> {
  const found = await messagingRepository(tx).findTemplate(gymId, id);
  if (!found) throw notFound(TEMPLATE_NOT_FOUND);
  return found;
}

export async function messagingRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const messaging = messagingRepository(app.storage);

  // Joins the fixed reminder list with the gym's stored switches, keeping the list's order. The
  // `sql` parameter lets a change read through its own transaction; without it the read goes to
  // the app's storage.
  async function settingsOf(
    gymId: string,
    sql: Sql = app.storage,
  ): Promise<{ context: string; message: string; detail: string; value: boolean }[]> {
    // Only contexts with a stored value are in the map. A gym that stored just birthdayWish as
    // true gets four entries: that one true, the other three false.
    const values = await messagingRepository(sql).settingValues(gymId);
    return SMS_SETTINGS.map((setting) => ({
      ...setting,
      value: values.get(setting.context) ?? false,
    }));
  }

  app.get(
    '/subscriber/sms',
    {
      onRequest: requirePermission('GET'),
      schema: {
        querystring: TemplateQuerySchema,
        response: answers(Type.Array(SmsTemplateSchema)),
      },
    },
    // Every `version` gets the same answer: the provided templates already carry their extra fields.
    async (request) =>
      ok(await messaging.listTemplates(callerOf(request).gymId, request.query.type)),
  );

  app.post(
    '/subscriber/sms',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: TemplateBodySchema, response: answers(SmsTemplateSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const added = await audited(request, async (tx) => {
        const id = await messagingRepository(tx).addTemplate(gymId, trimmed(request.body));
        // The template is read back by its new id, so the answer and the audit entry show the
        // stored record rather than the submitted body.
        const template = await templateIn(tx, gymId, id);
        return { result: template, audit: templateFact('add', template, null, template) };
      });
      return ok(added, 'Template added');
    },
  );

  app.put(
    '/subscriber/sms/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: TemplateBodySchema, response: answers(SmsTemplateSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const updated = await audited(request, async (tx) => {
        // The held copy must be read before the update, since it becomes the "before" side of the
        // audit entry. The read after the update supplies the "after" side and the answer.
        const held = await templateIn(tx, gymId, request.params.id);
        await messagingRepository(tx).updateTemplate(gymId, held._id, trimmed(request.body));
        const template = await templateIn(tx, gymId, held._id);
        return { result: template, audit: templateFact('edit', template, held, template) };
      });
      return ok(updated, 'Template updated');
    },
  );

  app.delete(
    '/subscriber/sms/:id',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: idParams, response: answers(NoData) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      await audited(request, async (tx) => {
        // Once the row is deleted its title can't be read any more, so the copy is taken first; it
        // gives the audit entry its label and its "before" side.
        const held = await templateIn(tx, gymId, request.params.id);
        // A delete that reports no removed row is answered as not found, and no deletion is
        // logged.
        if (!(await messagingRepository(tx).deleteTemplate(gymId, held._id))) {
          throw notFound(TEMPLATE_NOT_FOUND);
        }
        return { result: null, audit: templateFact('delete', held, held, null) };
      });
      return ok(null, 'Template deleted');
    },
  );

  app.get(
    '/subscriber/sms-history',
    {
      onRequest: requirePermission('GET'),
      schema: {
        querystring: PageQuerySchema,
        response: answers(Type.Array(SmsHistoryEntrySchema)),
      },
    },
    async (request) =>
      ok(await messaging.historyPage(callerOf(request).gymId, request.query.startIndex)),
  );

  app.get(
    '/sms/setting',
    { onRequest: requirePermission('GET'), schema: { response: answers(SmsSettingsSchema) } },
    async (request) => ok({ smsSetting: await settingsOf(callerOf(request).gymId) }),
  );

  app.post(
    '/sms/setting',
    {
      onRequest: requirePermission('EDIT'),
      schema: {
        body: SmsSettingBodySchema,
        response: answers(SmsSettingsSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const { smsSetting, status } = request.body;
      // Only contexts from SMS_SETTINGS are accepted, so an unknown name never reaches storage.
      // The refusal lists the valid ones: expiryReminder, duePaymentReminder, birthdayWish,
      // promisePassedReminder.
      const setting = SMS_SETTINGS.find((known) => known.context === smsSetting);
      if (!setting) {
        throw badRequest(
          `Unknown reminder setting; use one of: ${SMS_SETTINGS.map((s) => s.context).join(', ')}`,
        );
      }
      const settings = await audited(request, async (tx) => {
        const stored = messagingRepository(tx);
        // Read before setSetting, or the log would show the new value on both sides. A switch that
        // was never stored counts as off, matching settingsOf.
        const was = (await stored.settingValues(gymId)).get(setting.context) ?? false;
        await stored.setSetting(gymId, setting.context, status);
        return {
          result: await settingsOf(gymId, tx),
          audit: {
            action: 'edit',
            kind: 'smsSettings',
            recordId: setting.context,
            label: setting.message,
            before: { value: was },
            after: { value: status },
            labels: { value: 'Switched on' },
          },
        };
      });
      return ok(
        { smsSetting: settings },
        status ? 'Reminder switched on' : 'Reminder switched off',
      );
    },
  );
}

function trimmed(fields: TemplateFields): TemplateFields {
  // Only the title loses its outer blanks; the message text is kept exactly as typed. A title of "
  // Offer " is stored as "Offer".
  return { title: fields.title.trim(), template: fields.template, type: fields.type };
}
