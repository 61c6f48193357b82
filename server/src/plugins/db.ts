import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';

import { openDatabase, type DatabaseHandle } from '../db/index.js';
import type { Database } from '../db/schema.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
  }
}

export interface DbPluginOptions extends Record<string, unknown> {
  /** An already open (and migrated) database; the caller keeps ownership of it. */
  database?: DatabaseHandle;
}

async function dbPlugin(app: FastifyInstance, opts: DbPluginOptions) {
  const handle = opts.database ?? openDatabase(app.config);
  app.decorate('db', handle.db);
  // The message and code only: the driver hangs the whole client, with its connection settings, on the error.
  handle.onConnectionError((err) =>
    app.log.warn(
      { error: err.message, code: (err as { code?: unknown }).code },
      'database connection lost; the pool opens a new one',
    ),
  );
  if (!opts.database) app.addHook('onClose', () => handle.close());
}

export default fp(dbPlugin, { name: 'verdalis-db' });
