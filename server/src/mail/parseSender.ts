import addressparser from 'nodemailer/lib/addressparser/index.js';
import type { MailAddress } from './Mailer.js';

/** The sender setting ("Name <address>" or a bare address) as one mailbox; anything else throws. */
export function parseSender(setting: string): MailAddress {
  const parsed = addressparser(setting);
  const [first] = parsed;
  if (parsed.length !== 1 || !('address' in first) || !first.address) {
    throw new Error(`MAIL_FROM must name exactly one mailbox, not "${setting}"`);
  }
  return { name: first.name, address: first.address };
}
