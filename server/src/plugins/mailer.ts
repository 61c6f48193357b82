import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import nodemailer from 'nodemailer';

import type { Config } from '../config.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** The same message for mail readers that show HTML; the text stays for the others. */
  html?: string;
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
      const info = await transport.sendMail({ from, to: m.to, subject: m.subject, text: m.text, html: m.html });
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
      const info = await transport.sendMail({ from, to: m.to, subject: m.subject, text: m.text, html: m.html });
      await mkdir(dir, { recursive: true });
      const file = join(dir, `${Date.now()}-${randomBytes(4).toString('hex')}.eml`);
      await writeFile(file, info.message as Buffer, { mode: 0o600 });
      log.info({ file }, 'mail written to the outbox');
    },
  };
}

export type CodeMailKind = 'verify' | 'verify-again' | 'reset';

const codeMailWords: Record<CodeMailKind, { subject: string; codeLine: string; purpose: string; notYours: string }> = {
  verify: {
    subject: 'Votre code Verdalis',
    codeLine: 'Votre code de vérification',
    purpose: 'Saisissez-le dans l’application Verdalis pour confirmer votre adresse.',
    notYours:
      'Si vous n’avez pas créé de compte Verdalis, ignorez ce message : aucun compte ne sera ouvert sans ce code.',
  },
  // A second sign-up for an address still waiting: it changed nothing, so the mail says which password holds.
  'verify-again': {
    subject: 'Votre nouveau code Verdalis',
    codeLine: 'Votre code de vérification',
    purpose:
      'Une nouvelle inscription a été demandée pour cette adresse, dont le compte attend encore sa vérification. Saisissez ce code dans l’application Verdalis pour la confirmer. Le mot de passe reste celui choisi à la première inscription ; si vous ne vous en souvenez plus, choisissez « Mot de passe oublié » dans l’application pour en définir un autre.',
    notYours:
      'Si vous n’avez pas demandé d’inscription, ignorez ce message : aucun compte ne sera ouvert sans ce code.',
  },
  reset: {
    subject: 'Réinitialisation de votre mot de passe Verdalis',
    codeLine: 'Votre code de réinitialisation',
    purpose: 'Saisissez-le dans l’application Verdalis avec votre nouveau mot de passe.',
    notYours:
      'Si vous n’avez pas demandé à changer de mot de passe, ignorez ce message : votre mot de passe actuel reste valable.',
  },
};

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A six-digit code mail, in French, as text and as HTML; `email` is the address it was asked for. */
export function codeMail(kind: CodeMailKind, m: { to: string; prenom?: string; code: string }): MailMessage {
  const w = codeMailWords[kind];
  const hello = m.prenom ? `Bonjour ${m.prenom},` : 'Bonjour,';
  const asked = `Ce code a été demandé pour l’adresse ${m.to}. Il est valable 10 minutes et ne sert qu’une fois.`;
  const text = [
    hello,
    '',
    `${w.codeLine} : ${m.code}`,
    '',
    w.purpose,
    asked,
    '',
    w.notYours,
    '',
    'L’équipe Verdalis',
    '',
  ].join('\n');
  const p = 'margin:0 0 16px;font-size:16px;line-height:24px;color:#111111';
  // Inline styles only: mail readers drop style sheets. The code stands alone in its own cell, in
  // a fixed-width face, so a double tap selects exactly the six digits.
  const html = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(w.subject)}</title></head>
<body style="margin:0;padding:0;background:#F5F5F7;font-family:-apple-system,'Segoe UI',Roboto,Helvetica,Arial,sans-serif">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="background:#F5F5F7"><tr><td align="center" style="padding:32px 16px">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="max-width:480px;background:#FFFFFF;border-radius:14px">
<tr><td style="padding:32px 28px">
<p style="margin:0 0 24px;font-size:20px;line-height:26px;font-weight:700;color:#111111">Verdalis</p>
<p style="${p}">${escapeHtml(hello)}</p>
<p style="${p}">${escapeHtml(w.codeLine)} :</p>
<table role="presentation" cellpadding="0" cellspacing="0" style="margin:0 0 16px"><tr><td style="padding:14px 22px;background:#111111;border-radius:14px;border-bottom:4px solid #A3FF3D">
<span style="font-family:'SFMono-Regular',Menlo,Consolas,'Courier New',monospace;font-size:32px;line-height:40px;font-weight:700;letter-spacing:8px;color:#FFFFFF;user-select:all;-webkit-user-select:all">${escapeHtml(m.code)}</span>
</td></tr></table>
<p style="${p}">${escapeHtml(w.purpose)}</p>
<p style="${p}">Ce code a été demandé pour l’adresse <strong>${escapeHtml(m.to)}</strong>. Il est valable 10 minutes et ne sert qu’une fois.</p>
<p style="margin:0;font-size:13px;line-height:18px;color:#6B6B73">${escapeHtml(w.notYours)}</p>
</td></tr></table>
<p style="margin:16px 0 0;font-size:13px;line-height:18px;color:#6B6B73">L’équipe Verdalis</p>
</td></tr></table>
</body></html>
`;
  return { to: m.to, subject: w.subject, text, html };
}

export function defaultMailer(config: Pick<Config, 'smtpUrl' | 'mailFrom' | 'dataDir'>): Mailer {
  return config.smtpUrl
    ? smtpMailer(config.smtpUrl, config.mailFrom)
    : outboxMailer(join(config.dataDir, 'outbox'), config.mailFrom);
}

async function mailerPlugin(app: FastifyInstance, opts: { mailer?: Mailer }) {
  const mailer = opts.mailer ?? defaultMailer(app.config);
  app.decorate('mailer', mailer);
  app.addHook('onClose', async () => mailer.close?.());
}

export default fp(mailerPlugin, { name: 'verdalis-mailer' });
