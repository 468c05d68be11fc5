import { nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

export interface DownloadRow {
  gymId: string;
  file: string;
  downloadName: string;
  expiresAt: string;
}

/** Prepared member spreadsheets, found by the SHA-256 of their download token. */
export function spreadsheetRepository(sql: Sql) {
  return {
    async record(
      tokenHash: string,
      gymId: string,
      file: string,
      downloadName: string,
      expiresAt: string,
    ): Promise<void> {
      await sql.run(
        `INSERT INTO spreadsheet_downloads (tokenHash, gymId, file, downloadName, expiresAt, createdAt)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [tokenHash, gymId, file, downloadName, expiresAt, nowIso()],
      );
    },
    find: (tokenHash: string): Promise<DownloadRow | undefined> =>
      sql.get<DownloadRow>(
        'SELECT gymId, file, downloadName, expiresAt FROM spreadsheet_downloads WHERE tokenHash = ?',
        [tokenHash],
      ),
    /** Ends a download now (it was fetched); its address then answers that it has expired. */
    async expire(tokenHash: string, now: string): Promise<void> {
      await sql.run(
        'UPDATE spreadsheet_downloads SET expiresAt = ? WHERE tokenHash = ? AND expiresAt > ?',
        [now, tokenHash, now],
      );
    },
    /** Forgets the expired downloads and answers their files, for removal. */
    takeExpired: (now: string): Promise<string[]> =>
      sql.transaction(async (tx) => {
        const expired = await tx.all<{ file: string }>(
          'SELECT file FROM spreadsheet_downloads WHERE expiresAt <= ?',
          [now],
        );
        await tx.run('DELETE FROM spreadsheet_downloads WHERE expiresAt <= ?', [now]);
        return expired.map((row) => row.file);
      }),
  };
}
