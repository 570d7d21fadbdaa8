import { randomUUID } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { MailAddress, Mailer, MailMessage } from './Mailer.js';
import { parseSender } from './parseSender.js';

/** The local default: every message becomes one .eml file in the outbox folder. */
export class OutboxMailer implements Mailer {
  private readonly from: MailAddress;
  private readonly composer = nodemailer.createTransport({ streamTransport: true, buffer: true });

  constructor(
    private readonly folder: string,
    from: string,
  ) {
    this.from = parseSender(from);
  }

  async send(message: MailMessage): Promise<void> {
    const info = await this.composer.sendMail({ from: this.from, ...message });
    const raw: unknown = info.message;
    if (!Buffer.isBuffer(raw)) throw new Error('the mail composer returned no message');
    await mkdir(this.folder, { recursive: true });
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomUUID()}.eml`;
    // Written aside and renamed, so whoever watches the folder never reads half a message.
    const temporary = path.join(this.folder, `.${name}.tmp`);
    await writeFile(temporary, raw, { mode: 0o600 });
    await rename(temporary, path.join(this.folder, name));
  }

  async close(): Promise<void> {
    this.composer.close();
  }
}
