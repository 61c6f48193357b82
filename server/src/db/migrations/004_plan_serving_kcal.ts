import type { Kysely } from 'kysely';

type StoredMeal = { recette?: { calories?: number; kcal_portion?: number } };
type StoredPlan = { repas?: StoredMeal[] };

/**
 * Plans stored before this carried the recipe's per-100 g figure in `calories` and the serving's
 * energy beside it in `kcal_portion`. A plan now says what the planned serving holds, so the
 * stored days are rewritten to match the days planned from now on.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  const rows = (await db
    .selectFrom('day_plans')
    .select(['user_id', 'jour', 'plan'])
    .where('plan', 'like', '%kcal_portion%')
    .execute()) as {
    user_id: number;
    jour: string;
    plan: string;
  }[];
  for (const row of rows) {
    const plan = JSON.parse(row.plan) as StoredPlan;
    for (const meal of plan.repas ?? []) {
      const r = meal.recette;
      if (!r || r.kcal_portion === undefined) continue;
      r.calories = r.kcal_portion;
      delete r.kcal_portion;
    }
    await db
      .updateTable('day_plans')
      .set({ plan: JSON.stringify(plan) })
      .where('user_id', '=', row.user_id)
      .where('jour', '=', row.jour)
      .execute();
  }
}

// Going back cannot restore the per-100 g figure without the catalogue; the serving's energy is kept.
export async function down(): Promise<void> {}
