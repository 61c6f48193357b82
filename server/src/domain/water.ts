// Water: the day's target from the weight. Adults are advised about 30 to 35 ml a kilogram a day
// (all drinks); the middle of that, 33 ml, rounded to the nearest 50 ml, so the figure reads as
// glasses and half-glasses. Without a weight there is no target, not a guessed one.
import { WATER_GLASS_ML } from 'contract/vocabulary';

export const WATER_ML_PER_KG = 33;

export function waterTarget(weightKg: number | null | undefined): number | null {
  if (!weightKg || weightKg <= 0) return null;
  return Math.round((weightKg * WATER_ML_PER_KG) / 50) * 50;
}

/** Millilitres as glasses, to one decimal. */
export const glassesOf = (ml: number): number => Math.round((ml / WATER_GLASS_ML) * 10) / 10;
