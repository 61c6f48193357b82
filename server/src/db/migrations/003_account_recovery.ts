import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // Null until the first change: every token of an account that never changed its password stands.
  await db.schema.alterTable('users').addColumn('password_changed_at', 'text').execute();
  // A reset code must not verify a sign-up, nor a sign-up code reset a password.
  await db.schema
    .alterTable('verification_codes')
    .addColumn('purpose', 'text', (c) => c.notNull().defaultTo('verify'))
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('verification_codes').dropColumn('purpose').execute();
  await db.schema.alterTable('users').dropColumn('password_changed_at').execute();
}
