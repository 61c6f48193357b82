// The weight history and the weeks behind the user; the token names the user.
import type { CheckInAnswer, Expenditure, WeekSummary, WeightEntry } from 'contract';

import { ServiceClient, segment } from './client';
import type { WeightWrite } from './writes';

export function getWeights(range: { du?: string; au?: string } = {}): Promise<WeightEntry[]> {
  const query = new URLSearchParams(
    Object.entries(range).filter((e): e is [string, string] => e[1] !== undefined),
  ).toString();
  return ServiceClient.get<WeightEntry[]>(query ? `/poids?${query}` : '/poids');
}

/** Where the day's weighing is put (added or replaced); the newest one becomes the profile's weight. */
const weightPath = (jour: string): string => `/poids/${segment(jour)}`;

/** The day's weighing, put whole. */
export const weighingWrite = (jour: string, kg: number): WeightWrite => ({
  kind: 'weight',
  method: 'PUT',
  path: weightPath(jour),
  line: `poids/${jour}`,
  whole: true,
  jour,
  body: { poids_kg: kg },
});

/** The day's weighing removed; a day with none left (another device) is the removal done. */
export const weighingRemovalWrite = (jour: string): WeightWrite => ({
  kind: 'weight',
  method: 'DELETE',
  path: weightPath(jour),
  line: `poids/${jour}`,
  whole: true,
  goneIsDone: true,
  jour,
});

/** The last weeks, oldest first: calories eaten against the plan, workouts done against planned. */
export function getWeeks(weeks = 8): Promise<WeekSummary[]> {
  return ServiceClient.get<WeekSummary[]>(`/progression/semaines?semaines=${weeks}`);
}

/** The expenditure measured from the journal and the scale (or the formula's), and the target a check-in proposes. */
export function getExpenditure(): Promise<Expenditure> {
  return ServiceClient.get<Expenditure>('/progression/depense');
}

/** The weekly check-in accepted: the proposed target becomes the user's own. */
export function acceptCheckIn(): Promise<CheckInAnswer> {
  return ServiceClient.post<CheckInAnswer>('/progression/bilan', { accepter: true });
}

/** Back to the formula's target. */
export function dropOwnTarget(): Promise<CheckInAnswer> {
  return ServiceClient.delete<CheckInAnswer>('/progression/bilan');
}
