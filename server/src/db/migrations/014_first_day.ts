import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // The account's first day in the user's own calendar, as the app tells it at sign-up: days before
  // it have no plan. Null for accounts made before: their first day is the date they were made (UTC).
  await db.schema.alterTable('users').addColumn('premier_jour', 'text').execute();
  // Reading a week stored plans for the days before an account existed, never changed since (a day
  // gone by cannot be): they go, so no count finds workouts planned before the account.
  await db
    .deleteFrom('day_plans')
    .where((eb) =>
      eb(
        'jour',
        '<',
        eb
          .selectFrom('users')
          .select((u) => u.fn('substr', ['users.created_at', u.val(1), u.val(10)]).as('first'))
          .whereRef('users.id', '=', 'day_plans.user_id'),
      ),
    )
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('premier_jour').execute();
}
