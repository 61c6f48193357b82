// Starts the service: settings, database, migrations, seed, then listens until told to stop.
import type { Socket } from 'node:net';

import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { migrateToLatest, openDatabase } from './db/index.js';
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
  app = await buildApp(config, { database });
  const applied = await migrateToLatest(database.db);
  app.log.info({ database: database.describe, applied }, 'database ready');
  await runSeeds(database.db, config);
  app.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await app.listen({ port: config.port, host: config.host });
  app.log.info(
    { startupMs: Math.round(performance.now() - started), web: config.webDir },
    `Verdalis listening on http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${(app.server.address() as { port: number }).port}`,
  );
} catch (err) {
  if (app) app.log.fatal({ err }, 'start-up failed');
  else console.error('start-up failed:', err);
  await app?.close().catch(() => undefined);
  await database.close().catch(() => undefined);
  process.exit(1);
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
