// The journal's figures: what an entry holds, and the day's totals. An entry is kept with its
// figures unrounded, so changing its grams scales exactly; what is shown is rounded once, here,
// and a day's totals add up the figures shown, so the lines of a day sum to its total.
import type { JournalShortcut, JournalTotals } from 'contract';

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
  return {
    kcal: per100.kcal * f,
    proteines_g: times(per100.proteines_g, f),
    lipides_g: times(per100.lipides_g, f),
    glucides_g: times(per100.glucides_g, f),
  };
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
  return {
    kcal: Math.round(figures.kcal),
    proteines_g: round(figures.proteines_g),
    lipides_g: round(figures.lipides_g),
    glucides_g: round(figures.glucides_g),
  };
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

/** An entry as the shortcuts read it. */
export interface LoggedEntry {
  jour: string;
  moment: JournalShortcut['moment'];
  source: string;
  code_aliment: number | null;
  id_recette: number | null;
  id_aliment_perso?: number | null;
  id_recette_perso?: number | null;
  nom: string;
  grammes: number | null;
  kcal: number;
}

/** What two entries share when they are the same thing eaten; a planned meal is logged from its card, not from here. */
function shortcutKey(e: LoggedEntry): string | undefined {
  if (e.source === 'aliment' && e.code_aliment !== null) return `a${e.code_aliment}`;
  if (e.source === 'recette' && e.id_recette !== null) return `r${e.id_recette}`;
  if (e.source === 'aliment_perso' && e.id_aliment_perso != null) return `p${e.id_aliment_perso}`;
  if (e.source === 'recette_perso' && e.id_recette_perso != null) return `o${e.id_recette_perso}`;
  if (e.source === 'rapide') return `q${e.nom}|${Math.round(e.kcal)}`;
  return undefined;
}

function shortcutOf(e: LoggedEntry, fois: number, grammes = e.grammes): JournalShortcut {
  // The kcal of the portion offered, from the figures the entry was logged with.
  const kcal = e.grammes && grammes ? (e.kcal * grammes) / e.grammes : e.kcal;
  return {
    source: e.source as JournalShortcut['source'],
    code_aliment: e.code_aliment,
    id_recette: e.id_recette,
    id_aliment_perso: e.id_aliment_perso ?? null,
    id_recette_perso: e.id_recette_perso ?? null,
    nom: e.nom,
    grammes,
    kcal: Math.round(kcal),
    moment: e.moment,
    fois,
    dernier_jour: e.jour,
  };
}

/** The most common value, the newest among equals (`values` come newest first). */
function usual<T>(values: readonly T[]): T {
  const counts = new Map<T, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best = values[0] as T;
  for (const v of values) if (counts.get(v)! > counts.get(best)!) best = v;
  return best;
}

/** The last `limit` distinct things logged, newest first; `entries` come newest first. */
export function recentShortcuts(entries: readonly LoggedEntry[], limit: number): JournalShortcut[] {
  const seen = new Map<string, { last: LoggedEntry; fois: number }>();
  for (const e of entries) {
    const key = shortcutKey(e);
    if (!key) continue;
    const known = seen.get(key);
    if (known) known.fois++;
    else seen.set(key, { last: e, fois: 1 });
  }
  return [...seen.values()].slice(0, limit).map(({ last, fois }) => shortcutOf(last, fois));
}

/**
 * The things logged most often, at their usual portion and moment, the more often first and the
 * newer first among equals; `entries` come newest first.
 */
export function frequentShortcuts(entries: readonly LoggedEntry[], limit: number): JournalShortcut[] {
  const groups = new Map<string, LoggedEntry[]>();
  for (const e of entries) {
    const key = shortcutKey(e);
    if (!key) continue;
    const group = groups.get(key);
    if (group) group.push(e);
    else groups.set(key, [e]);
  }
  return [...groups.values()]
    .sort((a, b) => b.length - a.length)
    .slice(0, limit)
    .map((group) => {
      const last = group[0]!;
      const moment = usual(group.map((e) => e.moment));
      const grammes = last.grammes === null ? null : usual(group.map((e) => e.grammes));
      return { ...shortcutOf(last, group.length, grammes), moment };
    });
}
