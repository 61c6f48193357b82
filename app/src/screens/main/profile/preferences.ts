// The eating preferences as the profile editor holds them, free of React: read from a record,
// changed by the cards, and sent only when they differ from what is stored, so a save of the
// names alone sends none of them.
import type { ProfileUpdate, UserProfile } from 'contract';
import { cleanExclusions } from 'contract/tastes';
import {
  ALLERGEN_NAMES,
  ALLERGENS,
  EXCLUSION_MAX_LENGTH,
  EXCLUSIONS_MAX,
  HOUSEHOLD_MAX,
  MEALS_PER_DAY,
  WEEKDAY_COOKING_LIMITS,
  type Allergen,
  type MealsPerDay,
  type WeekdayCookingLimit,
} from 'contract/vocabulary';

export interface Preferences {
  allergenes: Allergen[];
  exclusions: string[];
  repas_par_jour: MealsPerDay | null;
  foyer: number;
  temps_max_semaine_min: WeekdayCookingLimit | null;
  cuisine_en_avance: boolean;
}

const within = <V>(values: readonly V[], v: unknown): V | null =>
  (values as readonly unknown[]).includes(v) ? (v as V) : null;

/** What a record says; a member it lacks reads as nothing said (no list, no limit, one person). */
export function preferencesFrom(p: Partial<UserProfile> | undefined): Preferences {
  const allergens = Array.isArray(p?.allergenes) ? p.allergenes : [];
  return {
    allergenes: ALLERGENS.filter((a) => allergens.includes(a)),
    exclusions: Array.isArray(p?.exclusions) ? p.exclusions.filter((x): x is string => typeof x === 'string') : [],
    repas_par_jour: within(MEALS_PER_DAY, p?.repas_par_jour),
    foyer: typeof p?.foyer === 'number' && p.foyer >= 1 && p.foyer <= HOUSEHOLD_MAX ? p.foyer : 1,
    temps_max_semaine_min: within(WEEKDAY_COOKING_LIMITS, p?.temps_max_semaine_min),
    cuisine_en_avance: p?.cuisine_en_avance === true,
  };
}

/** The members of `now` that differ from `stored`, as the update carries them. */
export function preferenceChanges(stored: Preferences, now: Preferences): Partial<ProfileUpdate> {
  const out: Partial<ProfileUpdate> = {};
  if (JSON.stringify(stored.allergenes) !== JSON.stringify(now.allergenes)) out.allergenes = now.allergenes;
  if (JSON.stringify(stored.exclusions) !== JSON.stringify(now.exclusions)) out.exclusions = now.exclusions;
  if (stored.repas_par_jour !== now.repas_par_jour) out.repas_par_jour = now.repas_par_jour;
  if (stored.foyer !== now.foyer) out.foyer = now.foyer;
  if (stored.temps_max_semaine_min !== now.temps_max_semaine_min) out.temps_max_semaine_min = now.temps_max_semaine_min;
  if (stored.cuisine_en_avance !== now.cuisine_en_avance) out.cuisine_en_avance = now.cuisine_en_avance;
  return out;
}

export const toggled = (list: readonly Allergen[], a: Allergen): Allergen[] =>
  list.includes(a) ? list.filter((x) => x !== a) : ALLERGENS.filter((x) => x === a || list.includes(x));

// Control characters: a word typed or pasted with one is refused, as the service would.

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The list with `word` added, or why it cannot be, in the words the card shows. */
export function withExclusion(list: readonly string[], typed: string): { list: string[] } | { refused: string } {
  const word = typed.trim().replace(/\s+/g, ' ');
  if (word === '') return { refused: 'Écris un aliment à éviter.' };
  if (word.length > EXCLUSION_MAX_LENGTH)
    return { refused: `Un aliment tient en ${EXCLUSION_MAX_LENGTH} caractères au plus.` };
  if (CONTROL.test(word)) return { refused: 'Ce mot contient un caractère non autorisé.' };
  // The service keeps a word given twice once: the list says so at once.
  if (cleanExclusions([...list, word]).length === cleanExclusions(list).length)
    return { refused: `« ${word} » est déjà dans la liste.` };
  if (list.length >= EXCLUSIONS_MAX) return { refused: `Tu peux éviter ${EXCLUSIONS_MAX} aliments au plus.` };
  return { list: [...list, word] };
}

const MOMENTS: Record<string, string> = {
  petit_dejeuner: 'petit-déjeuner',
  dejeuner: 'déjeuner',
  collation: 'collation',
  diner: 'dîner',
};

/**
 * The meals the user had chosen that the new answers ruled out, as the save's message names them:
 * "Repas remplacés : Porridge (petit-déjeuner du 21/01)."; nothing when none was.
 */
export function replacedText(replaced: UserProfile['repas_remplaces']): string | undefined {
  if (!replaced?.length) return undefined;
  const items = replaced.map(
    (r) => `${r.nom} (${MOMENTS[r.categorie] ?? r.categorie} du ${r.jour.slice(8, 10)}/${r.jour.slice(5, 7)})`,
  );
  const many = items.length > 1;
  return `${many ? 'Repas remplacés' : 'Repas remplacé'}, qui ne te ${many ? 'conviennent' : 'convient'} plus : ${items.join(', ')}.`;
}

export const ALLERGEN_CHOICES = ALLERGENS.map((a) => ({
  value: a,
  label: ALLERGEN_NAMES[a].replace(/^./u, (c) => c.toUpperCase()),
}));
export const MEAL_COUNT_CHOICES = MEALS_PER_DAY.map((n) => ({ value: n, label: `${n} repas` }));
export const COOKING_TIME_CHOICES: { value: WeekdayCookingLimit | null; label: string }[] = [
  { value: null, label: 'Sans limite' },
  ...WEEKDAY_COOKING_LIMITS.map((n) => ({ value: n, label: `${n} min` })),
];
export { HOUSEHOLD_MAX };
