// The food table's one home: the search index is built from the stored table on first use and
// kept in memory; the seed drops it when it changes the table.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { foodsRepository } from '../repositories/foods.js';
import { buildFoodIndex, type FoodIndex } from './search.js';

export { searchable } from './search.js';
export type { FoodIndex } from './search.js';

const indexes = new WeakMap<object, Promise<FoodIndex>>();

export function foodIndexOf(db: Kysely<Database>): Promise<FoodIndex> {
  let index = indexes.get(db);
  if (!index) {
    index = foodsRepository(db).all().then(buildFoodIndex);
    indexes.set(db, index);
    // A failed read is not kept: the next request tries again.
    index.catch(() => indexes.delete(db));
  }
  return index;
}

export function invalidateFoodIndex(db: Kysely<Database>): void {
  indexes.delete(db);
}
