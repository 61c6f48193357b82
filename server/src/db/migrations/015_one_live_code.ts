import type { Kysely } from 'kysely';

// A user holds at most one code per purpose: a new code replaces the row of the old one, so a
// lookup costs the same whatever the address's history (a known address answered slower after
// hundreds of requested codes, which told it from an unknown one).
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // Only the newest code of each purpose could still be used: the older ones were already dead.
  await db
    .deleteFrom('verification_codes')
    .where(
      'id',
      'not in',
      db.selectFrom('verification_codes').select(db.fn.max('id').as('id')).groupBy(['user_id', 'purpose']),
    )
    .execute();
  await db.schema
    .createIndex('verification_codes_purpose_idx')
    .on('verification_codes')
    .columns(['user_id', 'purpose'])
    .unique()
    .execute();
  await db.schema.dropIndex('verification_codes_user_idx').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('verification_codes_user_idx').on('verification_codes').column('user_id').execute();
  await db.schema.dropIndex('verification_codes_purpose_idx').execute();
}
