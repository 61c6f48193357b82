// The journal's figures: what an entry holds, and the day's totals. An entry is kept with its
// figures unrounded, so changing its grams scales exactly; what is shown is rounded once, here,
// and a day's totals add up the figures shown, so the lines of a day sum to its total.
import type { JournalTotals } from 'contract';

export interface Figures {
  kcal: number;
  proteines_g: number | null;
  lipides_g: number | null;
  glucides_g: number | null;
}

/** Per 100 g, as a food of the table or a recipe gives them; a null figure is unknown. */
export interface Per100g {
  kcal: number | null;
  proteines_g: number | null;
  lipides_g: number | null;
  glucides_g: number | null;
}

/** A day's journal holds at most this many entries. */
export const MAX_ENTRIES_PER_DAY = 100;

const times = (value: number | null, factor: number) => (value === null ? null : value * factor);

/** The figures of `grams` of a food or recipe; undefined when its energy is unknown (it cannot be weighed in). */
export function figuresFor(per100: Per100g, grams: number): Figures | undefined {
  if (per100.kcal === null) return undefined;
  const f = grams / 100;
  return { kcal: per100.kcal * f, proteines_g: times(per100.proteines_g, f), lipides_g: times(per100.lipides_g, f), glucides_g: times(per100.glucides_g, f) };
}

/** The figures of the same thing in another amount: `factor` times each. */
export function scaled(figures: Figures, factor: number): Figures {
  return {
    kcal: figures.kcal * factor,
    proteines_g: times(figures.proteines_g, factor),
    lipides_g: times(figures.lipides_g, factor),
    glucides_g: times(figures.glucides_g, factor),
  };
}

/** Whole kcal and whole grams, as every screen shows a serving. */
export function shown(figures: Figures): Figures {
  const round = (v: number | null) => (v === null ? null : Math.round(v));
  return { kcal: Math.round(figures.kcal), proteines_g: round(figures.proteines_g), lipides_g: round(figures.lipides_g), glucides_g: round(figures.glucides_g) };
}

/** The day's totals: the sum of the entries' shown figures; an unknown figure adds nothing. */
export function dayTotals(entries: readonly Figures[]): JournalTotals {
  const totals: JournalTotals = { kcal: 0, proteines_g: 0, lipides_g: 0, glucides_g: 0 };
  for (const entry of entries) {
    const s = shown(entry);
    totals.kcal += s.kcal;
    totals.proteines_g += s.proteines_g ?? 0;
    totals.lipides_g += s.lipides_g ?? 0;
    totals.glucides_g += s.glucides_g ?? 0;
  }
  return totals;
}
