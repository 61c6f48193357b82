// The cheapest statement the database must answer: the health check's question.
import { sql, type Kysely } from 'kysely';

import type { Database } from './schema.js';

export async function ping(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db);
}
