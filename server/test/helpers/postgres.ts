// A throwaway PostgreSQL server for the test process: initdb into a temp folder, start it on a
// free port, one database per caller, stopped when the process ends.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from 'contract/testing/node';
import pg from 'pg';

export const INSTALL_HINT =
  'PostgreSQL server binaries are needed for the PostgreSQL suite: apt-get install -y postgresql';

function tryExec(cmd: string, args: string[]): string | undefined {
  try {
    return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return undefined;
  }
}

const hasServer = (dir: string) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'postgres'));

export function findPostgresBin(): string {
  const fromConfig = tryExec('pg_config', ['--bindir']);
  if (fromConfig && hasServer(fromConfig)) return fromConfig;
  const base = '/usr/lib/postgresql';
  if (existsSync(base)) {
    const versions = readdirSync(base).sort((a, b) => Number(b) - Number(a));
    for (const v of versions) if (hasServer(join(base, v, 'bin'))) return join(base, v, 'bin');
  }
  const onPath = tryExec('sh', ['-c', 'command -v initdb']);
  if (onPath) {
    const dir = onPath.replace(/\/initdb$/, '');
    if (hasServer(dir)) return dir;
  }
  throw new Error(INSTALL_HINT);
}

/** PostgreSQL refuses to run as root: then it runs as the `postgres` account (made if missing). */
function runAs(): { wrap: (cmd: string, args: string[]) => [string, string[]]; user?: string } {
  if (process.getuid?.() !== 0) return { wrap: (c, a) => [c, a] };
  if (tryExec('id', ['-u', 'postgres']) === undefined) {
    execFileSync('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', 'postgres'], {
      stdio: 'inherit',
    });
  }
  return { wrap: (c, a) => ['runuser', ['-u', 'postgres', '--', c, ...a]], user: 'postgres' };
}

export interface PostgresServer {
  port: number;
  /** Creates a fresh, empty database and yields its address. */
  createDatabase(): Promise<string>;
  stop(): Promise<void>;
  /** Starts it again after `stop`, on the same port with the same data. */
  start(): Promise<void>;
  /** The address of its maintenance database, for tests that act on the server itself. */
  admin: string;
}

const PORT_ATTEMPTS = 5;

async function start(): Promise<PostgresServer> {
  const bin = findPostgresBin();
  const { wrap, user } = runAs();
  const root = mkdtempSync(join(tmpdir(), 'verdalis-pg-'));
  const data = join(root, 'data');
  if (user) {
    execFileSync('chown', ['-R', `${user}:`, root]);
    chmodSync(root, 0o700);
  }
  const [initCmd, initArgs] = wrap(join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '-A',
    'trust',
    '--no-sync',
    '-E',
    'UTF8',
    '--no-locale',
  ]);
  execFileSync(initCmd, initArgs, { stdio: ['ignore', 'ignore', 'pipe'] });

  const logFile = join(root, 'postgres.log');
  const out = () => (existsSync(logFile) ? readFileSync(logFile, 'utf8') : '');
  // A free port is only free when it is picked: another process (a parallel test file starting its
  // own server, anything else on the machine) may take it before the server binds it. Such a start
  // is tried again on another port; the port is kept for good once the server runs on it.
  let port = 0;
  let child: ChildProcess | undefined;
  for (let attempt = 1; !child; attempt++) {
    port = await freePort();
    const logged = out().length;
    try {
      child = await launch();
    } catch (err) {
      const taken = /could not bind|Address already in use/i.test(out().slice(logged));
      if (!taken || attempt >= PORT_ATTEMPTS) throw err;
    }
  }
  const admin = `postgres://postgres@127.0.0.1:${port}/postgres`;

  async function launch(): Promise<ChildProcess> {
    const address = `postgres://postgres@127.0.0.1:${port}/postgres`;
    const [cmd, args] = wrap(join(bin, 'postgres'), [
      '-D',
      data,
      '-p',
      String(port),
      '-k',
      root,
      '-c',
      'listen_addresses=127.0.0.1',
      '-c',
      'fsync=off',
      '-c',
      'synchronous_commit=off',
      '-c',
      'full_page_writes=off',
    ]);
    // Output goes to a file, not a pipe, so the server never keeps the test process alive.
    const fd = openSync(logFile, 'a');
    const proc: ChildProcess = spawn(cmd, args, { stdio: ['ignore', fd, fd] });
    closeSync(fd);
    proc.unref();
    // Only a guard against a server that never comes up: a loaded machine may take long to start it.
    const deadline = Date.now() + 60_000;
    for (;;) {
      if (proc.exitCode !== null) throw new Error(`postgres exited (${proc.exitCode}):\n${out()}`);
      const c = new pg.Client({ connectionString: address });
      try {
        await c.connect();
        await c.end();
        return proc;
      } catch {
        await c.end().catch(() => undefined);
        if (Date.now() > deadline) throw new Error(`postgres did not accept connections within 60 s:\n${out()}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }

  // The postmaster itself is signalled: runuser, when it stands in between, passes no signal on,
  // and a server still writing its WAL makes the folder's removal fail.
  let server: ChildProcess = child;
  const stopSync = () => {
    if (server.exitCode !== null) return;
    try {
      process.kill(Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]), 'SIGQUIT');
    } catch {
      server.kill('SIGQUIT');
    }
  };
  process.once('exit', () => {
    stopSync();
    try {
      rmSync(root, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
    } catch {
      // A leftover temp folder must not fail a passing run.
    }
  });

  return {
    port,
    async createDatabase() {
      const name = `t_${randomBytes(6).toString('hex')}`;
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      try {
        await c.query(`CREATE DATABASE ${name}`); // the name is ours, never input
      } finally {
        await c.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    async stop() {
      if (server.exitCode !== null) return;
      // Fast shutdown: open client connections are cut instead of waited for.
      const exited = new Promise((r) => server.once('exit', r));
      // Signalled itself: runuser, when it stands in between, passes no SIGINT on.
      const postmaster = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
      process.kill(postmaster, 'SIGINT');
      // The server's handle is unreferenced, so the wait holds the process open itself: a caller
      // awaiting the stop last (a bench) would otherwise end with an unsettled await.
      const hold = setInterval(() => {}, 1000);
      await exited;
      clearInterval(hold);
    },
    async start() {
      if (server.exitCode === null) return;
      server = await launch();
    },
    admin,
  };
}

let shared: Promise<PostgresServer> | undefined;

/** One server per test process, started on first use and stopped when the process exits. */
export function postgresServer(): Promise<PostgresServer> {
  shared ??= start();
  return shared;
}
