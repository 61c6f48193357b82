// The whole catalogue read once and kept in memory: it is small, read on almost every request and
// written only by administrators. Writes here drop the cache at once; other instances of the
// service see them within the refresh delay.
import { createHash } from 'node:crypto';

import type { Exercise, Ingredient, Recipe, WorkoutSession } from 'contract';
import { ALLERGENS } from 'contract/vocabulary';
import type { Kysely } from 'kysely';

import { allergensOfRecipe } from '../db/seed/data/allergens.js';
import { STEPS } from '../db/seed/data/steps.js';
import type { Database } from '../db/schema.js';
import { catalogueRows } from '../repositories/catalogueRows.js';
import type { CoachCatalogue } from '../domain/coach/index.js';
import type { Catalogue } from '../domain/types.js';

export const REFRESH_MS = 10_000;

export interface CatalogueView {
  recipes: Recipe[];
  recipeById: Map<number, Recipe>;
  /** GET /recettes as sent: built once per load, as bytes so no answer encodes it again. */
  recipesJson: Buffer;
  exercises: Exercise[];
  exerciseById: Map<number, Exercise>;
  exercisesJson: Buffer;
  sessions: WorkoutSession[];
  sessionById: Map<number, WorkoutSession>;
  sessionsJson: Buffer;
  /** The planner's and the assistant's form. */
  domain: Catalogue;
  recipesEtag: string;
  exercisesEtag: string;
  sessionsEtag: string;
}

const isCustom = (key: string) => key.startsWith('custom-');

/** Pictures live under /api/static; an entry written by an administrator without one gets the placeholder. */
export function pictureUrl(
  publicUrl: string,
  kind: 'recipes' | 'exercises',
  key: string,
  stored: string | null,
): string {
  if (stored) return stored;
  if (isCustom(key)) return `${publicUrl}/api/static/placeholders/${kind === 'recipes' ? 'meal' : 'exercise-list'}.png`;
  return `${publicUrl}/api/static/${kind}/${key}.png`;
}

function parseList<T>(text: string, fallback: T[]): T[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as T[]) : fallback;
  } catch {
    return fallback;
  }
}

/** Read from the ingredients at every load, so a changed line or a changed rule shows at once. */
function allergenMembers(
  key: string,
  ingredients: readonly Ingredient[],
): Pick<Recipe, 'allergenes' | 'allergenes_inconnus'> {
  const reading = allergensOfRecipe(
    key,
    ingredients.map((i) => i.food),
    ALLERGENS,
  );
  return reading.inconnus.length
    ? { allergenes: reading.allergenes, allergenes_inconnus: reading.inconnus }
    : { allergenes: reading.allergenes };
}

async function load(db: Kysely<Database>, publicUrl: string): Promise<CatalogueView> {
  const {
    recipes: recipeRows,
    exercises: exerciseRows,
    sessions: sessionRows,
    items: itemRows,
  } = await catalogueRows(db);

  const recipes: Recipe[] = recipeRows.map((r) => ({
    ...allergenMembers(r.key, parseList<Ingredient>(r.ingredients, [])),
    temps_preparation_min: r.temps_preparation_min,
    ...(STEPS[r.key] ? { etapes: [...STEPS[r.key]!] } : {}),
    id_recette: r.id,
    nom_recette: r.nom_recette,
    categorie: r.categorie,
    regimes: parseList<string>(r.regimes, []),
    calories: r.calories,
    proteines_g: r.proteines_g,
    lipides_g: r.lipides_g,
    glucides_g: r.glucides_g,
    portion_g: r.portion_g,
    image_url: pictureUrl(publicUrl, 'recipes', r.key, r.image_url),
    ingredients: r.ingredients,
  }));
  const exercises: Exercise[] = exerciseRows.map((e) => ({
    id_exercice: e.id,
    nom_exercice: e.nom_exercice,
    type_exercice: e.type_exercice,
    materiel: e.materiel,
    equipement: e.equipement,
    muscle_cible: e.muscle_cible,
    image_path: pictureUrl(publicUrl, 'exercises', e.key, e.image_path),
    calories_brulees: e.calories_brulees,
    nombre_series: e.nombre_series,
    temps_recuperation: e.temps_recuperation,
    description_exercice: e.description_exercice,
  }));
  const exerciseById = new Map(exercises.map((e) => [e.id_exercice, e]));
  const sessions: WorkoutSession[] = sessionRows.map((s) => ({
    id_seance: s.id,
    nom_seance: s.nom_seance,
    description: s.description,
    equipement: s.equipement,
    duree: s.duree,
    exercices: itemRows
      .filter((i) => i.seance_id === s.id)
      .flatMap((i) => {
        const exercice = exerciseById.get(i.exercice_id);
        return exercice
          ? [
              {
                exercice,
                ordre: i.ordre,
                series: i.series,
                repetitions: i.repetitions,
                temps_recuperation: i.temps_recuperation,
              },
            ]
          : [];
      }),
  }));

  const domain: Catalogue = {
    recettes: recipes.map((r) => ({
      id_recette: r.id_recette,
      nom_recette: r.nom_recette,
      categorie: r.categorie,
      regimes: r.regimes,
      calories: r.calories,
      portion_g: r.portion_g,
      ingredients: parseList<Ingredient>(r.ingredients, []),
      allergenes: r.allergenes ?? [],
      allergenesConnus: !r.allergenes_inconnus?.length,
      temps_preparation_min: r.temps_preparation_min ?? null,
    })),
    exercices: exercises.map((e) => ({
      id_exercice: e.id_exercice,
      nom_exercice: e.nom_exercice,
      type_exercice: e.type_exercice,
      equipement: e.equipement,
      muscle_cible: parseList<string>(e.muscle_cible, []),
      calories_brulees: e.calories_brulees,
      nombre_series: e.nombre_series,
      temps_recuperation: e.temps_recuperation,
    })),
    seances: sessions.map((s) => ({
      id_seance: s.id_seance,
      nom_seance: s.nom_seance,
      equipement: s.equipement,
      duree: s.duree,
    })),
  };

  const recipesJson = Buffer.from(JSON.stringify(recipes));
  const exercisesJson = Buffer.from(JSON.stringify(exercises));
  const sessionsJson = Buffer.from(JSON.stringify(sessions));
  return {
    recipes,
    recipeById: new Map(recipes.map((r) => [r.id_recette, r])),
    recipesJson,
    recipesEtag: contentTag(recipesJson),
    exercises,
    exerciseById,
    exercisesJson,
    exercisesEtag: contentTag(exercisesJson),
    sessions,
    sessionById: new Map(sessions.map((s) => [s.id_seance, s])),
    sessionsJson,
    sessionsEtag: contentTag(sessionsJson),
    domain,
  };
}

// A tag of the bytes themselves: a reload that changes nothing keeps clients' copies valid.
function contentTag(bytes: Buffer): string {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
}

interface Slot {
  view?: Promise<CatalogueView>;
  loadedAt: number;
}

const slots = new WeakMap<Kysely<Database>, Slot>();

export function catalogueOf(db: Kysely<Database>, publicUrl: string, now = Date.now()): Promise<CatalogueView> {
  let slot = slots.get(db);
  if (!slot) slots.set(db, (slot = { loadedAt: 0 }));
  if (slot.view && now - slot.loadedAt <= REFRESH_MS) return slot.view;
  const s = slot;
  const previous = s.view;
  s.loadedAt = now;
  const loading = load(db, publicUrl);
  // A failed refresh keeps the last good view; a failed first load is forgotten so the next request retries.
  const view = previous ? loading.catch(() => previous) : loading;
  loading.catch(() => {
    if (!previous && s.view === view) s.view = undefined;
  });
  s.view = view;
  return view;
}

/** After a write: the next read loads afresh. */
export function invalidateCatalogue(db: Kysely<Database>): void {
  const slot = slots.get(db);
  if (slot) {
    slot.view = undefined;
    slot.loadedAt = 0;
  }
}

// The coach reads macronutrients too: the planner's form of the catalogue joined with the full records.
const coachCatalogues = new WeakMap<CatalogueView, CoachCatalogue>();

/** The assistant's form of a view, built once per view. */
export function coachCatalogueOf(view: CatalogueView): CoachCatalogue {
  let c = coachCatalogues.get(view);
  if (!c) {
    const recettes = view.domain.recettes.map((r) => {
      const full = view.recipeById.get(r.id_recette);
      return {
        ...r,
        proteines_g: full?.proteines_g ?? 0,
        lipides_g: full?.lipides_g ?? 0,
        glucides_g: full?.glucides_g ?? 0,
      };
    });
    const exercices = view.domain.exercices.map((e) => ({
      ...e,
      description_exercice: view.exerciseById.get(e.id_exercice)?.description_exercice ?? '',
    }));
    const seances = view.sessions.map((s) => ({
      id_seance: s.id_seance,
      nom_seance: s.nom_seance,
      equipement: s.equipement,
      duree: s.duree,
      description: s.description,
      exercices: s.exercices.map((i) => ({
        id_exercice: i.exercice.id_exercice,
        nom: i.exercice.nom_exercice,
        series: i.series,
        repetitions: i.repetitions,
      })),
    }));
    const tag = `${view.recipesEtag}${view.exercisesEtag}${view.sessionsEtag}`;
    coachCatalogues.set(view, (c = { tag, recettes, exercices, seances }));
  }
  return c;
}
