import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import nodemailer from 'nodemailer';

import { log, maskEmail } from '../log.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** Sends the message; resolves once it is handed to the mail server or written to the outbox. */
  send: (message: MailMessage) => Promise<void>;
}

export const MAIL_FROM = 'Lodgewick 榕居 <no-reply@lodgewick.hk>';

/**
 * Mail through the SMTP server named by `smtpUrl`; without one, each message is written as an .eml file to
 * `outboxDir`, and the log names the file (never its contents: a reset link is a secret).
 */
export function createMailer({ smtpUrl, outboxDir }: { smtpUrl?: string; outboxDir: string }): Mailer {
  if (smtpUrl) {
    const transport = nodemailer.createTransport(smtpUrl);
    return {
      send: async (message) => {
        await transport.sendMail({ from: MAIL_FROM, ...message });
        log.info('Mail sent', { to: maskEmail(message.to), subject: message.subject });
      },
    };
  }
  const stream = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  let sequence = 0;
  return {
    send: async (message) => {
      const info = await stream.sendMail({ from: MAIL_FROM, ...message });
      mkdirSync(outboxDir, { recursive: true, mode: 0o700 });
      sequence += 1;
      const file = join(
        outboxDir,
        `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}-${sequence}.eml`,
      );
      await writeFile(file, info.message as Buffer, { mode: 0o600 });
      log.info('Mail written to the outbox', { file, to: maskEmail(message.to), subject: message.subject });
    },
  };
}
