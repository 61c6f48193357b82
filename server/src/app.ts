// Builds the service: external plugins, then ours, then the routes under /api. Nothing listens here.
import { randomUUID } from 'node:crypto';
import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyServerOptions } from 'fastify';

import type { Config } from './config.js';
import type { DatabaseHandle } from './db/index.js';
import apiDocsPlugin from './plugins/apiDocs.js';
import authPlugin from './plugins/auth.js';
import bodyParsersPlugin from './plugins/bodyParsers.js';
import compressionPlugin from './plugins/compression.js';
import dbPlugin from './plugins/db.js';
import purgePlugin from './plugins/purge.js';
import countersPlugin from './plugins/rateLimit.js';
import readBudgetPlugin from './plugins/readBudget.js';
import errorsPlugin, { clientErrorHandler, frameworkErrors } from './plugins/errors.js';
import mailerPlugin, { type Mailer } from './plugins/mailer.js';
import passwordUpgradePlugin from './plugins/passwordUpgrade.js';
import { lazyChildLogger, OneLinePerRequest } from './plugins/requestLogger.js';
import routeTable from './plugins/routeTable.js';
import securityHeadersPlugin from './plugins/securityHeaders.js';
import validatorPlugin from './plugins/validator.js';
import webPlugin from './plugins/web.js';
import { configureHashing } from './security/passwords.js';
import authRoutes from './routes/auth/index.js';
import passwordRoutes from './routes/auth/password.js';
import usersRoutes from './routes/users/index.js';
import accountDataRoutes from './routes/users/accountData.js';
import remindersRoutes from './routes/users/reminders.js';
import alimentsRoutes from './routes/aliments/index.js';
import journalRoutes from './routes/journal/index.js';
import alimentsPersoRoutes from './routes/alimentsPerso/index.js';
import recettesPersoRoutes from './routes/recettesPerso/index.js';
import eauRoutes from './routes/eau/index.js';
import calendarRoutes from './routes/calendar/index.js';
import calendarChangesRoutes from './routes/calendar/changes.js';
import chatRoutes from './routes/chat/index.js';
import coursesRoutes from './routes/courses/index.js';
import exercicesRoutes from './routes/exercices/index.js';
import exerciseHistoryRoutes from './routes/exercices/historique.js';
import favoritesRoutes from './routes/favorites/index.js';
import recettesRoutes from './routes/recettes/index.js';
import seancesRoutes from './routes/seances/index.js';
import staticRoutes from './routes/static/index.js';
import healthRoutes from './routes/health/index.js';
import poidsRoutes from './routes/poids/index.js';
import entrainementsRoutes from './routes/entrainements/index.js';
import setsRoutes from './routes/entrainements/series.js';
import progressionRoutes from './routes/progression/index.js';

export interface AppDeps {
  /** An open, migrated database; without it the app opens the one the config names. */
  database?: DatabaseHandle;
  mailer?: Mailer;
  /** The clock, in ms since the epoch: code expiry and token times follow it. */
  now?: () => number;
  /** Where the log lines go (tests read them); stdout by default. */
  logStream?: Writable;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    now: () => number;
  }
}

export const BODY_LIMIT = 64 * 1024;

/** Never logged, wherever they appear in a logged object. */
export const redactPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  '*.mot_de_passe',
  '*.password',
  '*.code',
  '*.access_token',
  '*.token',
];

function trustHops(n: number) {
  return (_address: string, hop: number) => hop < n;
}

export async function buildApp(config: Config, deps: AppDeps = {}) {
  const logger: FastifyServerOptions['logger'] = {
    level: config.logLevel,
    redact: { paths: redactPaths, censor: '[redacted]' },
    ...(deps.logStream ? { stream: deps.logStream } : {}),
  };
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    requestTimeout: 30_000,
    // A hop count trusts that many proxies nearest to us.
    trustProxy: typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    genReqId: () => randomUUID(),
    childLoggerFactory: lazyChildLogger,
    logController: new OneLinePerRequest(),
    // `/api/calendar/` is not `/api/calendar`: a trailing slash is refused (404), never answered as another operation.
    routerOptions: { ignoreTrailingSlash: false },
    frameworkErrors,
    clientErrorHandler,
    // Registering the routes trains the coach and reads its word list: a second or two of CPU that a
    // loaded machine (a busy host, a test run beside others) stretches past Fastify's 10 s, which
    // would stop a healthy start. The limit stays, against a plugin that never finishes.
    pluginTimeout: 120_000,
  }).withTypeProvider<TypeBoxTypeProvider>();

  await app.register(validatorPlugin);
  await app.register(bodyParsersPlugin);
  app.decorate('config', config);
  app.decorate('now', deps.now ?? Date.now);
  configureHashing(config.hashing.concurrency, config.hashing.queue);

  await app.register(routeTable);
  await app.register(securityHeadersPlugin);
  // The web build is served from this origin and phones need no CORS: only named origins get it.
  if (config.corsOrigins.length) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['content-type', 'authorization', 'idempotency-key'],
      // The export's file name, for a web build served from another origin.
      exposedHeaders: ['content-disposition'],
      maxAge: 600,
    });
  }
  await app.register(apiDocsPlugin, { publicUrl: config.publicUrl });

  await app.register(dbPlugin, { database: deps.database });
  await app.register(countersPlugin);
  await app.register(purgePlugin);
  await app.register(readBudgetPlugin, { factor: config.readBudgetFactor });
  await app.register(authPlugin);
  await app.register(mailerPlugin, { mailer: deps.mailer });
  await app.register(passwordUpgradePlugin);
  await app.register(errorsPlugin);
  // Its hook comes after every other plugin's: what it sends is the answer they made.
  await app.register(compressionPlugin);

  // One line per resource.
  await app.register(authRoutes, { prefix: '/api' });
  await app.register(passwordRoutes, { prefix: '/api' });
  await app.register(usersRoutes, { prefix: '/api' });
  await app.register(accountDataRoutes, { prefix: '/api' });
  await app.register(remindersRoutes, { prefix: '/api' });
  await app.register(calendarRoutes, { prefix: '/api' });
  await app.register(calendarChangesRoutes, { prefix: '/api' });
  await app.register(recettesRoutes, { prefix: '/api' });
  await app.register(favoritesRoutes, { prefix: '/api' });
  await app.register(exercicesRoutes, { prefix: '/api' });
  await app.register(exerciseHistoryRoutes, { prefix: '/api' });
  await app.register(seancesRoutes, { prefix: '/api' });
  await app.register(alimentsRoutes, { prefix: '/api' });
  await app.register(journalRoutes, { prefix: '/api' });
  await app.register(alimentsPersoRoutes, { prefix: '/api' });
  await app.register(recettesPersoRoutes, { prefix: '/api' });
  await app.register(eauRoutes, { prefix: '/api' });
  await app.register(poidsRoutes, { prefix: '/api' });
  await app.register(entrainementsRoutes, { prefix: '/api' });
  await app.register(setsRoutes, { prefix: '/api' });
  await app.register(coursesRoutes, { prefix: '/api' });
  await app.register(progressionRoutes, { prefix: '/api' });
  await app.register(chatRoutes, { prefix: '/api' });
  await app.register(staticRoutes, { prefix: '/api', picturesDir: config.picturesDir });
  await app.register(healthRoutes, { prefix: '/api' });

  await app.register(webPlugin, { webDir: config.webDir });

  return app;
}

export type App = Awaited<ReturnType<typeof buildApp>>;
