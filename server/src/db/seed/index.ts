// Start-up hook for the catalogue seed; main.ts calls it after the migrations, on every start,
// so whatever it does must be idempotent.
import type { Kysely } from 'kysely';

import type { Config } from '../../config.js';
import type { Database } from '../schema.js';

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export async function runSeeds(db: Kysely<Database>, config: Config): Promise<void> {}
