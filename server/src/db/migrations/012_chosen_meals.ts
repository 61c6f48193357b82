import type { Kysely } from 'kysely';

import type { DayPlan } from 'contract';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // The meals of a stored day that the user chose (swapped in, or drawn again), as a JSON array of
  // their identifiers: a rebuild after a profile change keeps them. Beside it, the same for the day
  // a redraw replaced, so its undo brings the user's choices back too.
  await db.schema.alterTable('day_plans').addColumn('chosen_meals', 'text').execute();
  await db.schema.alterTable('day_plans').addColumn('previous_chosen_meals', 'text').execute();
  // A day waiting for its redraw's undo was redrawn by the user: every meal of it is theirs. Swaps
  // made before left no trace and cannot be told from the planner's meals.
  const redrawn = await db
    .selectFrom('day_plans')
    .select(['user_id', 'jour', 'plan'])
    .where('previous_plan', 'is not', null)
    .execute();
  for (const row of redrawn as Array<{ user_id: number; jour: string; plan: string }>) {
    const ids = (JSON.parse(row.plan) as DayPlan).repas.flatMap((m, i) =>
      m.id_recette === undefined ? [] : [m.id_repas ?? i + 1],
    );
    await db
      .updateTable('day_plans')
      .set({ chosen_meals: JSON.stringify(ids) })
      .where('user_id', '=', row.user_id)
      .where('jour', '=', row.jour)
      .execute();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('day_plans').dropColumn('previous_chosen_meals').execute();
  await db.schema.alterTable('day_plans').dropColumn('chosen_meals').execute();
}
