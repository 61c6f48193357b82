// A user's own foods and recipes, and the table's foods they starred. Every statement names the
// user: another user's row is not found, whatever its id.
import type { Generated, Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface OwnFoodsTable {
  id: Generated<number>;
  user_id: number;
  nom: string;
  kcal: number;
  proteines_g: number | null;
  lipides_g: number | null;
  glucides_g: number | null;
  created_at: string;
  updated_at: string;
}

export interface OwnRecipesTable {
  id: Generated<number>;
  user_id: number;
  nom: string;
  portions: number;
  /** JSON: [{ code_aliment?, id_aliment_perso?, grammes }]. */
  ingredients: string;
  created_at: string;
  updated_at: string;
}

export interface FoodFavoritesTable {
  user_id: number;
  code_aliment: number;
  created_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    own_foods: OwnFoodsTable;
    own_recipes: OwnRecipesTable;
    food_favorites: FoodFavoritesTable;
  }
}

export type OwnFoodRow = Omit<OwnFoodsTable, 'id'> & { id: number };
export type OwnRecipeRow = Omit<OwnRecipesTable, 'id'> & { id: number };
type OwnFoodFields = Omit<OwnFoodsTable, 'id' | 'user_id' | 'created_at'>;
type OwnRecipeFields = Omit<OwnRecipesTable, 'id' | 'user_id' | 'created_at'>;

/** At most this many own foods, and as many own recipes, per user: a bound on what one account stores. */
export const MAX_OWN_ITEMS = 500;

export function ownFoodsRepository(db: Kysely<Database>) {
  return {
    foods(userId: number): Promise<OwnFoodRow[]> {
      return db
        .selectFrom('own_foods')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('nom')
        .orderBy('id')
        .execute();
    },
    food(userId: number, id: number): Promise<OwnFoodRow | undefined> {
      return db
        .selectFrom('own_foods')
        .selectAll()
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .executeTakeFirst();
    },
    async countFoods(userId: number): Promise<number> {
      const r = await db
        .selectFrom('own_foods')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      return Number(r.n);
    },
    insertFood(userId: number, row: OwnFoodFields & { created_at: string }): Promise<OwnFoodRow> {
      return db
        .insertInto('own_foods')
        .values({ user_id: userId, ...row })
        .returningAll()
        .executeTakeFirstOrThrow();
    },
    updateFood(userId: number, id: number, changes: Partial<OwnFoodFields>): Promise<OwnFoodRow | undefined> {
      return db
        .updateTable('own_foods')
        .set(changes)
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirst();
    },
    async removeFood(userId: number, id: number): Promise<boolean> {
      const r = await db.deleteFrom('own_foods').where('user_id', '=', userId).where('id', '=', id).executeTakeFirst();
      return Number(r.numDeletedRows) > 0;
    },

    recipes(userId: number): Promise<OwnRecipeRow[]> {
      return db
        .selectFrom('own_recipes')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('nom')
        .orderBy('id')
        .execute();
    },
    recipe(userId: number, id: number): Promise<OwnRecipeRow | undefined> {
      return db
        .selectFrom('own_recipes')
        .selectAll()
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .executeTakeFirst();
    },
    async countRecipes(userId: number): Promise<number> {
      const r = await db
        .selectFrom('own_recipes')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      return Number(r.n);
    },
    insertRecipe(userId: number, row: OwnRecipeFields & { created_at: string }): Promise<OwnRecipeRow> {
      return db
        .insertInto('own_recipes')
        .values({ user_id: userId, ...row })
        .returningAll()
        .executeTakeFirstOrThrow();
    },
    updateRecipe(userId: number, id: number, changes: Partial<OwnRecipeFields>): Promise<OwnRecipeRow | undefined> {
      return db
        .updateTable('own_recipes')
        .set(changes)
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirst();
    },
    async removeRecipe(userId: number, id: number): Promise<boolean> {
      const r = await db
        .deleteFrom('own_recipes')
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .executeTakeFirst();
      return Number(r.numDeletedRows) > 0;
    },

    /** The starred foods' codes, the newest star first. */
    favorites(userId: number): Promise<Array<{ code_aliment: number; created_at: string }>> {
      return db
        .selectFrom('food_favorites')
        .select(['code_aliment', 'created_at'])
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('code_aliment')
        .execute();
    },
    /** A star set twice is one star, with its first date. */
    async star(userId: number, code: number, now: string): Promise<void> {
      await db
        .insertInto('food_favorites')
        .values({ user_id: userId, code_aliment: code, created_at: now })
        .onConflict((oc) => oc.columns(['user_id', 'code_aliment']).doNothing())
        .execute();
    },
    async unstar(userId: number, code: number): Promise<void> {
      await db.deleteFrom('food_favorites').where('user_id', '=', userId).where('code_aliment', '=', code).execute();
    },
  };
}
