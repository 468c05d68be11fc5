import type { SmsHistoryEntry, SmsTemplate } from '@kelvra/contract';

import { jsonList, perDatabase, toFlag } from '../db.js';
import { newId, nowIso } from '../ids.js';
import type { TemplateVariable } from '../templates.js';

export type TemplateType = SmsTemplate['type'];
export type TemplateFields = Pick<SmsTemplate, 'title' | 'template' | 'type'>;

interface TemplateRow {
  _id: string;
  title: string;
  template: string;
  type: TemplateType;
  alias: string | null;
  templateId: string | null;
  infoMessage: string | null;
  allowedUpdate: string | null;
  createdAt: string;
  updatedAt: string;
}

/** Absent extras are left out rather than sent as null. */
function toTemplate(row: TemplateRow): SmsTemplate {
  return {
    _id: row._id,
    title: row.title,
    template: row.template,
    type: row.type,
    ...(row.alias === null ? {} : { alias: row.alias }),
    ...(row.templateId === null ? {} : { templateId: row.templateId }),
    ...(row.infoMessage === null ? {} : { infoMessage: row.infoMessage }),
    ...(row.allowedUpdate === null
      ? {}
      : { allowedUpdate: jsonList<TemplateVariable>(row.allowedUpdate) }),
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

export const HISTORY_PAGE_SIZE = 40;

export const messagingRepository = perDatabase((db) => {
  const columns =
    'SELECT _id, title, template, type, alias, templateId, infoMessage, allowedUpdate, createdAt, updatedAt FROM sms_templates';
  const listAll = db.prepare<[string], TemplateRow>(
    `${columns} WHERE gymId = ? ORDER BY createdAt, rowid`,
  );
  const listOfType = db.prepare<[string, string], TemplateRow>(
    `${columns} WHERE gymId = ? AND type = ? ORDER BY createdAt, rowid`,
  );
  const find = db.prepare<[string, string], TemplateRow>(`${columns} WHERE _id = ? AND gymId = ?`);
  const insert = db.prepare(
    `INSERT INTO sms_templates (_id, gymId, title, template, type, createdAt, updatedAt)
     VALUES (@_id, @gymId, @title, @template, @type, @now, @now)`,
  );
  const update = db.prepare(
    `UPDATE sms_templates SET title = @title, template = @template, type = @type, updatedAt = @now
      WHERE _id = @_id AND gymId = @gymId`,
  );
  const remove = db.prepare<[string, string]>(
    'DELETE FROM sms_templates WHERE _id = ? AND gymId = ?',
  );

  const historyPage = db.prepare<[string, number, number], SmsHistoryEntry>(
    `SELECT _id, callingCode, mobile, message, status, createdAt FROM sms_history
      WHERE gymId = ? ORDER BY createdAt DESC, rowid DESC LIMIT ? OFFSET ?`,
  );

  const settingValues = db.prepare<[string], { context: string; value: number }>(
    'SELECT context, value FROM sms_settings WHERE gymId = ?',
  );
  const setSetting = db.prepare<[string, string, number, string]>(
    `INSERT INTO sms_settings (gymId, context, value, updatedAt) VALUES (?, ?, ?, ?)
     ON CONFLICT (gymId, context) DO UPDATE SET value = excluded.value, updatedAt = excluded.updatedAt`,
  );

  return {
    listTemplates(gymId: string, type?: TemplateType): SmsTemplate[] {
      const rows = type === undefined ? listAll.all(gymId) : listOfType.all(gymId, type);
      return rows.map(toTemplate);
    },
    findTemplate(gymId: string, id: string): SmsTemplate | undefined {
      const row = find.get(id, gymId);
      return row ? toTemplate(row) : undefined;
    },
    addTemplate(gymId: string, fields: TemplateFields): string {
      const _id = newId();
      insert.run({ ...fields, _id, gymId, now: nowIso() });
      return _id;
    },
    updateTemplate: (gymId: string, id: string, fields: TemplateFields): boolean =>
      update.run({ ...fields, _id: id, gymId, now: nowIso() }).changes === 1,
    deleteTemplate: (gymId: string, id: string): boolean => remove.run(id, gymId).changes === 1,

    /** Newest first, 40 at a time from `startIndex`. */
    historyPage: (gymId: string, startIndex: number): SmsHistoryEntry[] =>
      historyPage.all(gymId, HISTORY_PAGE_SIZE, startIndex),

    /** The stored switch values by context. */
    settingValues(gymId: string): Map<string, boolean> {
      return new Map(settingValues.all(gymId).map((row) => [row.context, row.value === 1]));
    },
    setSetting(gymId: string, context: string, value: boolean): void {
      setSetting.run(gymId, context, toFlag(value), nowIso());
    },
  };
});
