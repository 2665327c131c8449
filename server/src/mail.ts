import nodemailer from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** A secret inside `text` (a reset link) that the log mailer may only show in development. */
  secret?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** Without SMTP the mail goes to the log; its secret only outside production. */
export function logMailer(log: FastifyBaseLogger, production: boolean): Mailer {
  return {
    async send(mail) {
      const text =
        production && mail.secret
          ? mail.text.replaceAll(mail.secret, '[withheld in production: set SMTP_URL]')
          : mail.text;
      log.warn(
        { mailTo: mail.to, subject: mail.subject, devMail: text },
        'DEV MAIL (SMTP_URL unset, not sent): contains a password-reset link for local use only',
      );
    },
  };
}

/** The one start-up line when mails go to the log: what that means for who can read it. */
export function logMailerWarning(production: boolean): string {
  return production
    ? 'SMTP_URL is not set: mails are written to the log with their reset links withheld, so no one can reset a password; production needs SMTP_URL'
    : 'SMTP_URL is not set: reset mails are written to this log with working links, so anyone who can read the log can reset passwords; production needs SMTP_URL';
}

export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}

/** Collects mails in memory; for tests and the local test server. */
export class MemoryMailer implements Mailer {
  readonly sent: Mail[] = [];
  async send(mail: Mail) {
    this.sent.push(mail);
  }
}
