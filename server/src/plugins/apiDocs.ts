// The API document and its page at /api/docs. The document is generated from the route schemas
// the service validates and serializes with; docs/ adds the words and the answers every route of
// a kind gives. Registered before the routes: the document collects each route as it is added.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { serverRoot } from '../config.js';
import { requiredHeaders } from '../docs/answers.js';
import { documentRoute } from '../docs/routes.js';

// The API page's header mark: the app's leaf, drawn small, instead of the viewer's own.
const DOCS_LOGO = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="32" viewBox="0 0 160 32"><rect width="32" height="32" rx="8" fill="#1C1C1E"/><path d="M8 9c1 8 4 13 8 15 4-2 7-7 8-15-4 2-6 6-8 10-2-4-4-8-8-10z" fill="#A3FF3D"/><text x="42" y="22" font-family="Helvetica, Arial, sans-serif" font-size="17" font-weight="700" fill="#FFFFFF">Verdalis API</text></svg>',
);

/** The document describes this build of the service: its version is the service's own. */
const SERVICE_VERSION = (JSON.parse(readFileSync(join(serverRoot, 'package.json'), 'utf8')) as { version: string })
  .version;

/** Every tag an operation carries, in the order the page lists them. */
export const TAGS = [
  { name: 'account', description: 'Sign-up with a mailed code, login, password reset' },
  { name: 'profile', description: 'The questionnaire’s answers, the account’s data and its deletion, reminders' },
  { name: 'day plans', description: 'The plan of each day, built from the profile, and its changes' },
  { name: 'shopping list', description: 'The ingredients of a range of planned days, by aisle' },
  { name: 'recipes', description: 'The recipe catalogue' },
  { name: 'favorites', description: 'The recipes the user likes' },
  { name: 'training', description: 'Exercises, workout sessions and finished workouts' },
  { name: 'foods', description: 'The French food composition table (Ciqual 2025, Anses)' },
  { name: 'journal', description: 'What the user ate, day by day' },
  { name: 'own foods', description: 'The user’s own foods and recipes, and the table’s foods they starred' },
  { name: 'water', description: 'Water drunk, day by day, against a target from the weight' },
  { name: 'progress', description: 'Weighings and the weeks’ summaries' },
  { name: 'assistant', description: 'The coach’s answers in French' },
  { name: 'pictures', description: 'The catalogue’s pictures (no token)' },
  { name: 'service', description: 'Health of the instance' },
];

export interface ApiDocsOptions {
  /** The address clients reach this instance at: the document's one server. */
  publicUrl: string;
}

async function apiDocsPlugin(app: FastifyInstance, opts: ApiDocsOptions) {
  await app.register(swagger, {
    transform: documentRoute,
    transformObject: requiredHeaders,
    openapi: {
      // 3.1: schemas are JSON Schema 2020-12, so a nullable member is `type: [X, "null"]` as written.
      openapi: '3.1.0',
      info: {
        title: 'Verdalis',
        version: SERVICE_VERSION,
        description: 'The Verdalis app’s service: accounts, profile, day plans, recipes, training, assistant.',
        license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' },
        contact: { name: 'Verdalis', email: 'api@verdalis.app', url: 'https://verdalis.app' },
      },
      servers: [{ url: opts.publicUrl, description: 'This instance' }],
      tags: TAGS,
      // Every operation says its own: a bearer token, or `security: []` for the public ones.
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } } },
    },
  });
  await app.register(swaggerUi, {
    routePrefix: '/api/docs',
    uiConfig: { docExpansion: 'list', deepLinking: true, tryItOutEnabled: false },
    // The page's own script only; the viewer sets styles inline as it draws, as the app does.
    staticCSP: true,
    transformStaticCSP: (header) => header.replace("style-src 'self' https:", "style-src 'self' 'unsafe-inline'"),
    logo: { type: 'image/svg+xml', content: DOCS_LOGO },
    // The document changes with every deploy: a kept copy would describe a service that is gone.
    uiHooks: {
      onRequest: (request, reply, done) => {
        if (/\/docs\/(json|yaml)$/.test(request.url.split('?')[0] ?? '')) reply.header('cache-control', 'no-store');
        done();
      },
    },
  });
}

export default fp(apiDocsPlugin, { name: 'verdalis-api-docs' });
