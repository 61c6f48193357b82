import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

import type { Config } from '../config.js';
import { shared } from './plugin.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage, log: FastifyBaseLogger): Promise<void>;
  close?(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
  }
}

export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(m, log) {
      const info = await transport.sendMail({ from, to: m.to, subject: m.subject, text: m.text });
      log.info({ messageId: info.messageId }, 'mail sent');
    },
    close: () => transport.close(),
  };
}

/** Without SMTP, each message becomes an .eml file that any mail reader (or a test) can open. */
export function outboxMailer(dir: string, from: string): Mailer {
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async send(m, log) {
      const info = await transport.sendMail({ from, to: m.to, subject: m.subject, text: m.text });
      await mkdir(dir, { recursive: true });
      const file = join(dir, `${Date.now()}-${randomBytes(4).toString('hex')}.eml`);
      await writeFile(file, info.message as Buffer, { mode: 0o600 });
      log.info({ file }, 'mail written to the outbox');
    },
  };
}

export function defaultMailer(config: Pick<Config, 'smtpUrl' | 'mailFrom' | 'dataDir'>): Mailer {
  return config.smtpUrl ? smtpMailer(config.smtpUrl, config.mailFrom) : outboxMailer(join(config.dataDir, 'outbox'), config.mailFrom);
}

export default shared<{ mailer?: Mailer }>('verdalis-mailer', async (app, opts) => {
  const mailer = opts.mailer ?? defaultMailer(app.config);
  app.decorate('mailer', mailer);
  app.addHook('onClose', async () => mailer.close?.());
});
