// The plan changes' decisions, free of React: the planned portion's line, what a refusal says,
// and which days can be drawn again.
import type { PlannedMeal } from 'contract';

import { ServiceError } from '../../../api/client';
import { shortestNumber } from '../../../format/french';

/** "Portion prévue : 320 g • 487 kcal", the same figures as the dashboard's card; none without a serving. */
export function portionLine(meal: PlannedMeal | undefined): string | undefined {
  const r = meal?.recette;
  if (!r || typeof r.portion_g !== 'number' || typeof r.calories !== 'number') return undefined;
  return `Portion prévue : ${shortestNumber(r.portion_g)} g • ${shortestNumber(r.calories)} kcal`;
}

/** "280 g • 480 kcal" of an offered serving. */
export const servingLine = (grams: number, kcal: number) => `${shortestNumber(grams)} g • ${shortestNumber(kcal)} kcal`;

const INVALID = /^Données invalides : /;

/**
 * What the user reads when a change fails: the service's own French reason when it refused the
 * change itself (`validation`: another moment, outside the diet, a day gone by), else `fallback`
 * (out of reach, a fault of the service, a refusal whose words are not meant for the user).
 */
export function changeFailure(err: unknown, fallback: string): string {
  if (err instanceof ServiceError && err.code === 'validation') {
    const detail = (err.data as { detail?: unknown } | undefined)?.detail;
    if (typeof detail === 'string' && detail.trim() !== '') {
      const reason = detail.replace(INVALID, '');
      return reason.charAt(0).toUpperCase() + reason.slice(1);
    }
  }
  return fallback;
}

/** Only a day after today can be drawn again: today may be partly eaten, and the days gone by are history. */
export const canRedraw = (jour: string, today: string): boolean => jour > today;
