// Starts the service: settings, database, migrations, seed, then listens until told to stop.
import type { Socket } from 'node:net';
import { join } from 'node:path';

import pretty from 'pino-pretty';

import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { migrateToLatest, openDatabase, withoutTimeouts } from './db/index.js';
import { runSeeds } from './db/seed/index.js';

const started = performance.now();

let config: Config;
try {
  config = loadConfig(process.env);
} catch (err) {
  if (err instanceof ConfigError) {
    console.error(`Configuration error: ${err.message}`);
    process.exit(1);
  }
  throw err;
}

const database = openDatabase(config);
let app: Awaited<ReturnType<typeof buildApp>> | undefined;
// Connections that never carried a request (browsers open some ahead of time) are not idle to
// Node, so they would hold the close until their headers timeout: they are cut at stop.
const sockets = new Set<Socket>();

try {
  // A person at a terminal reads lines; log collectors read JSON.
  const tty = process.stdout.isTTY === true;
  const logStream = tty ? terminalLog() : undefined;
  app = await buildApp(config, { database, logStream });
  const log = app.log;
  await withoutTimeouts(database.db, async (db) => {
    const applied = await migrateToLatest(db);
    log.info({ database: database.describe, applied }, 'database ready');
    await runSeeds(db);
  });
  app.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await app.listen({ port: config.port, host: config.host });
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${(app.server.address() as { port: number }).port}`;
  const mail = config.smtpUrl ? 'sent through the SMTP server of SMTP_URL' : join(config.dataDir, 'outbox');
  app.log.info(
    { startupMs: Math.round(performance.now() - started), web: config.webDir, mail, docs: `${origin}/api/docs` },
    `Verdalis listening on ${origin}`,
  );
  if (tty) {
    console.log(
      [
        '',
        `  Open the app:   ${origin}/`,
        `  API page:       ${origin}/api/docs`,
        `  Mails (codes):  ${mail}`,
        `  Data:           ${config.dataDir}`,
        '  Stop with Ctrl+C.',
        '',
      ].join('\n'),
    );
  }
} catch (err) {
  if (app) app.log.fatal({ err }, 'start-up failed');
  else console.error('start-up failed:', err);
  await app?.close().catch(() => undefined);
  await database.close().catch(() => undefined);
  process.exit(1);
}

/** One short line per answered request, the rest of pino's fields only where they say something. */
function terminalLog() {
  type Line = {
    msg?: string;
    req?: { method?: string; url?: string };
    res?: { statusCode?: number };
    responseTime?: number;
  };
  return pretty({
    colorize: true,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId,req,res,responseTime',
    messageFormat: (log) => {
      const l = log as Line;
      if (l.req && l.res)
        return `${l.req.method} ${l.req.url} ${l.res.statusCode} ${Math.round(l.responseTime ?? 0)} ms`;
      return l.msg ?? '';
    },
  });
}

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app?.log.info({ signal }, 'shutting down');
  const force = setTimeout(() => process.exit(1), 10_000);
  force.unref();
  try {
    const closing = app?.close();
    const cutUnused = () => {
      for (const s of sockets) if (s.bytesRead === 0) s.destroy();
    };
    cutUnused();
    const reaper = setInterval(cutUnused, 200);
    await closing;
    clearInterval(reaper);
    await database.close();
    process.exit(0);
  } catch (err) {
    console.error('shutdown failed:', err);
    process.exit(1);
  }
}
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));
