import path from 'node:path';
import type { Settings } from '../settings/Settings.js';
import type { Mailer } from './Mailer.js';
import { OutboxMailer } from './OutboxMailer.js';
import { SmtpMailer } from './SmtpMailer.js';

const OUTBOX_DIR = 'outbox';

export function createMailer(settings: Settings): Mailer {
  return settings.smtpUrl
    ? new SmtpMailer(settings.smtpUrl, settings.mailFrom)
    : new OutboxMailer(path.join(settings.dataDir, OUTBOX_DIR), settings.mailFrom);
}
