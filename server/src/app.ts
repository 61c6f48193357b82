// Builds the service: external plugins, then ours, then the routes under /api. Nothing listens here.
import { randomUUID } from 'node:crypto';
import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Ajv, type Options as AjvOptions } from 'ajv';
import addFormats from 'ajv-formats';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';

import type { Config } from './config.js';
import type { DatabaseHandle } from './db/index.js';
import { documentRoute } from './docs/routes.js';
import authPlugin from './plugins/auth.js';
import dbPlugin from './plugins/db.js';
import errorsPlugin, { clientErrorHandler, frameworkErrors } from './plugins/errors.js';
import mailerPlugin, { type Mailer } from './plugins/mailer.js';
import { lazyChildLogger, OneLinePerRequest } from './plugins/requestLogger.js';
import routeTable from './plugins/routeTable.js';
import webPlugin from './plugins/web.js';
import { configureHashing } from './security/passwords.js';
import authRoutes from './routes/auth/index.js';
import passwordRoutes from './routes/auth/password.js';
import usersRoutes from './routes/users/index.js';
import accountDataRoutes from './routes/users/accountData.js';
import alimentsRoutes from './routes/aliments/index.js';
import calendarRoutes from './routes/calendar/index.js';
import chatRoutes from './routes/chat/index.js';
import exercicesRoutes from './routes/exercices/index.js';
import favoritesRoutes from './routes/favorites/index.js';
import recettesRoutes from './routes/recettes/index.js';
import seancesRoutes from './routes/seances/index.js';
import staticRoutes from './routes/static/index.js';
import healthRoutes from './routes/health/index.js';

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

// The API page's header mark: the app's leaf, drawn small, instead of the viewer's own.
const DOCS_LOGO = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="32" viewBox="0 0 160 32"><rect width="32" height="32" rx="8" fill="#1C1C1E"/><path d="M8 9c1 8 4 13 8 15 4-2 7-7 8-15-4 2-6 6-8 10-2-4-4-8-8-10z" fill="#A3FF3D"/><text x="42" y="22" font-family="Helvetica, Arial, sans-serif" font-size="17" font-weight="700" fill="#FFFFFF">Verdalis API</text></svg>',
);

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

type Check = ((data: unknown) => boolean) & { errors?: unknown[] | null };

function integerMembers(schema: object): string[] {
  const props = (schema as { properties?: Record<string, { type?: unknown }> }).properties ?? {};
  return Object.keys(props).filter((k) => props[k]?.type === 'integer');
}

// Bodies are checked strictly (a number is not a text); path and query parts arrive as text and are
// coerced. Every failing member is reported (bodies are small), with its schema for the French text.
function validatorCompiler() {
  const base: AjvOptions = { removeAdditional: true, useDefaults: true, allErrors: true, verbose: true, strict: false };
  const strict = addFormats.default(new Ajv({ ...base, coerceTypes: false }));
  const coercing = addFormats.default(new Ajv({ ...base, coerceTypes: 'array' }));
  return ({ schema, httpPart }: { schema: object; httpPart?: string }) => {
    const validate = (httpPart === 'body' ? strict : coercing).compile(schema);
    // The coercion reads "0x10", "1e3" and " 7" as numbers: identifiers in paths are plain digits.
    const digitsOnly = httpPart === 'params' ? integerMembers(schema) : [];
    // Unknown members are dropped while checking, after the count of members was found fine.
    const minMembers = httpPart === 'body' ? (schema as { minProperties?: number }).minProperties : undefined;
    if (!digitsOnly.length && !minMembers) return validate;
    const check: Check = (data) => {
      const values = data as Record<string, unknown>;
      for (const k of digitsOnly) {
        if (typeof values[k] === 'string' && !/^[0-9]+$/.test(values[k])) {
          check.errors = [{ instancePath: `/${k}`, schemaPath: '', keyword: 'digits', params: {}, message: 'must be decimal digits' }];
          return false;
        }
      }
      const ok = validate(data) as boolean;
      check.errors = validate.errors;
      if (ok && minMembers && values && typeof values === 'object' && Object.keys(values).length < minMembers) {
        check.errors = [{ instancePath: '', schemaPath: '', keyword: 'minProperties', params: { limit: minMembers }, message: 'no known member' }];
        return false;
      }
      return ok;
    };
    return check;
  };
}

/** A route that takes no body accepts an empty one whatever its announced type (clients send Content-Type on every request). */
function acceptEmptyBodies(app: FastifyInstance) {
  const json = app.getDefaultJsonParser('error', 'error');
  const takesBody = (request: FastifyRequest) => request.routeOptions.schema?.body !== undefined;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' && !takesBody(request)) return done(null, undefined);
    return json(request, body as string, done);
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    if ((body as Buffer).length === 0 && !takesBody(request)) return done(null, undefined);
    const err = Object.assign(new Error('unsupported media type'), { statusCode: 415, code: 'FST_ERR_CTP_INVALID_MEDIA_TYPE' });
    return done(err, undefined);
  });
}

// Every answer, API and web build alike. The exported web build loads its script, fonts and
// pictures from this origin; react-native-web writes its styles into <style> elements at run time.
const securityHeaders = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      // Catalogue entries written by an administrator may name pictures elsewhere.
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    },
  },
  frameguard: { action: 'deny' as const },
  referrerPolicy: { policy: 'no-referrer' as const },
  crossOriginEmbedderPolicy: false,
  // Headers only old browsers read, or that say what is already the default: bytes on every answer for nothing.
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
};

function trustHops(n: number) {
  return (_address: string, hop: number) => hop < n;
}

/**
 * The headers @fastify/helmet writes, worked out once on a scratch instance: the plugin builds its
 * middleware again for every request, a large share of a cheap read, for headers that never change.
 */
async function helmetHeaders(): Promise<Array<[string, string]>> {
  const scratch = Fastify();
  await scratch.register(helmet, securityHeaders);
  scratch.get('/', async () => '');
  const res = await scratch.inject({ method: 'GET', url: '/' });
  await scratch.close();
  const ours = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);
  return Object.entries(res.headers)
    .filter(([name]) => !ours.has(name))
    .map(([name, value]) => [name, String(value)]);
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
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors,
    clientErrorHandler,
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.setValidatorCompiler(validatorCompiler());
  acceptEmptyBodies(app);
  app.decorate('config', config);
  app.decorate('now', deps.now ?? Date.now);
  configureHashing(config.hashing.concurrency, config.hashing.queue);

  await app.register(routeTable);
  const security = await helmetHeaders();
  // Through Fastify's own headers, never the raw answer's: one raw setHeader and Node checks and
  // merges every header of the answer one by one instead of writing them in one go.
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of security) reply.header(name, value);
    done();
  });
  // The web build is served from this origin and phones need no CORS: only named origins get it.
  if (config.corsOrigins.length) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['content-type', 'authorization'],
      // The export's file name, for a web build served from another origin.
      exposedHeaders: ['content-disposition'],
      maxAge: 600,
    });
  }
  await app.register(rateLimit, { global: false });
  await app.register(swagger, {
    transform: documentRoute,
    openapi: {
      info: { title: 'Verdalis', version: '1.0.0', description: 'The Verdalis app’s service: accounts, profile, day plans, recipes, training, assistant.' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } } },
    },
  });

  await app.register(dbPlugin, { database: deps.database });
  await app.register(authPlugin);
  await app.register(mailerPlugin, { mailer: deps.mailer });
  await app.register(errorsPlugin);

  // One line per resource.
  await app.register(authRoutes, { prefix: '/api' });
  await app.register(passwordRoutes, { prefix: '/api' });
  await app.register(usersRoutes, { prefix: '/api' });
  await app.register(accountDataRoutes, { prefix: '/api' });
  await app.register(calendarRoutes, { prefix: '/api' });
  await app.register(recettesRoutes, { prefix: '/api' });
  await app.register(favoritesRoutes, { prefix: '/api' });
  await app.register(exercicesRoutes, { prefix: '/api' });
  await app.register(seancesRoutes, { prefix: '/api' });
  await app.register(alimentsRoutes, { prefix: '/api' });
  await app.register(chatRoutes, { prefix: '/api' });
  await app.register(staticRoutes, { prefix: '/api' });
  await app.register(healthRoutes, { prefix: '/api' });

  // The API page and its JSON document, registered after the routes so every route is in it.
  await app.register(swaggerUi, {
    routePrefix: '/api/docs',
    uiConfig: { docExpansion: 'list', deepLinking: true, tryItOutEnabled: false },
    // The page's own script only; the viewer sets styles inline as it draws, as the app does.
    staticCSP: true,
    transformStaticCSP: (header) => header.replace("style-src 'self' https:", "style-src 'self' 'unsafe-inline'"),
    logo: { type: 'image/svg+xml', content: DOCS_LOGO },
  });
  await app.register(webPlugin, { webDir: config.webDir });

  return app;
}

export type App = Awaited<ReturnType<typeof buildApp>>;
