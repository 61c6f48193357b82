// The journal's one home between its routes and its storage: what an entry sent by the app refers
// to (a planned meal, a recipe, a food, or only kcal), its figures at that moment, the day's limit;
// a replayed entry is answered its first answer (idempotency.ts).
import type { JournalDay, JournalEntry, JournalEntryInput, JournalEntryPatch, JournalSource } from 'contract';
import type { FastifyInstance } from 'fastify';

import { catalogueOf } from '../catalogue/index.js';
import { isoNow } from '../db/portable.js';
import { dayNumber, isDayKey } from '../domain/dates.js';
import { dayTotals, figuresFor, MAX_ENTRIES_PER_DAY, scaled, shown, type Figures } from '../domain/journal.js';
import { plannedMeal } from '../domain/plannedMeals.js';
import { invalid } from '../errors.js';
import { foodIndexOf } from '../foods/index.js';
import { ownPer100 } from '../foods/own.js';
import { jsonAnswer, keptAnswer, requestHash, writeOnce, type KeptAnswer } from '../idempotency.js';
import { planFor } from '../plans/index.js';
import { planWindow } from '../plans/window.js';
import { journalRepository, type JournalRow } from '../repositories/journal.js';
import { usersRepository } from '../repositories/users.js';
import { inTransaction } from '../db/transactions.js';
import { progressRepository } from '../repositories/progress.js';

/** The days a journal may be about: those the plans are made for. */
export function checkJournalDay(jour: string, now: number): void {
  if (!isDayKey(jour)) throw invalid('la date doit être un jour réel au format AAAA-MM-JJ.');
  const { from, to } = planWindow(now);
  const day = dayNumber(jour);
  if (day < from || day > to) throw invalid('le journal ne tient que les jours à moins de 366 jours d’aujourd’hui.');
}

export function toEntry(row: JournalRow): JournalEntry {
  return {
    id_entree: row.id,
    moment: row.moment,
    source: row.source,
    nom: row.nom,
    id_repas: row.id_repas,
    id_recette: row.id_recette,
    code_aliment: row.code_aliment,
    id_aliment_perso: row.id_aliment_perso ?? null,
    id_recette_perso: row.id_recette_perso ?? null,
    grammes: row.grammes === null ? null : Number(row.grammes),
    ...shown(figuresOf(row)),
    cree_le: row.created_at,
  };
}

const figuresOf = (row: JournalRow): Figures => ({
  kcal: Number(row.kcal),
  proteines_g: row.proteines_g === null ? null : Number(row.proteines_g),
  lipides_g: row.lipides_g === null ? null : Number(row.lipides_g),
  glucides_g: row.glucides_g === null ? null : Number(row.glucides_g),
});

export async function journalDay(db: FastifyInstance['db'], userId: number, jour: string): Promise<JournalDay> {
  const [rows, complet] = await Promise.all([
    journalRepository(db).day(userId, jour),
    progressRepository(db).isComplete(userId, jour),
  ]);
  return { jour, entrees: rows.map(toEntry), totaux: dayTotals(rows.map(figuresOf)), complet };
}

interface Resolved {
  source: JournalSource;
  nom: string;
  grammes: number | null;
  figures: Figures;
  /** The recipe a planned meal held when logged: the meal's own entry, told from its swapped successor. */
  idRecette?: number | null;
}

const UNKNOWN_MACROS = { proteines_g: null, lipides_g: null, glucides_g: null };

/** A recipe's per-100 g figures under the table's names: a recipe calls its energy `calories`. */
const recipePer100 = (r: { calories: number; proteines_g: number; lipides_g: number; glucides_g: number }) => ({
  kcal: r.calories,
  proteines_g: r.proteines_g,
  lipides_g: r.lipides_g,
  glucides_g: r.glucides_g,
});

/** What an entry refers to, with its figures as they are now; a clear 422 for anything unknown. */
async function resolve(app: FastifyInstance, userId: number, jour: string, body: JournalEntryInput): Promise<Resolved> {
  const refs = (
    ['id_repas', 'id_recette', 'code_aliment', 'id_aliment_perso', 'id_recette_perso', 'kcal'] as const
  ).filter((k) => body[k] !== undefined);
  if (refs.length !== 1)
    throw invalid(
      'une entrée prend un et un seul de id_repas, id_recette, code_aliment, id_aliment_perso, id_recette_perso ou kcal.',
    );
  if (body.libelle !== undefined && body.kcal === undefined)
    throw invalid('libelle ne va qu’avec un ajout rapide (kcal).');

  if (body.kcal !== undefined) {
    if (body.grammes !== undefined) throw invalid('un ajout rapide (kcal) ne prend pas de grammes.');
    return {
      source: 'rapide',
      nom: body.libelle?.trim() || 'Ajout rapide',
      grammes: null,
      figures: { kcal: body.kcal, ...UNKNOWN_MACROS },
    };
  }

  const catalogue = await catalogueOf(app.db, app.config.publicUrl);
  if (body.id_repas !== undefined) {
    const meal = plannedMeal(await planFor(app, userId, jour), body.id_repas);
    if (!meal) throw invalid(`id_repas ${body.id_repas} n’est pas un repas prévu du ${jour}.`);
    const recipe = meal.id_recette === undefined ? undefined : catalogue.recipeById.get(meal.id_recette);
    const portion = meal.recette?.portion_g ?? recipe?.portion_g;
    if (!meal.recette || !portion) throw invalid(`le repas prévu ${body.id_repas} n’a pas de recette à noter.`);
    const grams = body.grammes ?? portion;
    // The plan's own figure for its serving, as the user was shown it; the catalogue gives the macros.
    const kcal = (meal.recette.calories * grams) / portion;
    const macros = recipe ? figuresFor(recipePer100(recipe), grams) : undefined;
    return {
      source: 'repas',
      nom: meal.recette.nom,
      grammes: grams,
      figures: { ...UNKNOWN_MACROS, ...macros, kcal },
      idRecette: meal.id_recette ?? null,
    };
  }

  if (body.grammes === undefined) throw invalid('grammes est requis pour une recette ou un aliment.');
  if (body.id_aliment_perso !== undefined || body.id_recette_perso !== undefined) {
    // Another user's food or recipe is unknown here, exactly like one that never was.
    const own = await ownPer100(app.db, userId, body);
    const what =
      body.id_aliment_perso !== undefined
        ? `l’aliment perso ${body.id_aliment_perso}`
        : `la recette perso ${body.id_recette_perso}`;
    if (!own) throw invalid(`${what} n’existe pas.`);
    const source = body.id_aliment_perso !== undefined ? 'aliment_perso' : 'recette_perso';
    return { source, nom: own.nom, grammes: body.grammes, figures: figuresFor(own.per100, body.grammes)! };
  }
  if (body.id_recette !== undefined) {
    const recipe = catalogue.recipeById.get(body.id_recette);
    if (!recipe) throw invalid(`la recette ${body.id_recette} n’existe pas.`);
    return {
      source: 'recette',
      nom: recipe.nom_recette,
      grammes: body.grammes,
      figures: figuresFor(recipePer100(recipe), body.grammes)!,
    };
  }
  const food = (await foodIndexOf(app.db)).byCode.get(body.code_aliment!);
  if (!food) throw invalid(`l’aliment ${body.code_aliment} n’est pas dans la table.`);
  const figures = figuresFor(food, body.grammes);
  if (!figures)
    throw invalid(
      `la table ne donne pas l’énergie de « ${food.nom} » : il ne peut pas être noté au poids ; note-le en ajout rapide (kcal).`,
    );
  return { source: 'aliment', nom: food.nom, grammes: body.grammes, figures };
}

/** What a request asks, independent of the order of its members. */
function fingerprint(jour: string, body: JournalEntryInput): string {
  const sorted = Object.fromEntries(Object.entries(body).sort(([a], [b]) => a.localeCompare(b)));
  return requestHash([jour, sorted]);
}

/**
 * Logs an entry. With a key, the same request again answers the first answer and stores nothing;
 * the key with another request is refused. A refused request keeps no key: it may be sent again.
 */
export async function addEntry(
  app: FastifyInstance,
  userId: number,
  jour: string,
  body: JournalEntryInput,
  key?: string,
): Promise<KeptAnswer> {
  const request = { userId, key, hash: fingerprint(jour, body) };
  // A replay is answered before anything is looked up again.
  const kept = await keptAnswer(app.db, request);
  if (kept) return kept;
  const what = await resolve(app, userId, jour, body);
  const { answer } = await writeOnce(app.db, app.now(), request, async (trx) => {
    const journal = journalRepository(trx);
    if ((await journal.count(userId, jour)) >= MAX_ENTRIES_PER_DAY)
      throw invalid(`un jour du journal compte au plus ${MAX_ENTRIES_PER_DAY} entrées.`);
    const now = isoNow(app.now);
    const row = await journal.insert({
      user_id: userId,
      jour,
      moment: body.moment,
      source: what.source,
      id_repas: body.id_repas ?? null,
      id_recette: body.id_recette ?? what.idRecette ?? null,
      code_aliment: body.code_aliment ?? null,
      id_aliment_perso: body.id_aliment_perso ?? null,
      id_recette_perso: body.id_recette_perso ?? null,
      grammes: what.grammes,
      nom: what.nom,
      ...what.figures,
      created_at: now,
      updated_at: now,
    });
    await usersRepository(trx).journalChanged(userId);
    return { answer: jsonAnswer(201, toEntry(row)) };
  });
  return answer;
}

/** Changes the moment, the grams of a weighed entry (its own figures scaled), or the kcal and label of a quick one. */
export async function changeEntry(
  app: FastifyInstance,
  userId: number,
  jour: string,
  id: number,
  patch: JournalEntryPatch,
): Promise<JournalEntry | undefined> {
  return inTransaction(app.db, async (trx) => {
    await usersRepository(trx).lockForWrite(userId);
    const updated = await changeRow(trx, app.now, userId, jour, id, patch);
    if (updated) await usersRepository(trx).journalChanged(userId);
    return updated;
  });
}

async function changeRow(
  db: FastifyInstance['db'],
  now: () => number,
  userId: number,
  jour: string,
  id: number,
  patch: JournalEntryPatch,
): Promise<JournalEntry | undefined> {
  const journal = journalRepository(db);
  const row = await journal.entry(userId, jour, id);
  if (!row) return undefined;
  const quick = row.source === 'rapide';
  if (!quick && (patch.kcal !== undefined || patch.libelle !== undefined))
    throw invalid('kcal et libelle ne se changent que sur un ajout rapide.');
  if (quick && patch.grammes !== undefined) throw invalid('un ajout rapide n’a pas de grammes : change ses kcal.');
  const changes: Parameters<typeof journal.update>[2] = { updated_at: isoNow(now) };
  if (patch.moment !== undefined) changes.moment = patch.moment;
  if (patch.kcal !== undefined) changes.kcal = patch.kcal;
  if (patch.libelle !== undefined) changes.nom = patch.libelle.trim() || 'Ajout rapide';
  if (patch.grammes !== undefined && row.grammes !== null) {
    // The entry's own figures, scaled: what the catalogue or the plan say today does not come in.
    Object.assign(changes, scaled(figuresOf(row), patch.grammes / Number(row.grammes)), { grammes: patch.grammes });
  }
  const updated = await journal.update(userId, id, changes);
  return updated && toEntry(updated);
}

/** Every entry of the user, each naming its day, as the account's export lists them. */
export async function journalForExport(
  db: FastifyInstance['db'],
  userId: number,
): Promise<Array<JournalEntry & { jour: string }>> {
  return (await journalRepository(db).allOf(userId)).map((row) => ({ jour: row.jour, ...toEntry(row) }));
}

export async function removeEntry(app: FastifyInstance, userId: number, jour: string, id: number): Promise<boolean> {
  return inTransaction(app.db, async (trx) => {
    await usersRepository(trx).lockForWrite(userId);
    const removed = await journalRepository(trx).remove(userId, jour, id);
    if (removed) await usersRepository(trx).journalChanged(userId);
    return removed;
  });
}
