// The weeks behind the user, Monday to Sunday: what the journal says was eaten against what the
// plans aimed at on those same days, and the workouts done against those planned.
import type { DayPlan, WeekSummary } from 'contract';

import { dayKey, isoWeekday } from './dates.js';

export interface WeekSources {
  /** The stored plans of the period, by day. */
  plans: ReadonlyMap<string, DayPlan>;
  /** The journal's kcal of each day that holds an entry. */
  eaten: ReadonlyMap<string, number>;
  /** Finished workouts per day. */
  done: ReadonlyMap<string, number>;
  /** Burned kcal per day that burned any. */
  burned: ReadonlyMap<string, number>;
  /** The planned daily figure, for a logged day without a stored plan. */
  plannedDaily: number;
}

/** The first and last day numbers of the `n` weeks ending with the one `today` is in. */
export function weeksRange(today: number, n: number): { from: number; to: number } {
  const monday = today - isoWeekday(today);
  return { from: monday - 7 * (n - 1), to: monday + 6 };
}

const plannedKcal = (plan: DayPlan): number => plan.repas.reduce((s, m) => s + (m.recette?.calories ?? 0), 0);

export function summarizeWeeks(today: number, n: number, src: WeekSources): WeekSummary[] {
  const { from } = weeksRange(today, n);
  const weeks: WeekSummary[] = [];
  for (let w = 0; w < n; w++) {
    let eaten = 0;
    let aimed = 0;
    let logged = 0;
    let done = 0;
    let planned = 0;
    let burned = 0;
    for (let d = 0; d < 7; d++) {
      const jour = dayKey(from + 7 * w + d);
      const plan = src.plans.get(jour);
      planned += plan?.seances.length ?? 0;
      done += src.done.get(jour) ?? 0;
      burned += src.burned.get(jour) ?? 0;
      const kcal = src.eaten.get(jour);
      if (kcal === undefined) continue;
      logged++;
      eaten += kcal;
      aimed += plan ? plannedKcal(plan) : src.plannedDaily;
    }
    weeks.push({
      debut: dayKey(from + 7 * w),
      kcal_mangees: logged ? Math.round(eaten) : null,
      kcal_cible: logged ? Math.round(aimed) : null,
      jours_journal: logged,
      seances_faites: done,
      seances_prevues: planned,
      kcal_brulees: burned,
    });
  }
  return weeks;
}
