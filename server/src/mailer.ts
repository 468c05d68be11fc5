import fs from 'node:fs/promises';
import path from 'node:path';

import { newId } from './ids.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** Hands a mail to whatever delivers it. */
export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/**
 * The default mailer: writes each mail as a text file to an outbox folder, so nothing leaves the
 * machine and no reset link ever reaches the log.
 */
export class OutboxMailer implements Mailer {
  constructor(readonly folder: string) {}

  async send(mail: Mail): Promise<void> {
    await fs.mkdir(this.folder, { recursive: true, mode: 0o700 });
    const file = path.join(this.folder, `${newId()}.eml`);
    const body = `To: ${mail.to}\nSubject: ${mail.subject}\nDate: ${new Date().toUTCString()}\n\n${mail.text}\n`;
    await fs.writeFile(file, body, { flag: 'wx', mode: 0o600 });
  }
}
