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
} from '@kelvra/contract';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, notFound } from '../errors.js';
import { messagingRepository, type TemplateFields } from '../repositories/messaging.js';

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

export async function messagingRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const messaging = messagingRepository(app.storage);

  const templateOf = async (gymId: string, id: string) => {
    const found = await messaging.findTemplate(gymId, id);
    if (!found) throw notFound(TEMPLATE_NOT_FOUND);
    return found;
  };

  async function settingsOf(
    gymId: string,
  ): Promise<{ context: string; message: string; detail: string; value: boolean }[]> {
    const values = await messaging.settingValues(gymId);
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
      const id = await messaging.addTemplate(gymId, trimmed(request.body));
      return ok(await templateOf(gymId, id), 'Template added');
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
      if (!(await messaging.updateTemplate(gymId, request.params.id, trimmed(request.body)))) {
        throw notFound(TEMPLATE_NOT_FOUND);
      }
      return ok(await templateOf(gymId, request.params.id), 'Template updated');
    },
  );

  app.delete(
    '/subscriber/sms/:id',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: idParams, response: answers(NoData) },
    },
    async (request) => {
      if (!(await messaging.deleteTemplate(callerOf(request).gymId, request.params.id))) {
        throw notFound(TEMPLATE_NOT_FOUND);
      }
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
      if (!SMS_SETTINGS.some((setting) => setting.context === smsSetting)) {
        throw badRequest(
          `Unknown reminder setting; use one of: ${SMS_SETTINGS.map((s) => s.context).join(', ')}`,
        );
      }
      await messaging.setSetting(gymId, smsSetting, status);
      return ok(
        { smsSetting: await settingsOf(gymId) },
        status ? 'Reminder switched on' : 'Reminder switched off',
      );
    },
  );
}

function trimmed(fields: TemplateFields): TemplateFields {
  return { title: fields.title.trim(), template: fields.template, type: fields.type };
}
