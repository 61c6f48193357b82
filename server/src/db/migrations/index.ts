// Every migration, in order. Add one line per new file; names sort in the order they run.
import type { Migration } from 'kysely';

import * as m001 from './001_accounts.js';
import * as m002 from './002_catalogue.js';
import * as m005 from './005_seed_deletions.js';

export const migrations: Record<string, Migration> = {
  '001_accounts': m001,
  '002_catalogue': m002,
  '005_seed_deletions': m005,
};
