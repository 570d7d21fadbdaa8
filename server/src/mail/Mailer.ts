/**
 * One mailbox. Headers are built from these objects by the mail library, which quotes or encodes
 * the name, so neither part can add a recipient or a header.
 */
export interface MailAddress {
  name: string;
  address: string;
}

export interface MailMessage {
  to: MailAddress;
  subject: string;
  text: string;
}

/** Sends e-mail. */
export interface Mailer {
  send(message: MailMessage): Promise<void>;
  close(): Promise<void>;
}
