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

it('keeps only the newest code of each purpose of each user when codes become one per purpose', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'verdalis-migrations-'));
  const handle = openDatabase({ databaseUrl: undefined, dataDir: dir });
  t.after(async () => {
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const before = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < '015_one_live_code'));
  await migrateToLatest(handle.db, before);
  const db = handle.db;
  const at = '2025-03-01T09:00:00.000Z';
  for (const n of [1, 2]) {
    await db
      .insertInto('users')
      .values({
        id: n,
        email: `u${n}@example.test`,
        email_normalized: `u${n}@example.test`,
        prenom: 'A',
        nom: 'B',
        password_hash: 'x',
        verified: 1,
        created_at: at,
      })
      .execute();
  }
  // id, user, purpose: user 1 asked for three sign-up codes and two reset codes, user 2 for one reset code.
  const codes: Array<[number, number, 'verify' | 'reset']> = [
    [1, 1, 'verify'],
    [2, 1, 'reset'],
    [3, 1, 'verify'],
    [4, 2, 'reset'],
    [5, 1, 'verify'],
    [6, 1, 'reset'],
  ];
  for (const [id, user_id, purpose] of codes) {
    await db
      .insertInto('verification_codes')
      .values({ id, user_id, purpose, code_hash: 'h', expires_at: at, attempts: 0, used: 0, created_at: at })
      .execute();
  }
  await migrateToLatest(handle.db, migrations);
  const left = await db.selectFrom('verification_codes').select('id').orderBy('id').execute();
  assert.deepEqual(
    left.map((r) => r.id),
    [4, 5, 6],
  );
  await assert.rejects(
    db
      .insertInto('verification_codes')
      .values({ user_id: 1, purpose: 'reset', code_hash: 'h', expires_at: at, attempts: 0, used: 0, created_at: at })
      .execute(),
    /UNIQUE/,
    'a second code of a purpose is refused by the table itself',
  );
});
