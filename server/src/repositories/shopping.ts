// The shopping list's ticks: what a user marked as bought, per range of days.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { inTransaction } from '../db/transactions.js';
import type { Quantity } from '../domain/shopping.js';
import { usersRepository } from './users.js';

export function shoppingRepository(db: Kysely<Database>) {
  return {
    /** The range's ticks by name, each with the quantity ticked (null: kept before quantities were). */
    async ticked(userId: number, du: string, au: string): Promise<Map<string, Quantity | null>> {
      const rows = await db
        .selectFrom('shopping_ticks')
        .select(['nom', 'quantite', 'unite'])
        .where('user_id', '=', userId)
        .where('du', '=', du)
        .where('au', '=', au)
        .execute();
      return new Map(
        rows.map((r) => [
          r.nom,
          r.quantite === null || r.unite === null
            ? null
            : { quantite: Number(r.quantite), unite: r.unite as Quantity['unite'] },
        ]),
      );
    },

    /** Every range's ticks, as the account's export lists them. */
    async allOf(userId: number): Promise<Array<{ du: string; au: string; achetes: string[] }>> {
      const rows = await db
        .selectFrom('shopping_ticks')
        .select(['du', 'au', 'nom'])
        .where('user_id', '=', userId)
        .orderBy('du')
        .orderBy('au')
        .orderBy('nom')
        .execute();
      const ranges = new Map<string, { du: string; au: string; achetes: string[] }>();
      for (const r of rows) {
        const range = ranges.get(`${r.du}|${r.au}`) ?? { du: r.du, au: r.au, achetes: [] };
        range.achetes.push(r.nom);
        ranges.set(`${r.du}|${r.au}`, range);
      }
      return [...ranges.values()];
    },

    /**
     * Replaces the range's ticks with `ticks`, in one transaction: a reader sees the old set or the
     * new. A name given twice keeps its last quantity.
     */
    async setTicked(
      userId: number,
      du: string,
      au: string,
      ticks: ReadonlyArray<{ nom: string } & (Quantity | { quantite: null; unite: null })>,
    ): Promise<void> {
      await inTransaction(db, async (trx) => {
        // The user's row first, as every write of the user takes it.
        await usersRepository(trx).lockForWrite(userId);
        await trx
          .deleteFrom('shopping_ticks')
          .where('user_id', '=', userId)
          .where('du', '=', du)
          .where('au', '=', au)
          .execute();
        const unique = [...new Map(ticks.map((t) => [t.nom, t])).values()];
        if (unique.length) {
          await trx
            .insertInto('shopping_ticks')
            .values(unique.map((t) => ({ user_id: userId, du, au, nom: t.nom, quantite: t.quantite, unite: t.unite })))
            .execute();
        }
      });
    },
  };
}
