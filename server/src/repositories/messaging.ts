/*
 * Reads and writes a gym's SMS templates, its SMS history and its on/off settings. Template rows
 * pass through `toTemplate` on the way out, history rows go out as the query gives them, and
 * settings become a map of booleans. Each statement is tied to a `gymId`, so the id of another
 * gym's template finds nothing: `findTemplate` gives undefined, and the update and delete give
 * false.
 */
import type { SmsHistoryEntry, SmsTemplate } from '@kelvra/contract';

import { jsonList, toFlag } from '../db.js';
import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';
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
  /**
   * JSON text of a list, or null; `toTemplate` parses it.
   */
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

/**
 * `startIndex` counts rows, not pages: 0 gives the newest 40 entries, 40 the next 40.
 */
export const HISTORY_PAGE_SIZE = 40;

/**
 * Ends before the WHERE so each reader adds its own, which has to name the gym. The columns must
 * match `TemplateRow`.
 */
const TEMPLATE_COLUMNS =
  'SELECT _id, title, template, type, alias, templateId, infoMessage, allowedUpdate, createdAt, updatedAt FROM sms_templates';

export function messagingRepository(sql: Sql) {
  return {
    async listTemplates(gymId: string, type?: TemplateType): Promise<SmsTemplate[]> {
      // Without a type the gym's templates of all types are listed. `rowid` settles the order of
      // templates created in the same instant.
      const rows =
        type === undefined
          ? await sql.all<TemplateRow>(
              `${TEMPLATE_COLUMNS} WHERE gymId = ? ORDER BY createdAt, rowid`,
              [gymId],
            )
          : await sql.all<TemplateRow>(
              `${TEMPLATE_COLUMNS} WHERE gymId = ? AND type = ? ORDER BY createdAt, rowid`,
              [gymId, type],
            );
      return rows.map(toTemplate);
    },
    async findTemplate(gymId: string, id: string): Promise<SmsTemplate | undefined> {
      const row = await sql.get<TemplateRow>(`${TEMPLATE_COLUMNS} WHERE _id = ? AND gymId = ?`, [
        id,
        gymId,
      ]);
      return row ? toTemplate(row) : undefined;
    },
    async addTemplate(gymId: string, fields: TemplateFields): Promise<string> {
      const _id = newId();
      await sql.run(
        `INSERT INTO sms_templates (_id, gymId, title, template, type, createdAt, updatedAt)
         VALUES (@_id, @gymId, @title, @template, @type, @now, @now)`,
        { ...fields, _id, gymId, now: nowIso() },
      );
      return _id;
    },
    // True when the id belongs to this gym. SQLite counts a matched row as changed even if its
    // values stay the same, so saving an unedited template also gives true.
    updateTemplate: async (gymId: string, id: string, fields: TemplateFields): Promise<boolean> =>
      (
        await sql.run(
          `UPDATE sms_templates SET title = @title, template = @template, type = @type, updatedAt = @now
            WHERE _id = @_id AND gymId = @gymId`,
          { ...fields, _id: id, gymId, now: nowIso() },
        )
      ).changes === 1,
    deleteTemplate: async (gymId: string, id: string): Promise<boolean> =>
      (await sql.run('DELETE FROM sms_templates WHERE _id = ? AND gymId = ?', [id, gymId]))
        .changes === 1,

    /** Newest first, 40 at a time from `startIndex`. */
    historyPage: (gymId: string, startIndex: number): Promise<SmsHistoryEntry[]> =>
      sql.all<SmsHistoryEntry>(
        `SELECT _id, callingCode, mobile, message, status, createdAt FROM sms_history
          WHERE gymId = ? ORDER BY createdAt DESC, rowid DESC LIMIT ? OFFSET ?`,
        [gymId, HISTORY_PAGE_SIZE, startIndex],
      ),

    /** The stored switch values by context. */
    async settingValues(gymId: string): Promise<Map<string, boolean>> {
      const rows = await sql.all<{ context: string; value: number }>(
        'SELECT context, value FROM sms_settings WHERE gymId = ?',
        [gymId],
      );
      // A context with no row is missing from the map, so `get` gives undefined for it, not false;
      // the caller has to choose the default.
      return new Map(rows.map((row) => [row.context, row.value === 1]));
    },
    async setSetting(gymId: string, context: string, value: boolean): Promise<void> {
      // The first write for a gym and context inserts the row; later ones overwrite its value and
      // date, so each pair keeps a single row.
      await sql.run(
        `INSERT INTO sms_settings (gymId, context, value, updatedAt) VALUES (?, ?, ?, ?)
         ON CONFLICT (gymId, context) DO UPDATE SET value = excluded.value, updatedAt = excluded.updatedAt`,
        [gymId, context, toFlag(value), nowIso()],
      );
    },
  };
}
