// A recipe of the user's own: its figures from its ingredients' figures per 100 g and their grams.
// An ingredient's unknown nutrient adds nothing, as in a day's totals; whole numbers are shown, one
// decimal for the per-100 g figures an entry is scaled from.
import type { Per100g } from './journal.js';

export interface Weighed {
  grammes: number;
  per100: Per100g & { kcal: number };
}

export interface RecipeFigures {
  grammes: number;
  portion_g: number;
  pour_100g: { kcal: number; proteines_g: number; lipides_g: number; glucides_g: number };
  par_portion: { kcal: number; proteines_g: number; lipides_g: number; glucides_g: number };
  /** Per 100 g unrounded: what an entry is weighed from, so a serving logged is the serving shown. */
  exact100: { kcal: number; proteines_g: number; lipides_g: number; glucides_g: number };
}

const NUTRIENTS = ['kcal', 'proteines_g', 'lipides_g', 'glucides_g'] as const;
const tenth = (v: number) => Math.round(v * 10) / 10;

export function recipeFigures(ingredients: readonly Weighed[], portions: number): RecipeFigures {
  const grams = ingredients.reduce((t, i) => t + i.grammes, 0);
  const whole = { kcal: 0, proteines_g: 0, lipides_g: 0, glucides_g: 0 };
  for (const i of ingredients) for (const n of NUTRIENTS) whole[n] += ((i.per100[n] ?? 0) * i.grammes) / 100;
  const per = (divide: number, round: (v: number) => number) =>
    Object.fromEntries(NUTRIENTS.map((n) => [n, round(whole[n] / divide)])) as RecipeFigures['pour_100g'];
  return {
    grammes: tenth(grams),
    portion_g: tenth(grams / portions),
    pour_100g: per(grams / 100, tenth),
    par_portion: per(portions, Math.round),
    exact100: per(grams / 100, (v) => v),
  };
}

/** A food's figures per 100 g that cannot be: its nutrients weigh more than 100 g together. */
export function impossibleNutrients(f: {
  proteines_g?: number | null;
  lipides_g?: number | null;
  glucides_g?: number | null;
}): boolean {
  return (f.proteines_g ?? 0) + (f.lipides_g ?? 0) + (f.glucides_g ?? 0) > 100;
}
