/** The full export of a gym's books: a workbook and a zip of the same sheets as CSV files. */
import { Type, type Static } from 'typebox';

/** The answer of GET /export: where to fetch the workbook and the zip, and until when. */
export const FullExportSchema = Type.Object({
  fileName: Type.String(),
  zipFileName: Type.String(),
  expiresAt: Type.String(),
});
export type FullExport = Static<typeof FullExportSchema>;
