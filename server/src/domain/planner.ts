// Builds one user's plan for one day from the profile and the catalogue. Pure and deterministic:
// the same user, day and catalogue always give the same plan, so it can be rebuilt or compared.
import type { DayPlan, PlannedMeal, PlannedWorkout } from 'contract';

import { dayNumber, isoWeekday, weekNumber } from './dates.js';
import { MEAL_ORDER, mealShare, type MealCategory, plannedDailyCalories } from './nutrition.js';
import { isCompleteProfile } from './profile.js';
import { hashText, seededRandom } from './random.js';
import { dietFits, equipmentFits, type Catalogue, type CatalogueRecipe, type PlanProfile } from './types.js';

/** Start windows, in minutes since midnight, stepped by a quarter of an hour. */
const MEAL_WINDOWS: Record<MealCategory, readonly [number, number]> = {
  petit_dejeuner: [7 * 60, 8 * 60 + 30],
  dejeuner: [12 * 60, 13 * 60 + 30],
  collation: [16 * 60, 16 * 60 + 30],
  diner: [19 * 60, 20 * 60 + 30],
};

/** Training days of the week (0 = Monday) by the number of days, spread so rest days fall between. */
export const TRAINING_PATTERNS: Record<number, readonly number[]> = {
  1: [2],
  2: [1, 4],
  3: [0, 2, 4],
  4: [0, 1, 3, 5],
  5: [0, 1, 3, 4, 5],
  6: [0, 1, 2, 3, 4, 5],
  7: [0, 1, 2, 3, 4, 5, 6],
};

/** A recipe is kept out of the next days' plans by rotating among this many close candidates. */
const ROTATION = 5;
const NO_TIME_CHANCE = 0.25;
const EXTRA_WORKOUT_CHANCE = 0.35;

const hhmm = (min: number) => `${String(Math.floor(min / 60)).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`;

export function trainingWeekdays(days: number | null | undefined): readonly number[] {
  if (typeof days !== 'number' || days < 1) return [];
  return TRAINING_PATTERNS[Math.min(7, Math.floor(days))] ?? [];
}

interface Serving {
  recipe: CatalogueRecipe;
  grams: number;
  kcal: number;
}

/** The serving of `recipe` closest to `kcal`, kept between half and one and a half of its usual portion. */
export function servingFor(recipe: CatalogueRecipe, kcal: number): Serving {
  const min = Math.max(10, Math.round((recipe.portion_g * 0.5) / 10) * 10);
  const max = Math.max(min, Math.round((recipe.portion_g * 1.5) / 10) * 10);
  const ideal = recipe.calories > 0 ? (kcal / recipe.calories) * 100 : recipe.portion_g;
  const grams = Math.min(max, Math.max(min, Math.round(ideal / 10) * 10));
  return { recipe, grams, kcal: Math.round((recipe.calories * grams) / 100) };
}

/** The candidates of a meal, best fit first. */
export function rankRecipes(recipes: readonly CatalogueRecipe[], category: string, diet: string | null, kcal: number): Serving[] {
  return recipes
    .filter((r) => r.categorie === category && dietFits(r, diet))
    .map((r) => servingFor(r, kcal))
    .sort((a, b) => Math.abs(a.kcal - kcal) - Math.abs(b.kcal - kcal) || a.recipe.id_recette - b.recipe.id_recette);
}

export function emptyPlan(jour: string): DayPlan {
  return { jour, repas: [], seances: [] };
}

export function planDay(profile: PlanProfile, jour: string, catalogue: Catalogue): DayPlan {
  if (!isCompleteProfile(profile)) return emptyPlan(jour);
  const day = dayNumber(jour);
  const userSeed = hashText(`user:${profile.id}`);
  const random = seededRandom(hashText(`${profile.id}:${jour}`));
  const target = plannedDailyCalories(profile);

  const repas: PlannedMeal[] = MEAL_ORDER.map((categorie, i) => {
    const [from, to] = MEAL_WINDOWS[categorie];
    const start = from + 15 * Math.floor(random() * ((to - from) / 15 + 1));
    const ranked = rankRecipes(catalogue.recettes, categorie, profile.regime_alimentaire, mealShare(target, categorie));
    const meal: PlannedMeal = { id_repas: i + 1, heure_debut: hhmm(start), categorie };
    if (ranked.length === 0) return meal;
    // Consecutive days take consecutive candidates: no recipe comes back within ROTATION - 1 days.
    const pick = ranked[(day + userSeed + i) % Math.min(ROTATION, ranked.length)]!;
    return {
      ...meal,
      id_recette: pick.recipe.id_recette,
      // A plan reads as what is eaten: the serving's energy, not the recipe's per-100 g figure.
      recette: { nom: pick.recipe.nom_recette, calories: pick.kcal, portion_g: pick.grams },
    };
  });
  if (random() < NO_TIME_CHANCE) delete repas[Math.floor(random() * repas.length)]!.heure_debut;

  const seances: PlannedWorkout[] = [];
  const pattern = trainingWeekdays(profile.nb_jours_entrainement);
  const slot = pattern.indexOf(isoWeekday(day));
  if (slot >= 0) {
    const ordinal = weekNumber(day) * pattern.length + slot + (userSeed % 97);
    const sessions = catalogue.seances.filter((s) => equipmentFits(s.equipement, profile.equipements)).sort((a, b) => a.id_seance - b.id_seance);
    const session = sessions[ordinal % Math.max(1, sessions.length)];
    if (session) seances.push({ nom: session.nom_seance, duree: session.duree, id_seance: session.id_seance });

    const extra = random() < EXTRA_WORKOUT_CHANCE;
    const exercises = catalogue.exercices.filter((e) => equipmentFits(e.equipement, profile.equipements)).sort((a, b) => a.id_exercice - b.id_exercice);
    const exercise = exercises[(ordinal * 7 + Math.floor(random() * 1000)) % Math.max(1, exercises.length)];
    if (extra && exercise) {
      const minutes = Math.max(5, Math.round((exercise.nombre_series * (45 + exercise.temps_recuperation)) / 60));
      seances.push({ nom: exercise.nom_exercice, duree: minutes, id_exercice: exercise.id_exercice });
    }
  }
  return { jour, repas, seances };
}
