// The shopping list's ticks: what a user marked as bought, per range of days.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { inTransaction } from '../db/transactions.js';
import { usersRepository } from './users.js';

export function shoppingRepository(db: Kysely<Database>) {
  return {
    async ticked(userId: number, du: string, au: string): Promise<Set<string>> {
      const rows = await db.selectFrom('shopping_ticks').select('nom').where('user_id', '=', userId).where('du', '=', du).where('au', '=', au).execute();
      return new Set(rows.map((r) => r.nom));
    },

    /** Every range's ticks, as the account's export lists them. */
    async allOf(userId: number): Promise<Array<{ du: string; au: string; achetes: string[] }>> {
      const rows = await db.selectFrom('shopping_ticks').select(['du', 'au', 'nom']).where('user_id', '=', userId).orderBy('du').orderBy('au').orderBy('nom').execute();
      const ranges = new Map<string, { du: string; au: string; achetes: string[] }>();
      for (const r of rows) {
        const range = ranges.get(`${r.du}|${r.au}`) ?? { du: r.du, au: r.au, achetes: [] };
        range.achetes.push(r.nom);
        ranges.set(`${r.du}|${r.au}`, range);
      }
      return [...ranges.values()];
    },

    /** Replaces the range's ticks with `names`, in one transaction: a reader sees the old set or the new. */
    async setTicked(userId: number, du: string, au: string, names: readonly string[]): Promise<void> {
      await inTransaction(db, async (trx) => {
        // The user's row first, as every write of the user takes it.
        await usersRepository(trx).lockForWrite(userId);
        await trx.deleteFrom('shopping_ticks').where('user_id', '=', userId).where('du', '=', du).where('au', '=', au).execute();
        const unique = [...new Set(names)];
        if (unique.length) await trx.insertInto('shopping_ticks').values(unique.map((nom) => ({ user_id: userId, du, au, nom }))).execute();
      });
    },
  };
}
