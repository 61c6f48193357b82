import { sql, type Kysely, type Selectable } from 'kysely';

import type { CodePurpose, Database, VerificationCodesTable } from '../db/schema.js';

export type CodeRow = Selectable<VerificationCodesTable>;

export function codesRepository(db: Kysely<Database>) {
  return {
    /** Stores a fresh code and kills every earlier one of the user for the same purpose. */
    async replace(userId: number, codeHash: string, expiresAt: string, createdAt: string, purpose: CodePurpose = 'verify'): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('verification_codes')
          .set({ used: 1 })
          .where('user_id', '=', userId)
          .where('purpose', '=', purpose)
          .where('used', '=', 0)
          .execute();
        await trx
          .insertInto('verification_codes')
          .values({ user_id: userId, purpose, code_hash: codeHash, expires_at: expiresAt, attempts: 0, used: 0, created_at: createdAt })
          .execute();
      });
    },

    latest(userId: number, purpose: CodePurpose = 'verify'): Promise<CodeRow | undefined> {
      return db
        .selectFrom('verification_codes')
        .selectAll()
        .where('user_id', '=', userId)
        .where('purpose', '=', purpose)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
    },

    /**
     * Counts one try against the code, only while it is live (unused, tries left, not expired).
     * Done in the database so that parallel guesses cannot exceed the limit.
     */
    async spendAttempt(id: number, maxAttempts: number, nowIso: string): Promise<boolean> {
      const r = await db
        .updateTable('verification_codes')
        .set({ attempts: sql<number>`attempts + 1` })
        .where('id', '=', id)
        .where('used', '=', 0)
        .where('attempts', '<', maxAttempts)
        .where('expires_at', '>', nowIso)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) === 1;
    },

    /** Single use: only the first caller gets true. */
    async consume(id: number): Promise<boolean> {
      const r = await db.updateTable('verification_codes').set({ used: 1 }).where('id', '=', id).where('used', '=', 0).executeTakeFirst();
      return Number(r.numUpdatedRows) === 1;
    },
  };
}
export type CodesRepository = ReturnType<typeof codesRepository>;
