// A user's favourite recipes. Every statement names the user: nobody reads or changes another's.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export function favoritesRepository(db: Kysely<Database>) {
  return {
    /** The recipes liked, in the order they were added, each with when: what a page of the list is keyed by. */
    async likedOf(userId: number): Promise<Array<{ recette_id: number; created_at: string }>> {
      const rows = await db
        .selectFrom('favorites')
        .select(['recette_id', 'created_at'])
        .where('user_id', '=', userId)
        .orderBy('created_at')
        .orderBy('recette_id')
        .execute();
      return rows.map((r) => ({ recette_id: Number(r.recette_id), created_at: r.created_at }));
    },

    async has(userId: number, recetteId: number): Promise<boolean> {
      const row = await db
        .selectFrom('favorites')
        .select('recette_id')
        .where('user_id', '=', userId)
        .where('recette_id', '=', recetteId)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** True when added, false when it already was a favourite: one statement, so a double tap adds one row. */
    async add(userId: number, recetteId: number, createdAt: string): Promise<boolean> {
      const res = await db
        .insertInto('favorites')
        .values({ user_id: userId, recette_id: recetteId, created_at: createdAt })
        .onConflict((oc) => oc.columns(['user_id', 'recette_id']).doNothing())
        .executeTakeFirst();
      return Number(res.numInsertedOrUpdatedRows ?? 0) > 0;
    },

    async remove(userId: number, recetteId: number): Promise<void> {
      await db.deleteFrom('favorites').where('user_id', '=', userId).where('recette_id', '=', recetteId).execute();
    },

    /** The favourites with their recipes' names, as the account's export lists them. */
    async listedForExport(
      userId: number,
    ): Promise<Array<{ id_recette: number; nom_recette: string; ajoute_le: string }>> {
      const rows = await db
        .selectFrom('favorites')
        .innerJoin('recettes', 'recettes.id', 'favorites.recette_id')
        .select(['favorites.recette_id as id_recette', 'recettes.nom_recette', 'favorites.created_at as ajoute_le'])
        .where('favorites.user_id', '=', userId)
        .orderBy('favorites.created_at')
        .orderBy('favorites.recette_id')
        .execute();
      return rows.map((f) => ({
        id_recette: Number(f.id_recette),
        nom_recette: f.nom_recette,
        ajoute_le: f.ajoute_le,
      }));
    },
  };
}
export type FavoritesRepository = ReturnType<typeof favoritesRepository>;
