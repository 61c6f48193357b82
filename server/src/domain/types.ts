// The catalogue as the domain sees it: plain records, already decoded from their stored form.
import type { Ingredient, ProfileAnswer, UserProfile } from 'contract';

import type { PreferenceMembers } from './tastes.js';

export interface CatalogueRecipe {
  id_recette: number;
  nom_recette: string;
  categorie: string;
  regimes: string[];
  /** kcal per 100 g */
  calories: number;
  portion_g: number;
  ingredients: Ingredient[];
  /** The declared allergens its ingredients hold, as slugs. */
  allergenes?: string[];
  /** Every ingredient's allergens are known; absent or false: the recipe suits nobody who declared one. */
  allergenesConnus?: boolean;
  /** Minutes from the first step to the plate; absent or null when nobody said. */
  temps_preparation_min?: number | null;
}

export interface CatalogueExercise {
  id_exercice: number;
  nom_exercice: string;
  type_exercice: string;
  equipement: string;
  muscle_cible: string[];
  calories_brulees: number;
  nombre_series: number;
  temps_recuperation: number;
}

export interface CatalogueSession {
  id_seance: number;
  nom_seance: string;
  equipement: string;
  duree: number;
}

export interface Catalogue {
  recettes: CatalogueRecipe[];
  exercices: CatalogueExercise[];
  seances: CatalogueSession[];
}

type Widened<V> = V extends string ? string : V;

/**
 * The profile's answers as stored, typed from the wire record: the closed lists (sex, diet, goal,
 * equipment) are text in the database, which holds whatever was written before a list changed.
 */
export type ProfileColumns = { [K in ProfileAnswer | 'nb_jours_entrainement']: Widened<UserProfile[K]> };

/** The profile members the planner and the assistant read. */
export interface PlanProfile extends ProfileColumns, PreferenceMembers {
  id: number;
  /** The account's first day: no dinner the day before it, so no leftover at its lunch. */
  premier_jour?: string | null;
  prenom?: string | null;
  /** The weight the user aims at, set on the progress screen. */
  poids_cible_kg?: number | null;
  /** The daily target accepted at a check-in, which the plans are built for; null: the formula's. */
  cible_kcal?: number | null;
}

const EQUIPMENT_ALLOWS: Record<string, readonly string[]> = {
  None: ['None'],
  Basic: ['None', 'Basic'],
  Gym: ['None', 'Basic', 'Gym'],
};

/** Whether kit of level `needed` is available to someone with `owned`. */
export function equipmentFits(needed: string, owned: string | null | undefined): boolean {
  return (EQUIPMENT_ALLOWS[owned ?? ''] ?? ['None']).includes(needed);
}

export function dietFits(recipe: Pick<CatalogueRecipe, 'regimes'>, diet: string | null | undefined): boolean {
  return recipe.regimes.includes(diet ?? 'None');
}
