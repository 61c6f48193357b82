import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { freePort } from 'contract/testing/node';

import { serverRoot } from '../src/config.js';

const open = (port: number) =>
  new Promise<Socket>((resolve, reject) =>
    connect(port, '127.0.0.1', function (this: Socket) {
      resolve(this);
    }).once('error', reject),
  );

describe('the service process', () => {
  it('stops promptly and cleanly on SIGTERM while clients hold connections', async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-stop-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: join(dataDir, 'web'),
        DATABASE_URL: '',
        LOG_LEVEL: 'warn',
      },
      stdio: 'ignore',
    });
    t.after(() => child.kill('SIGKILL'));
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));

    // As long as it takes a loaded machine: the wait ends when the service answers or exits.
    let gone: number | null | undefined;
    void exited.then((code) => (gone = code));
    for (;;) {
      try {
        if ((await fetch(`http://127.0.0.1:${port}/api/docs/json`)).ok) break;
      } catch {
        if (gone !== undefined) throw new Error(`the service exited before it answered (${gone})`);
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    // One connection that has carried a request and stays open, one that never sent anything.
    const used = await open(port);
    await new Promise<void>((resolve) => {
      used.once('data', () => resolve());
      used.write(`GET /api/docs/json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    });
    const unused = await open(port);
    t.after(() => (used.destroy(), unused.destroy()));

    const t0 = Date.now();
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
    // Without the cut, the open connections would hold the stop until Node's 60 s headers timeout;
    // well under it is prompt, whatever the machine's load.
    assert.ok(Date.now() - t0 < 30_000, `took ${Date.now() - t0} ms`);
  });
});
