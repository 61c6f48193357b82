// Keeps the stored food table equal to the shipped file, on every start. A start with the same
// file costs one query; a new edition writes only the foods it changed, adds, or no longer has.
import type { Food } from 'contract';
import type { Kysely } from 'kysely';

import { isoNow } from '../db/portable.js';
import type { Database } from '../db/schema.js';
import { foodsRepository } from '../repositories/foods.js';
import { invalidateFoodIndex } from './index.js';
import { readFoodTable, type ShippedTable } from './table.js';

export interface FoodSeedReport {
  written: number;
  removed: number;
}

const sameFood = (a: Food, b: Food) => (Object.keys(a) as Array<keyof Food>).every((k) => a[k] === b[k]);

export async function seedFoods(
  db: Kysely<Database>,
  shipped: ShippedTable = readFoodTable(),
): Promise<FoodSeedReport> {
  if ((await foodsRepository(db).seededFingerprint(shipped.name)) === shipped.fingerprint)
    return { written: 0, removed: 0 };
  const report = await db.transaction().execute(async (trx) => {
    const foods = foodsRepository(trx);
    const stored = new Map((await foods.all()).map((f) => [f.code, f]));
    const write = shipped.foods.filter((f) => {
      const old = stored.get(f.code);
      return !old || !sameFood(old, f);
    });
    const kept = new Set(shipped.foods.map((f) => f.code));
    const remove = [...stored.keys()].filter((code) => !kept.has(code));
    await foods.apply(shipped.name, shipped.fingerprint, write, remove, isoNow());
    return { written: write.length, removed: remove.length };
  });
  invalidateFoodIndex(db);
  return report;
}
