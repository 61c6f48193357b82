// The real service, started on a free port with a fresh data folder, serving the real web build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { awaitCode, freePort } from 'contract/testing/node';

import { buildServer } from '../../server/scripts/build.mjs';

/**
 * Resolved from this module's own location, two folders down from the root, so the paths built on
 * it hold whatever folder the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export type Service = {
  url: string;
  api: string;
  dataDir: string;
  stop: () => Promise<void>;
  logs: () => string;
  /** Moves the service's clock to `at` (it runs on from there), or back to the real time without it. */
  setNow: (at?: string | number | Date) => Promise<void>;
};

const clockPreload = join(dirname(fileURLToPath(import.meta.url)), 'clock.cjs');

export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  let out = '';
  // The service runs as it does in production: the bundle, rebuilt when its sources changed.
  const bundle = await buildServer({ quiet: true });
  const child: ChildProcess = spawn(process.execPath, ['--require', clockPreload, bundle], {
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
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let clockCalls = 0;
  child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (out += d.toString()));

  // Only a guard against a service that never comes up: a loaded machine may take long to start it.
  const deadline = Date.now() + 150_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service exited (${child.exitCode}):\n${out}`);
    try {
      const res = await fetch(`${url}/api/docs/json`);
      if (res.status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the service did not start within 150 s:\n${out}`);
    await new Promise((r) => setTimeout(r, 150));
  }

  return {
    url,
    api: `${url}/api`,
    dataDir,
    logs: () => out,
    setNow: (at) =>
      new Promise<void>((resolve, reject) => {
        const id = ++clockCalls;
        const onMessage = (m: { type?: string; id?: number }) => {
          if (m?.type !== 'clock' || m.id !== id) return;
          child.off('message', onMessage);
          resolve();
        };
        child.on('message', onMessage);
        const time = at === undefined ? undefined : new Date(at).getTime();
        child.send({ type: 'clock', id, at: time }, (err) => {
          if (!err) return;
          child.off('message', onMessage);
          reject(err);
        });
      }),
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// The outbox reader is the service tests' too: one decoder of the service's mails.
export { readCode } from 'contract/testing/node';

/** Waits for a reset code: that mail leaves after the service has answered. */
export function waitForResetCode(dataDir: string, email: string, timeoutMs = 5000): Promise<string> {
  return awaitCode(dataDir, email, { kind: 'reset', timeoutMs });
}
