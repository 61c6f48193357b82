// Start-up hook for the catalogue seed; main.ts calls it after the migrations, on every start,
// so whatever it does must be idempotent.
import { createHash } from 'node:crypto';

import type { Kysely, Transaction } from 'kysely';

import { seedFoods } from '../../foods/seed.js';
import type { Database } from '../schema.js';
import { exercises, recipes, sessions, type ExerciseSeed, type RecipeSeed, type SessionSeed } from './data/index.js';

export interface SeedReport {
  inserted: number;
  updated: number;
}

const fingerprint = (entry: unknown) => createHash('sha256').update(JSON.stringify(entry)).digest('hex').slice(0, 32);

type Table = 'recettes' | 'exercices' | 'seances';

async function existing(
  trx: Transaction<Database>,
  table: Table,
): Promise<Map<string, { id: number; seed_hash: string | null }>> {
  const rows = await trx.selectFrom(table).select(['id', 'key', 'seed_hash']).execute();
  return new Map(rows.map((r) => [r.key, { id: r.id, seed_hash: r.seed_hash }]));
}

const recipeRow = (r: RecipeSeed) => ({
  nom_recette: r.nom_recette,
  categorie: r.categorie,
  regimes: JSON.stringify(r.regimes),
  calories: r.calories,
  proteines_g: r.proteines_g,
  lipides_g: r.lipides_g,
  glucides_g: r.glucides_g,
  portion_g: r.portion_g,
  image_url: null,
  ingredients: JSON.stringify(r.ingredients),
  temps_preparation_min: r.temps_preparation_min,
});

const exerciseRow = (e: ExerciseSeed) => ({
  nom_exercice: e.nom_exercice,
  type_exercice: e.type_exercice,
  materiel: e.materiel,
  equipement: e.equipement,
  muscle_cible: JSON.stringify(e.muscle_cible),
  image_path: null,
  calories_brulees: e.calories_brulees,
  nombre_series: e.nombre_series,
  temps_recuperation: e.temps_recuperation,
  description_exercice: e.description_exercice,
});

const sessionRow = (s: SessionSeed) => ({
  nom_seance: s.nom_seance,
  description: s.description,
  equipement: s.equipement,
  duree: s.duree,
});

/**
 * Writes the catalogue data: new entries are inserted, entries whose data changed since the last
 * run are rewritten, the rest is left alone, so an administrator's edit survives restarts until
 * the shipped data of that entry changes.
 */
export async function seedCatalogue(db: Kysely<Database>): Promise<SeedReport> {
  return db.transaction().execute(async (trx) => {
    const report: SeedReport = { inserted: 0, updated: 0 };

    async function upsert<T extends { key: string }>(
      table: Table,
      entries: readonly T[],
      toRow: (e: T) => object,
      after?: (id: number, e: T) => Promise<void>,
    ) {
      const known = await existing(trx, table);
      const deleted = new Map(
        (
          await trx.selectFrom('seed_deletions').select(['key', 'seed_hash']).where('table_name', '=', table).execute()
        ).map((d) => [d.key, d.seed_hash]),
      );
      for (const entry of entries) {
        const seed_hash = fingerprint(entry);
        const row = known.get(entry.key);
        if (row?.seed_hash === seed_hash) continue;
        if (!row && deleted.has(entry.key)) {
          if (deleted.get(entry.key) === seed_hash) continue;
          // The shipped entry changed since it was deleted: it is a new entry to offer.
          await trx.deleteFrom('seed_deletions').where('table_name', '=', table).where('key', '=', entry.key).execute();
        }
        let id: number;
        if (row) {
          await trx
            .updateTable(table)
            .set({ ...toRow(entry), seed_hash })
            .where('id', '=', row.id)
            .execute();
          id = row.id;
          report.updated++;
        } else {
          // Another instance starting at the same moment may have written it first: then its row is taken.
          const inserted = await trx
            .insertInto(table)
            .values({ ...toRow(entry), key: entry.key, seed_hash } as never)
            .onConflict((oc) => oc.column('key').doNothing())
            .returning('id')
            .executeTakeFirst();
          if (!inserted) continue;
          id = inserted.id;
          report.inserted++;
        }
        await after?.(id, entry);
      }
    }

    await upsert('recettes', recipes, recipeRow);
    await upsert('exercices', exercises, exerciseRow);
    const exerciseIds = await existing(trx, 'exercices');
    await upsert('seances', sessions, sessionRow, async (seanceId, s) => {
      await trx.deleteFrom('seance_exercices').where('seance_id', '=', seanceId).execute();
      const items = s.exercices.map((it, ordre) => {
        const ex = exerciseIds.get(it.exercise);
        if (!ex) throw new Error(`session ${s.key} names an unknown exercise ${it.exercise}`);
        return {
          seance_id: seanceId,
          exercice_id: ex.id,
          ordre,
          series: it.series,
          repetitions: it.repetitions,
          temps_recuperation: it.temps_recuperation,
        };
      });
      if (items.length) await trx.insertInto('seance_exercices').values(items).execute();
    });
    return report;
  });
}

export async function runSeeds(db: Kysely<Database>): Promise<void> {
  await seedCatalogue(db);
  await seedFoods(db);
}
