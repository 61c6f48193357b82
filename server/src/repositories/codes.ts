import { sql, type Kysely, type Selectable } from 'kysely';

import type { CodePurpose, Database, VerificationCodesTable } from '../db/schema.js';
import { inTransaction } from '../db/transactions.js';
import { usersRepository } from './users.js';

export type CodeRow = Selectable<VerificationCodesTable>;

export function codesRepository(db: Kysely<Database>) {
  return {
    /**
     * Stores a fresh code in place of the user's earlier one of the same purpose: one row per
     * purpose, whatever the history. A new row, not the old one rewritten, so a check that read
     * the old code a moment before cannot spend the new one.
     */
    async replace(
      userId: number,
      codeHash: string,
      expiresAt: string,
      createdAt: string,
      purpose: CodePurpose = 'verify',
    ): Promise<void> {
      await inTransaction(db, async (trx) => {
        // The user's row first, as every write of the user takes it.
        await usersRepository(trx).lockForWrite(userId);
        await trx
          .deleteFrom('verification_codes')
          .where('user_id', '=', userId)
          .where('purpose', '=', purpose)
          .execute();
        await trx
          .insertInto('verification_codes')
          .values({
            user_id: userId,
            purpose,
            code_hash: codeHash,
            expires_at: expiresAt,
            attempts: 0,
            used: 0,
            created_at: createdAt,
          })
          .execute();
      });
    },

    /**
     * Counts one try against the address's code of that purpose, only while it is live
     * (unused, tries left, not expired), and yields it. Done in the database so that parallel
     * guesses cannot exceed the limit; one statement whether the address has an account or not,
     * so neither answer takes longer.
     */
    spendAttempt(
      emailNormalized: string,
      purpose: CodePurpose,
      maxAttempts: number,
      nowIso: string,
    ): Promise<Pick<CodeRow, 'id' | 'user_id' | 'code_hash'> | undefined> {
      return db
        .updateTable('verification_codes')
        .set({ attempts: sql<number>`attempts + 1` })
        .where('id', '=', (eb) =>
          eb
            .selectFrom('verification_codes as c')
            .innerJoin('users as u', 'u.id', 'c.user_id')
            .select('c.id')
            .where('u.email_normalized', '=', emailNormalized)
            .where('c.purpose', '=', purpose)
            .orderBy('c.id', 'desc')
            .limit(1),
        )
        .where('used', '=', 0)
        .where('attempts', '<', maxAttempts)
        .where('expires_at', '>', nowIso)
        .returning(['id', 'user_id', 'code_hash'])
        .executeTakeFirst();
    },

    /** Kills every live code of the user, whatever it was for. */
    async killAll(userId: number): Promise<void> {
      await db
        .updateTable('verification_codes')
        .set({ used: 1 })
        .where('user_id', '=', userId)
        .where('used', '=', 0)
        .execute();
    },

    /** Drops the codes that can no longer be used: spent, replaced or past their expiry. */
    async purgeDead(nowIso: string): Promise<number> {
      const r = await db
        .deleteFrom('verification_codes')
        .where((eb) => eb.or([eb('used', '=', 1), eb('expires_at', '<=', nowIso)]))
        .executeTakeFirst();
      return Number(r.numDeletedRows);
    },

    /** Single use: only the first caller gets true. */
    async consume(id: number): Promise<boolean> {
      const r = await db
        .updateTable('verification_codes')
        .set({ used: 1 })
        .where('id', '=', id)
        .where('used', '=', 0)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) === 1;
    },
  };
}
export type CodesRepository = ReturnType<typeof codesRepository>;
