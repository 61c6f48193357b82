// Full-text search over what the catalogue holds: exercises with their technique, sessions with their
// exercises, recipes with their ingredients. Built once per catalogue content (its tag), so the
// catalogue's periodic reload that changes nothing keeps the same indexes.
import MiniSearch from 'minisearch';

import type { CoachCatalogue, CoachExercise, CoachRecipe, CoachSession } from './facts.js';
import { normalise, stem } from './text.js';

// Words that match everything and find nothing.
const STOP = new Set([
  'de',
  'du',
  'des',
  'la',
  'le',
  'les',
  'l',
  'd',
  'un',
  'une',
  'et',
  'a',
  'au',
  'aux',
  'en',
  'pour',
  'avec',
  'sur',
  'mon',
  'ma',
  'mes',
  'je',
  'tu',
  'que',
  'qu',
  'quoi',
  'comment',
  'faire',
  'fais',
  'est',
  'ce',
  'c',
  'il',
  'y',
  'on',
  'bien',
  'une',
  'seance',
  'exercice',
  'exercices',
  'recette',
  'recettes',
]);

const processTerm = (term: string): string | null => {
  const w = normalise(term);
  if (!w || STOP.has(w)) return null;
  return stem(w);
};

const OPTIONS = {
  prefix: (term: string) => term.length >= 4,
  fuzzy: (term: string) => (term.length >= 5 ? 0.2 : 0),
  combineWith: 'OR' as const,
};

export interface CatalogueSearch {
  exercises(query: string): { exercise: CoachExercise; score: number }[];
  sessions(query: string): { session: CoachSession; score: number }[];
  recipes(query: string): { recipe: CoachRecipe; score: number }[];
}

function build(catalogue: CoachCatalogue): CatalogueSearch {
  const exercises = new MiniSearch<CoachExercise & { id: number; muscles: string }>({
    fields: ['nom_exercice', 'description_exercice', 'muscles'],
    idField: 'id',
    processTerm,
    searchOptions: { boost: { nom_exercice: 3 } },
  });
  exercises.addAll(catalogue.exercices.map((e) => ({ ...e, id: e.id_exercice, muscles: e.muscle_cible.join(' ') })));
  const sessions = new MiniSearch<{ id: number; nom_seance: string; description: string; items: string }>({
    fields: ['nom_seance', 'description', 'items'],
    idField: 'id',
    processTerm,
    searchOptions: { boost: { nom_seance: 3, description: 2 } },
  });
  sessions.addAll(
    catalogue.seances.map((s) => ({
      id: s.id_seance,
      nom_seance: s.nom_seance,
      description: s.description ?? '',
      items: (s.exercices ?? []).map((i) => i.nom).join(' '),
    })),
  );
  const recipes = new MiniSearch<{ id: number; nom_recette: string; ingredients: string }>({
    fields: ['nom_recette', 'ingredients'],
    idField: 'id',
    processTerm,
    searchOptions: { boost: { nom_recette: 2 } },
  });
  recipes.addAll(
    catalogue.recettes.map((r) => ({
      id: r.id_recette,
      nom_recette: r.nom_recette,
      ingredients: r.ingredients.map((i) => i.food).join(' '),
    })),
  );

  const exerciseById = new Map(catalogue.exercices.map((e) => [e.id_exercice, e]));
  const sessionById = new Map(catalogue.seances.map((s) => [s.id_seance, s]));
  const recipeById = new Map(catalogue.recettes.map((r) => [r.id_recette, r]));
  return {
    exercises: (q) =>
      exercises.search(q, OPTIONS).map((hit) => ({ exercise: exerciseById.get(hit.id as number)!, score: hit.score })),
    sessions: (q) =>
      sessions.search(q, OPTIONS).map((hit) => ({ session: sessionById.get(hit.id as number)!, score: hit.score })),
    recipes: (q) =>
      recipes.search(q, OPTIONS).map((hit) => ({ recipe: recipeById.get(hit.id as number)!, score: hit.score })),
  };
}

let last: { tag: string; search: CatalogueSearch } | undefined;
const untagged = new WeakMap<CoachCatalogue, CatalogueSearch>();

/** The indexes of a catalogue, built at its first question and kept while its content stays the same. */
export function searchOf(catalogue: CoachCatalogue): CatalogueSearch {
  if (catalogue.tag) {
    if (last?.tag !== catalogue.tag) last = { tag: catalogue.tag, search: build(catalogue) };
    return last.search;
  }
  let s = untagged.get(catalogue);
  if (!s) untagged.set(catalogue, (s = build(catalogue)));
  return s;
}
