import type { Kysely, Selectable, Updateable } from 'kysely';

import { dialectOf } from '../db/portable.js';
import { inTransaction } from '../db/transactions.js';
import type { Database, UsersTable } from '../db/schema.js';
import './idempotencyKeys.js';
import './journal.js';
import './progress.js';
import './weights.js';
import './sets.js';
import './workoutsDone.js';

export type UserRow = Selectable<UsersTable>;
export type ProfileChanges = Pick<
  Updateable<UsersTable>,
  | 'prenom'
  | 'nom'
  | 'sexe'
  | 'age'
  | 'taille_cm'
  | 'poids_kg'
  | 'regime_alimentaire'
  | 'objectif'
  | 'equipements'
  | 'nb_jours_entrainement'
  | 'poids_cible_kg'
  | 'allergenes'
  | 'exclusions'
  | 'repas_par_jour'
  | 'foyer'
  | 'temps_max_semaine_min'
  | 'cuisine_en_avance'
>;

export interface NewAccount {
  email: string;
  emailNormalized: string;
  prenom: string;
  nom: string;
  passwordHash: string;
  createdAt: string;
  /** The user's date at sign-up. */
  firstDay: string;
}

export function usersRepository(db: Kysely<Database>) {
  return {
    findById(id: number): Promise<UserRow | undefined> {
      return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    },

    /**
     * The user's row, locked until the caller's transaction ends: every transaction that writes a
     * user's rows takes this first, so two of them wait in line instead of in a circle (the lock
     * order of ARCHITECTURE.md). FOR NO KEY UPDATE leaves single inserts naming the user free to
     * run (they only share the key); SQLite runs one write transaction at a time anyway.
     */
    /** The count of the user's journal changes; undefined for no such user. */
    async journalVersion(id: number): Promise<number | undefined> {
      const r = await db.selectFrom('users').select('journal_version').where('id', '=', id).executeTakeFirst();
      return r ? Number(r.journal_version) : undefined;
    },

    /** One change more of the user's journal, once the change itself is written. */
    async journalChanged(id: number): Promise<void> {
      await db
        .updateTable('users')
        .set((eb) => ({ journal_version: eb('journal_version', '+', 1) }))
        .where('id', '=', id)
        .execute();
    },

    lockForWrite(id: number): Promise<UserRow | undefined> {
      const query = db.selectFrom('users').selectAll().where('id', '=', id);
      return (dialectOf(db) === 'postgres' ? query.forNoKeyUpdate() : query).executeTakeFirst();
    },

    findByEmail(emailNormalized: string): Promise<UserRow | undefined> {
      return db.selectFrom('users').selectAll().where('email_normalized', '=', emailNormalized).executeTakeFirst();
    },

    /**
     * Creates the account, or finds the unverified one that holds the address. A second signup
     * keeps the stored names and password: whoever sends it may not be the address's owner, and
     * the owner would then verify a stranger's password with the fresh code. It only restarts the
     * account's days left to verify it, since it mails a fresh code: the purge must not take the
     * account while that code is live. One statement, so two signups racing for an address cannot
     * both create it. Yields undefined when a verified account holds it.
     */
    async upsertUnverified(a: NewAccount): Promise<{ id: number; prenom: string; created: boolean } | undefined> {
      const row = await db
        .insertInto('users')
        .values({
          email: a.email,
          email_normalized: a.emailNormalized,
          prenom: a.prenom,
          nom: a.nom,
          password_hash: a.passwordHash,
          verified: 0,
          created_at: a.createdAt,
          premier_jour: a.firstDay,
        })
        .onConflict((oc) =>
          oc
            .column('email_normalized')
            .doUpdateSet({ created_at: (eb) => eb.ref('excluded.created_at') })
            .where('users.verified', '=', 0),
        )
        .returning(['id', 'prenom', 'password_hash'])
        .executeTakeFirst();
      // Every hash has a salt of its own: the stored one is ours only when this call made the account.
      return row && { id: row.id, prenom: row.prenom, created: row.password_hash === a.passwordHash };
    },

    /** Takes back an account just made whose code could not be mailed: the next sign-up is a first one again. */
    async dropUnverified(id: number): Promise<void> {
      await db.deleteFrom('users').where('id', '=', id).where('verified', '=', 0).execute();
    },

    /** A fresh sign-up code mailed on request gives the unverified account its days again, as a second signup does. */
    async restartUnverified(id: number, atIso: string): Promise<void> {
      await db.updateTable('users').set({ created_at: atIso }).where('id', '=', id).where('verified', '=', 0).execute();
    },

    /** Accounts whose address was never proven, made (or signed up again) before `beforeIso`; what names them goes with them (the keys cascade). */
    async purgeUnverified(beforeIso: string): Promise<number> {
      const r = await db
        .deleteFrom('users')
        .where('verified', '=', 0)
        .where('created_at', '<', beforeIso)
        .executeTakeFirst();
      return Number(r.numDeletedRows);
    },

    async markVerified(id: number): Promise<void> {
      await db.updateTable('users').set({ verified: 1 }).where('id', '=', id).execute();
    },

    async updateProfile(id: number, changes: ProfileChanges): Promise<void> {
      if (Object.keys(changes).length === 0) return;
      await db.updateTable('users').set(changes).where('id', '=', id).execute();
    },

    /** A new password that also proves the address; tokens issued before `changedAt` stop working. */
    async setPassword(id: number, passwordHash: string, changedAt: string): Promise<void> {
      await db
        .updateTable('users')
        .set({ password_hash: passwordHash, password_changed_at: changedAt, verified: 1 })
        .where('id', '=', id)
        .execute();
    },

    /**
     * The same password hashed anew, over the very hash it was verified against: a password changed
     * meanwhile stays as changed. The sessions stay too (no change date), since the password did not
     * change. False when the stored hash was no longer `verified`.
     */
    async replacePasswordHash(id: number, verified: string, fresh: string): Promise<boolean> {
      const r = await db
        .updateTable('users')
        .set({ password_hash: fresh })
        .where('id', '=', id)
        .where('password_hash', '=', verified)
        .executeTakeFirst();
      return Number(r.numUpdatedRows) > 0;
    },

    /**
     * The account and every row that names it, in one transaction: a failure halfway leaves the
     * account whole. The foreign keys cascade too; the explicit deletes keep this true should one
     * of them ever be declared without the cascade.
     */
    async removeWithEverything(id: number): Promise<void> {
      await inTransaction(db, async (trx) => {
        // The row itself first, as every write of the user takes it: a write under way ends before.
        if (dialectOf(trx) === 'postgres')
          await trx.selectFrom('users').select('id').where('id', '=', id).forUpdate().execute();
        await trx.deleteFrom('favorites').where('user_id', '=', id).execute();
        await trx.deleteFrom('journal_entries').where('user_id', '=', id).execute();
        await trx.deleteFrom('journal_days').where('user_id', '=', id).execute();
        await trx.deleteFrom('own_recipes').where('user_id', '=', id).execute();
        await trx.deleteFrom('own_foods').where('user_id', '=', id).execute();
        await trx.deleteFrom('food_favorites').where('user_id', '=', id).execute();
        await trx.deleteFrom('water_days').where('user_id', '=', id).execute();
        await trx.deleteFrom('idempotency_keys').where('user_id', '=', id).execute();
        await trx.deleteFrom('weights').where('user_id', '=', id).execute();
        await trx.deleteFrom('workouts_done').where('user_id', '=', id).execute();
        await trx.deleteFrom('workout_sets').where('user_id', '=', id).execute();
        await trx.deleteFrom('day_plans').where('user_id', '=', id).execute();
        await trx.deleteFrom('coach_turns').where('user_id', '=', id).execute();
        await trx.deleteFrom('shopping_ticks').where('user_id', '=', id).execute();
        await trx.deleteFrom('reminders').where('user_id', '=', id).execute();
        await trx.deleteFrom('verification_codes').where('user_id', '=', id).execute();
        await trx.deleteFrom('users').where('id', '=', id).execute();
      });
    },
  };
}
export type UsersRepository = ReturnType<typeof usersRepository>;
