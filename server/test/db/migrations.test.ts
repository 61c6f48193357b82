import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

import { migrateToLatest, openDatabase } from '../../src/db/index.js';
import { migrations } from '../../src/db/migrations/index.js';

it('a database that ran a later migration still takes an earlier one landed after it', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'verdalis-migrations-'));
  const handle = openDatabase({ databaseUrl: undefined, dataDir: dir });
  t.after(async () => {
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const names = Object.keys(migrations);
  const late = names[names.length - 2]!;
  const without = Object.fromEntries(Object.entries(migrations).filter(([name]) => name !== late));
  assert.ok(!(await migrateToLatest(handle.db, without)).includes(late));
  assert.deepEqual(await migrateToLatest(handle.db, migrations), [late]);
});
