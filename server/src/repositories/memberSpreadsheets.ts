import { perDatabase, type Db } from '../db.js';
import { nowIso } from '../ids.js';

export interface DownloadRow {
  gymId: string;
  file: string;
  downloadName: string;
  expiresAt: string;
}

/** Prepared member spreadsheets, found by the SHA-256 of their download token. */
export const spreadsheetRepository = perDatabase((db: Db) => {
  const insert = db.prepare<[string, string, string, string, string, string]>(
    `INSERT INTO spreadsheet_downloads (tokenHash, gymId, file, downloadName, expiresAt, createdAt)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const find = db.prepare<[string], DownloadRow>(
    'SELECT gymId, file, downloadName, expiresAt FROM spreadsheet_downloads WHERE tokenHash = ?',
  );
  const expired = db.prepare<[string], { file: string }>(
    'SELECT file FROM spreadsheet_downloads WHERE expiresAt <= ?',
  );
  const removeExpired = db.prepare<[string]>(
    'DELETE FROM spreadsheet_downloads WHERE expiresAt <= ?',
  );
  const expire = db.prepare<[string, string, string]>(
    'UPDATE spreadsheet_downloads SET expiresAt = ? WHERE tokenHash = ? AND expiresAt > ?',
  );

  return {
    record(
      tokenHash: string,
      gymId: string,
      file: string,
      downloadName: string,
      expiresAt: string,
    ) {
      insert.run(tokenHash, gymId, file, downloadName, expiresAt, nowIso());
    },
    find: (tokenHash: string): DownloadRow | undefined => find.get(tokenHash),
    /** Ends a download now (it was fetched); its address then answers that it has expired. */
    expire(tokenHash: string, now: string): void {
      expire.run(now, tokenHash, now);
    },
    /** Forgets the expired downloads and answers their files, for removal. */
    takeExpired: db.transaction((now: string): string[] => {
      const files = expired.all(now).map((row) => row.file);
      removeExpired.run(now);
      return files;
    }),
  };
});
