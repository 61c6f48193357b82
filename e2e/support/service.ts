// The real service, started on a free port with a fresh data folder, serving the real web build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from '../../server/scripts/build.mjs';

/**
 * Resolved from this module's own location, two folders down from the root, so the paths built on
 * it hold whatever folder the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * What a test gets of a running service. `logs` returns the output gathered up to the moment it is
 * called; `stop` also deletes `dataDir`, so read mails before calling it.
 */
export type Service = { url: string; api: string; dataDir: string; stop: () => Promise<void>; logs: () => string };

/**
 * Listening on port 0 lets the system choose a free port. The probe is closed before the promise
 * resolves, since the service could not bind a port still held here.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the service answers over HTTP, and rejects with its output when it exits early or
 * stays silent past the deadline. The caller owns the result and must call `stop`.
 */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  let out = '';
  // The service runs as it does in production: the bundle, rebuilt when its sources changed.
  const bundle = await buildServer({ quiet: true });
  // The order of the spreads decides who wins: the runner's own environment comes first, the fixed
  // settings replace it, and the caller's `env` comes last, so a test can override a setting.
  const child: ChildProcess = spawn(process.execPath, [bundle], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_URL: url,
      WEB_DIR: join(root, 'app', 'dist'),
      DATABASE_URL: '',
      SMTP_URL: '',
      LLM_BASE_URL: '',
      // Browser tests create many users from one address.
      RATE_LIMIT_AUTH: '1000',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both pipes are read for the whole run: a child whose pipe fills up would block on its next
  // write, and the text goes into the start-up errors below.
  child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (out += d.toString()));

  const deadline = Date.now() + 30_000;
  for (;;) {
    // Looked at on each round, so a crash at start is told at once with its output, not after the
    // full wait.
    if (child.exitCode !== null) throw new Error(`the service exited (${child.exitCode}):\n${out}`);
    try {
      const res = await fetch(`${url}/api/docs/json`);
      // A status such as 404 still proves the server is up; a refused connection throws instead
      // and leads to another try 150 ms later.
      if (res.status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the service did not start within 30 s:\n${out}`);
    await new Promise((r) => setTimeout(r, 150));
  }

  return {
    url,
    api: `${url}/api`,
    dataDir,
    logs: () => out,
    stop: async () => {
      // A child that has already exited emits no second 'exit', so waiting for one would hang. The
      // folder goes only after the exit, when the process can no longer write to it.
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The newest six-digit code mailed to `email`, read from the service's outbox; `kind` picks a reset's. */
export function readCode(dataDir: string, email: string, kind: 'any' | 'reset' = 'any'): string {
  const dir = join(dataDir, 'outbox');
  // Reverse name order stands for newest first, so this depends on outbox file names that sort by
  // time.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.eml'))
    .sort()
    .reverse();
  const want = email.trim().toLowerCase();
  const line = kind === 'reset' ? /r[ée]initialisation\s*:\s*(\d{6})/i : /Votre code de [^:\r\n]*:\s*(\d{6})/i;
  for (const f of files) {
    const text = readFileSync(join(dir, f), 'utf8');
    const to = /^To:\s*(.+)$/im.exec(text)?.[1]?.toLowerCase() ?? '';
    if (!to.includes(want)) continue;
    // Decoded before the search, because an encoded accent or a soft line break could cut through
    // the sentence the pattern looks for.
    const body = decodeQuotedPrintable(text);
    const code = line.exec(body)?.[1];
    if (code) return code;
  }
  // Throwing, not returning an empty code, is what lets waitForResetCode tell "not yet" from
  // "found" and try again.
  throw new Error(`no code mailed to ${email} in ${dir}`);
}

/** Waits for a reset code: that mail leaves after the service has answered. */
export async function waitForResetCode(dataDir: string, email: string, timeoutMs = 5000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return readCode(dataDir, email, 'reset');
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

function decodeQuotedPrintable(s: string): string {
  // Soft line breaks go first, so that words cut by them are whole again; then =C3=A9 becomes
  // %C3%A9, which decodeURIComponent reads as é.
  const bytes = s.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, (_m, h: string) => `%${h}`);
  try {
    // A bare percent sign, as in "50 % off", would make the decoding throw, so it is escaped to
    // %25 and comes back as itself.
    return decodeURIComponent(bytes.replace(/%(?![0-9A-F]{2})/g, '%25'));
  } catch {
    return s;
  }
}
