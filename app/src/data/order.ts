/** Oldest day first, for the lists kept by day (weighings, finished workouts). */
export const byDay = <T extends { jour: string }>(a: T, b: T) => (a.jour < b.jour ? -1 : a.jour > b.jour ? 1 : 0);
