// Every figure the coach quotes, computed from the user's profile, plans and the catalogue.
import { MEAL_CATEGORIES, type DayPlan, type PlannedMeal } from 'contract';

import {
  activityFactor,
  basalMetabolicRate,
  GOAL_ADJUSTMENT,
  maintenanceCalories,
  plannedDailyCalories,
  type MealCategory,
} from '../nutrition.js';
import type { CatalogueExercise, CatalogueRecipe, CatalogueSession, PlanProfile } from '../types.js';

/** A catalogue recipe with its per-100 g macronutrients. */
export interface CoachRecipe extends CatalogueRecipe {
  proteines_g: number;
  lipides_g: number;
  glucides_g: number;
}

/** An exercise with its technique text, when the catalogue holds one. */
export interface CoachExercise extends CatalogueExercise {
  description_exercice?: string;
}

/** A session with its description and the exercises it runs, in order. */
export interface CoachSession extends CatalogueSession {
  description?: string;
  exercices?: { id_exercice: number; nom: string; series: number; repetitions: number }[];
}

export interface CoachCatalogue {
  /** Names the catalogue's content: the same content gives the same tag, whatever reload built it. */
  tag?: string;
  recettes: CoachRecipe[];
  exercices: CoachExercise[];
  seances: CoachSession[];
}

export interface Serving {
  grams: number;
  kcal: number;
  proteines: number;
  glucides: number;
  lipides: number;
}

/** A recipe's figures for `grams`, from its per-100 g figures. */
export function servingOf(recipe: CoachRecipe, grams = recipe.portion_g): Serving {
  const part = (per100: number) => Math.round((per100 * grams) / 100);
  return {
    grams,
    kcal: part(recipe.calories),
    proteines: part(recipe.proteines_g),
    glucides: part(recipe.glucides_g),
    lipides: part(recipe.lipides_g),
  };
}

export interface PlannedServing {
  categorie: string;
  heure?: string;
  name?: string;
  recipe?: CoachRecipe;
  serving?: Serving;
  /** kcal when the recipe is no longer in the catalogue but the plan recorded its serving. */
  kcal?: number;
}

/**
 * A planned meal's serving, computed from its planned grams and the catalogue's per-100 g figures,
 * so a recipe changed since the plan was stored still gives the planned grams' figures.
 */
export function plannedServing(meal: PlannedMeal, recipes: ReadonlyMap<number, CoachRecipe>): PlannedServing {
  const recipe = meal.id_recette === undefined ? undefined : recipes.get(meal.id_recette);
  const out: PlannedServing = { categorie: meal.categorie, name: meal.recette?.nom ?? recipe?.nom_recette };
  if (meal.heure_debut) out.heure = meal.heure_debut.slice(0, 5);
  if (recipe) {
    out.recipe = recipe;
    out.serving = servingOf(recipe, meal.recette?.portion_g ?? recipe.portion_g);
    out.kcal = out.serving.kcal;
  } else if (typeof meal.recette?.calories === 'number') out.kcal = meal.recette.calories; // the plan's own serving figure
  return out;
}

export function mealsOf(plan: DayPlan, recipes: ReadonlyMap<number, CoachRecipe>): PlannedServing[] {
  const order = (c: string) => {
    const i = MEAL_CATEGORIES.indexOf(c as MealCategory);
    return i < 0 ? MEAL_CATEGORIES.length : i;
  };
  return plan.repas.map((m) => plannedServing(m, recipes)).sort((a, b) => order(a.categorie) - order(b.categorie));
}

export function dayTotals(meals: readonly PlannedServing[]): Omit<Serving, 'grams'> {
  return meals.reduce(
    (t, m) => ({
      kcal: t.kcal + (m.kcal ?? 0),
      proteines: t.proteines + (m.serving?.proteines ?? 0),
      glucides: t.glucides + (m.serving?.glucides ?? 0),
      lipides: t.lipides + (m.serving?.lipides ?? 0),
    }),
    { kcal: 0, proteines: 0, glucides: 0, lipides: 0 },
  );
}

/** Grams of protein a day per kilo of body weight: more when building muscle. */
export const PROTEIN_PER_KG = { usual: [1.2, 1.6], gain: [1.6, 2] } as const;
/** Shares of the day's energy the usual guidelines give carbohydrates and fats. */
export const ENERGY_SHARES = { glucides: [0.4, 0.55], lipides: [0.35, 0.4] } as const;
const KCAL_PER_GRAM = { glucides: 4, lipides: 9 } as const;

export interface MacroRanges {
  proteines?: [number, number];
  glucides: [number, number];
  lipides: [number, number];
}

/** Daily grams ranges: protein from the weight, carbohydrates and fats from the planned energy. */
export function macroRanges(p: PlanProfile): MacroRanges {
  const target = plannedDailyCalories(p);
  const grams = (k: 'glucides' | 'lipides'): [number, number] => [
    Math.round((target * ENERGY_SHARES[k][0]) / KCAL_PER_GRAM[k]),
    Math.round((target * ENERGY_SHARES[k][1]) / KCAL_PER_GRAM[k]),
  ];
  const perKg = p.objectif === 'Gain' ? PROTEIN_PER_KG.gain : PROTEIN_PER_KG.usual;
  return {
    ...(p.poids_kg
      ? { proteines: [Math.round(p.poids_kg * perKg[0]), Math.round(p.poids_kg * perKg[1])] as [number, number] }
      : {}),
    glucides: grams('glucides'),
    lipides: grams('lipides'),
  };
}

export interface EnergyFacts {
  /** What the Profile tab shows: resting energy times activity, without the goal. */
  maintenance: number;
  /** What the day plans are sized to. */
  target: number;
  /** Resting energy, when the profile holds weight, height and age. */
  bmr?: number;
  factor: number;
  days: number;
  adjustment: number;
}

export function energyFacts(p: PlanProfile): EnergyFacts {
  const bmr = basalMetabolicRate(p);
  return {
    maintenance: maintenanceCalories(p),
    target: plannedDailyCalories(p),
    ...(bmr === undefined ? {} : { bmr: Math.round(bmr) }),
    factor: activityFactor(p.nb_jours_entrainement),
    days: p.nb_jours_entrainement ?? 0,
    adjustment: GOAL_ADJUSTMENT[p.objectif ?? ''] ?? 0,
  };
}

export interface BmiFacts {
  value: number;
  category: string;
}

export function bmiOf(weightKg: number | null | undefined, heightCm: number | null | undefined): BmiFacts | undefined {
  if (!weightKg || !heightCm || weightKg <= 0 || heightCm <= 0) return undefined;
  const value = Math.round((weightKg / (heightCm / 100) ** 2) * 10) / 10;
  const category =
    value < 18.5 ? 'insuffisance pondérale' : value < 25 ? 'corpulence normale' : value < 30 ? 'surpoids' : 'obésité';
  return { value, category };
}

/** Energy in one kilogram of body fat, the usual planning figure. */
export const KCAL_PER_KG = 7700;
/** A pace most people keep without losing muscle: about half a kilo a week down, a quarter up. */
export const SAFE_PACE = { lose: 0.5, gain: 0.25 } as const;

export interface WeightPlan {
  direction: 'lose' | 'gain';
  kg: number;
  pace: number;
  weeks: number;
  /** kcal a day below (losing) or above (gaining) maintenance that the pace asks for. */
  dailyGap: number;
  /** The gap the user's day plans already make (target minus maintenance), and the pace it gives. */
  planGap: number;
  planPace: number;
  targetWeight?: number;
  targetBmi?: BmiFacts;
}

export function weightPlan(p: PlanProfile, kg: number, direction: 'lose' | 'gain'): WeightPlan {
  const pace = SAFE_PACE[direction];
  const { maintenance, target } = energyFacts(p);
  const planGap = target - maintenance;
  const targetWeight = p.poids_kg ? Math.round((p.poids_kg + (direction === 'lose' ? -kg : kg)) * 10) / 10 : undefined;
  const targetBmi = targetWeight === undefined ? undefined : bmiOf(targetWeight, p.taille_cm);
  return {
    direction,
    kg,
    pace,
    weeks: Math.ceil(kg / pace),
    dailyGap: Math.round((pace * KCAL_PER_KG) / 7),
    planGap,
    planPace: Math.round(((Math.abs(planGap) * 7) / KCAL_PER_KG) * 100) / 100,
    ...(targetWeight === undefined ? {} : { targetWeight }),
    ...(targetBmi ? { targetBmi } : {}),
  };
}

/** About 33 ml per kilo of body weight; 1.5 l when the weight is unknown. */
export function waterLitres(weightKg: number | null | undefined): number {
  return weightKg && weightKg > 0 ? Math.round(weightKg * 0.033 * 10) / 10 : 1.5;
}
