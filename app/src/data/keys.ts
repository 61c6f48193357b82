// The one naming of everything the app keeps from the service. A key starts with the resource's
// name as the service spells its path, then the identifiers that pick one record; a prefix names
// the whole family, so invalidating ['recettes'] reaches the list and every recipe under it.
// Identifiers are read as numbers, so the "12" of an address and the 12 of a record share an entry.
import type { QueryKey } from '@tanstack/react-query';

type Id = number | string;

/** An identifier as its key part: decimal text becomes its number, anything else stays text. */
export function idPart(id: Id): number | string {
  if (typeof id === 'number') return id;
  return /^\d+$/.test(id.trim()) ? Number(id.trim()) : id;
}

export const keys = {
  /** The signed-in user's profile. */
  profile: () => ['users/me'] as const,
  /** The reminder settings, every kind once. */
  reminders: () => ['users/me/rappels'] as const,
  /** Every day of plans; a day alone under it. */
  days: () => ['calendar'] as const,
  day: (jour: string) => ['calendar', jour] as const,
  /** A day's plan with every meal's recipe and every workout's exercise, and its totals. */
  today: (jour: string) => ['calendar', jour, 'complete'] as const,
  /** The other recipes offered for a planned meal: under its day, so a changed day asks again. */
  alternatives: (jour: string, idRepas: number) => ['calendar', jour, 'repas', idRepas, 'alternatives'] as const,
  /** Every shopping list; one range of days under it. */
  shopping: () => ['courses'] as const,
  shoppingRange: (du: string, au: string) => ['courses', du, au] as const,
  recipes: () => ['recettes'] as const,
  recipe: (id: Id) => ['recettes', idPart(id)] as const,
  favorites: () => ['favorites'] as const,
  /** The hearts as the last likes and unlikes left them, until the favourites are read again. */
  likeMarks: () => ['favorites', 'marks'] as const,
  exercises: () => ['exercices'] as const,
  exercise: (id: Id) => ['exercices', idPart(id)] as const,
  session: (id: Id) => ['seances', idPart(id)] as const,
  /** A day of the food journal: its entries and totals. */
  journal: (jour: string) => ['journal', jour] as const,
  /** The shortcuts of the food search: the last things logged, the most logged. */
  shortcuts: (which: 'recents' | 'frequents') => ['journal', which] as const,
  /** The user's own foods, own recipes, and the table's foods they starred. */
  ownFoods: () => ['aliments-perso'] as const,
  ownRecipes: () => ['recettes-perso'] as const,
  foodFavorites: () => ['aliments-favoris'] as const,
  /** Water: a day's amount under the family, the history beside them. */
  water: () => ['eau'] as const,
  waterDay: (jour: string) => ['eau', jour] as const,
  waterHistory: (du: string, au: string) => ['eau', du, au] as const,
  /** One search of the food table, by the text as typed. */
  foods: (q: string) => ['aliments', q] as const,
  /** The finished workouts; a range of days under it. */
  workoutsDone: () => ['entrainements'] as const,
  workoutsDoneBetween: (from: string, to: string) => ['entrainements', from, to] as const,
  /** The sets logged on a day. */
  daySets: (jour: string) => ['entrainements', jour, 'series'] as const,
  /** An exercise's logged days, under the exercise, so its family reaches it. */
  exerciseHistory: (id: Id) => ['exercices', idPart(id), 'historique'] as const,
  /** The weight history, whole: the screen picks its period from it. */
  weights: () => ['poids'] as const,
  /** The last `n` weeks' calories and workouts. */
  weeks: (n: number) => ['progression/semaines', n] as const,
  /** The expenditure measured from the journal and the scale, and the check-in's proposal. */
  expenditure: () => ['progression/depense'] as const,
} satisfies Record<string, (...args: never[]) => QueryKey>;
