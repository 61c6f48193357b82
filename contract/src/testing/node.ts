// Node-only test helpers: a free loopback port, and the service's outbox read as a mail reader
// would (multipart text and HTML, quoted-printable or base64).
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A loopback port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer().once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

export interface OutboxMail {
  file: string;
  /** The address the mail went to, lower case. */
  to: string;
  subject: string;
  /** The plain-text part, decoded. */
  body: string;
  /** The HTML part, decoded, when the mail has one. */
  html: string;
  raw: string;
}

type Part = { head: string; body: string };

/** Decodes quoted-printable text: soft line breaks joined, =XX bytes read as UTF-8. */
export function decodeQuotedPrintable(s: string): string {
  const joined = s.replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < joined.length; i++) {
    const hex = joined[i] === '=' ? /^[0-9A-F]{2}$/i.exec(joined.slice(i + 1, i + 3))?.[0] : undefined;
    if (hex) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(joined[i]!, 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

const headerOf = (head: string, name: string) => {
  // Folded header lines continue with a blank.
  const unfolded = head.replace(/\r?\n[ \t]+/g, ' ');
  return new RegExp(`^${name}:\\s*(.*)$`, 'im').exec(unfolded)?.[1]?.trim() ?? '';
};

/** The bare address of a To header: `Camille <c@x.test>` and `c@x.test` both give c@x.test. */
const addressOf = (to: string) => (/<([^>]+)>/.exec(to)?.[1] ?? to).trim().toLowerCase();

function decodePart({ head, body }: Part): string {
  if (/content-transfer-encoding:\s*quoted-printable/i.test(head)) return decodeQuotedPrintable(body);
  if (/content-transfer-encoding:\s*base64/i.test(head))
    return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  return body;
}

function splitHead(text: string): Part {
  const at = text.search(/\r?\n\r?\n/);
  if (at < 0) return { head: text, body: '' };
  return { head: text.slice(0, at), body: text.slice(at).replace(/^\r?\n\r?\n/, '') };
}

/** The leaf parts of a message, multipart or not. */
function leafParts(part: Part): Part[] {
  const boundary = /boundary="?([^";\r\n]+)"?/i.exec(part.head)?.[1];
  if (!/content-type:\s*multipart\//i.test(part.head) || !boundary) return [part];
  return part.body
    .split(`--${boundary}`)
    .slice(1)
    .filter((chunk) => !chunk.startsWith('--'))
    .flatMap((chunk) => leafParts(splitHead(chunk.replace(/^\r?\n/, ''))));
}

/** Every mail in `dataDir`'s outbox, oldest first; none when the outbox does not exist yet. */
export function readOutbox(dataDir: string): OutboxMail[] {
  const dir = join(dataDir, 'outbox');
  let files: string[];
  try {
    files = readdirSync(dir)
      .filter((f) => f.endsWith('.eml'))
      .sort();
  } catch {
    return [];
  }
  return files.map((f) => {
    const raw = readFileSync(join(dir, f), 'utf8');
    const message = splitHead(raw);
    const parts = leafParts(message);
    const ofType = (t: string) =>
      parts.find(
        (p) =>
          new RegExp(`content-type:\\s*${t}`, 'i').test(p.head) ||
          (t === 'text/plain' && !/content-type:/i.test(p.head)),
      );
    const text = ofType('text/plain');
    const html = ofType('text/html');
    return {
      file: f,
      to: addressOf(headerOf(message.head, 'To')),
      subject: headerOf(message.head, 'Subject'),
      body: text ? decodePart(text) : '',
      html: html ? decodePart(html) : '',
      raw,
    };
  });
}

/** The mails to `email` (compared as the service compares addresses: trimmed, any case), oldest first. */
export function mailsTo(dataDir: string, email: string): OutboxMail[] {
  const want = email.trim().toLowerCase();
  return readOutbox(dataDir).filter((m) => m.to === want);
}

/** Which code: a sign-up's or a reset's (`any`), or a password reset's only. */
export type CodeKind = 'any' | 'reset';

const CODE_LINE: Record<CodeKind, RegExp> = {
  any: /Votre code de (?:vérification|réinitialisation) : (\d{6})/,
  reset: /Votre code de réinitialisation : (\d{6})/,
};

/** The code of the newest mail to `email` that carries one of that kind; throws when there is none. */
export function readCode(dataDir: string, email: string, kind: CodeKind = 'any'): string {
  for (const mail of mailsTo(dataDir, email).reverse()) {
    const code = CODE_LINE[kind].exec(mail.body)?.[1];
    if (code) return code;
  }
  throw new Error(`no ${kind === 'reset' ? 'reset ' : ''}code mailed to ${email} in ${join(dataDir, 'outbox')}`);
}

/**
 * Waits for a mail that leaves after the service has answered (a password reset's) and yields its
 * code: once `count` mails went to `email`, the newest code of that kind.
 */
export async function awaitCode(
  dataDir: string,
  email: string,
  { count = 1, kind = 'any', timeoutMs = 5000 }: { count?: number; kind?: CodeKind; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (mailsTo(dataDir, email).length >= count) {
      try {
        return readCode(dataDir, email, kind);
      } catch (e) {
        if (Date.now() > deadline) throw e;
      }
    } else if (Date.now() > deadline) {
      throw new Error(`no mail number ${count} to ${email} within ${timeoutMs} ms`);
    }
    await new Promise((r) => setTimeout(r, 10));
  }
}
