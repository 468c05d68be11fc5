/*
 * Turns version data into what the update check needs: a plain number for the request and the text
 * of the dialog, where a null latest version leaves a blank and a change log adds lines only when
 * it is a filled array.
 */
import { AppConfig } from '../../app/config';

/** "7.4.0" -> 740: the number the configuration request sends. */
export function versionNumber(version: string = AppConfig.APP_VERSION): number {
  return Number(version.replace(/\./g, ''));
}

export function updateDialogMessage(latestVersion: string | null, changeLog: unknown): string {
  let text =
    'A new version is available. Would you like to upgrade now?\n' +
    `(Current: ${AppConfig.APP_VERSION} Latest:${latestVersion ?? ''})\n`;
  if (Array.isArray(changeLog) && changeLog.length > 0) {
    text += ' Changes:';
    for (const entry of changeLog) text += `\n ${String(entry)}`;
  }
  return text;
}
