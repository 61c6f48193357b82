import type { Kysely } from 'kysely';

import { openDatabase, type DatabaseHandle } from '../db/index.js';
import type { Dialect } from '../db/portable.js';
import type { Database } from '../db/schema.js';
import { shared } from './plugin.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    dbDialect: Dialect;
  }
}

export interface DbPluginOptions extends Record<string, unknown> {
  /** An already open (and migrated) database; the caller keeps ownership of it. */
  database?: DatabaseHandle;
}

export default shared<DbPluginOptions>('verdalis-db', async (app, opts) => {
  const handle = opts.database ?? openDatabase(app.config);
  app.decorate('db', handle.db);
  app.decorate('dbDialect', handle.dialect);
  if (!opts.database) app.addHook('onClose', () => handle.close());
});
