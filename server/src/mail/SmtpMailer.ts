import nodemailer from 'nodemailer';
import type { MailAddress, Mailer, MailMessage } from './Mailer.js';
import { parseSender } from './parseSender.js';

/** Sends over SMTP to the server named by a connection URL (smtp://user:pass@host:port). */
export class SmtpMailer implements Mailer {
  private readonly from: MailAddress;
  private readonly transport: nodemailer.Transporter;

  constructor(url: string, from: string) {
    this.from = parseSender(from);
    this.transport = nodemailer.createTransport(url);
  }

  async send(message: MailMessage): Promise<void> {
    await this.transport.sendMail({ from: this.from, ...message });
  }

  async close(): Promise<void> {
    this.transport.close();
  }
}
