// Builds one user's plan for one day from the profile and the catalogue. Pure and deterministic:
// the same user, day and catalogue always give the same plan, so it can be rebuilt or compared.
import type { DayPlan, PlannedMeal, PlannedWorkout } from 'contract';

import { dayNumber, isoWeekday, weekNumber } from './dates.js';
import { type MealCategory, plannedDailyCalories } from './nutrition.js';
import { isCompleteProfile } from './profile.js';
import { hashText, seededRandom } from './random.js';
import { eaterOn, preferencesOf, suits, type Eater } from './tastes.js';
import { equipmentFits, type Catalogue, type CatalogueRecipe, type PlanProfile } from './types.js';

/**
 * The moments of a day, in time order: category, start window (minutes since midnight, stepped by
 * a quarter of an hour), share of the day's energy, and the length of the rotation its recipes
 * follow. The lengths (4, 5, 9, 7) have 1260 as least common multiple: the four main meals of a day
 * come back together only after 1260 days, and a recipe comes back to its moment after 4 days at
 * the soonest.
 */
interface Moment {
  categorie: MealCategory;
  window: readonly [number, number];
  share: number;
  cycle: number;
}
const BREAKFAST = { categorie: 'petit_dejeuner', window: [7 * 60, 8 * 60 + 30], cycle: 4 } as const;
const LUNCH = { categorie: 'dejeuner', window: [12 * 60, 13 * 60 + 30], cycle: 5 } as const;
const SNACK = { categorie: 'collation', window: [16 * 60, 16 * 60 + 30], cycle: 9 } as const;
const DINNER = { categorie: 'diner', window: [19 * 60, 20 * 60 + 30], cycle: 7 } as const;
/** The second snack shares the afternoon one's rotation, half a turn apart. */
const MORNING_SNACK = { categorie: 'collation', window: [10 * 60, 10 * 60 + 30], cycle: 9 } as const;

const FOUR_MEALS: readonly Moment[] = [
  { ...BREAKFAST, share: 0.25 },
  { ...LUNCH, share: 0.35 },
  { ...SNACK, share: 0.1 },
  { ...DINNER, share: 0.3 },
];
const FIVE_MEALS: readonly Moment[] = [
  { ...BREAKFAST, share: 0.22 },
  { ...MORNING_SNACK, share: 0.1 },
  { ...LUNCH, share: 0.3 },
  { ...SNACK, share: 0.1 },
  { ...DINNER, share: 0.28 },
];

const THREE_MEALS: readonly Moment[] = [
  { ...BREAKFAST, share: 0.3 },
  { ...LUNCH, share: 0.4 },
  { ...DINNER, share: 0.3 },
];

/**
 * Cooking ahead, the next day's lunch is the dinner's second serving: lunch and dinner then share
 * one size, the two meals' shares together as before.
 */
function cookingAhead(moments: readonly Moment[]): Moment[] {
  const both = moments
    .filter((m) => m.categorie === 'dejeuner' || m.categorie === 'diner')
    .reduce((s, m) => s + m.share, 0);
  return moments.map((m) => (m.categorie === 'dejeuner' || m.categorie === 'diner' ? { ...m, share: both / 2 } : m));
}

/**
 * From this planned daily figure a morning snack joins the four meals: past it, four plates would
 * need servings well over their usual portion, where a nutritionist spreads the energy instead.
 */
export const SECOND_SNACK_FROM = 2900;

/** A serving stays between half and twice its recipe's usual portion. */
const SMALLEST_SERVING = 0.5;
const LARGEST_SERVING = 2;
/** Servings are weighed to 5 g. */
const STEP_G = 5;

/** Training days of the week (0 = Monday) by the number of days, spread so rest days fall between. */
export const TRAINING_PATTERNS: Record<number, readonly number[]> = {
  1: [2],
  2: [1, 4],
  3: [0, 2, 4],
  4: [0, 1, 3, 5],
  5: [0, 1, 3, 4, 5],
  6: [0, 1, 2, 3, 4, 5],
  7: [0, 1, 2, 3, 4, 5, 6],
};

const NO_TIME_CHANCE = 0.25;
const EXTRA_WORKOUT_CHANCE = 0.35;

const hhmm = (min: number) => `${String(Math.floor(min / 60)).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`;

export function trainingWeekdays(days: number | null | undefined): readonly number[] {
  if (typeof days !== 'number' || days < 1) return [];
  return TRAINING_PATTERNS[Math.min(7, Math.floor(days))] ?? [];
}

interface Serving {
  recipe: CatalogueRecipe;
  grams: number;
  kcal: number;
}

const bounds = (recipe: CatalogueRecipe): [number, number] => {
  const min = Math.max(STEP_G, Math.round((recipe.portion_g * SMALLEST_SERVING) / STEP_G) * STEP_G);
  return [min, Math.max(min, Math.floor((recipe.portion_g * LARGEST_SERVING) / STEP_G) * STEP_G)];
};

const weighed = (recipe: CatalogueRecipe, grams: number): Serving => ({
  recipe,
  grams,
  kcal: Math.round((recipe.calories * grams) / 100),
});

/** The serving of `recipe` closest to `kcal`, kept between half and twice its usual portion. */
export function servingFor(recipe: CatalogueRecipe, kcal: number): Serving {
  const [min, max] = bounds(recipe);
  const ideal = recipe.calories > 0 ? (kcal / recipe.calories) * 100 : recipe.portion_g;
  return weighed(recipe, Math.min(max, Math.max(min, Math.round(ideal / STEP_G) * STEP_G)));
}

/** The candidates of a meal, best fit first. */
export function rankRecipes(
  recipes: readonly CatalogueRecipe[],
  category: string,
  eater: Eater,
  kcal: number,
): Serving[] {
  return recipes
    .filter((r) => r.categorie === category && suits(r, eater))
    .map((r) => servingFor(r, kcal))
    .sort((a, b) => Math.abs(a.kcal - kcal) - Math.abs(b.kcal - kcal) || a.recipe.id_recette - b.recipe.id_recette);
}

/**
 * The recipes that suit a moment, nearest first: by the ratio of the moment's energy to the usual
 * portion (so a plate half as large counts as far as one twice as large), those that can reach it
 * within their serving bounds before every one that cannot. `reachable` counts the former.
 */
export function candidatesFor(
  recipes: readonly CatalogueRecipe[],
  category: string,
  eater: Eater,
  kcal: number,
): { ranked: CatalogueRecipe[]; reachable: number } {
  const distance = (r: CatalogueRecipe) => {
    const usual = (r.calories * r.portion_g) / 100;
    if (!(usual > 0 && kcal > 0)) return Infinity;
    const reachable = kcal >= usual * SMALLEST_SERVING && kcal <= usual * LARGEST_SERVING;
    return Math.abs(Math.log(kcal / usual)) + (reachable ? 0 : 100);
  };
  const ranked = recipes
    .filter((r) => r.categorie === category && suits(r, eater))
    .map((r) => ({ r, d: distance(r) }))
    .sort((a, b) => a.d - b.d || a.r.id_recette - b.r.id_recette);
  return { ranked: ranked.map((x) => x.r), reachable: ranked.filter((x) => x.d < 100).length };
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
// A moment with no recipe turns no rotation: it takes no part in the multiple.
const lcm = (xs: readonly number[]) => xs.filter((x) => x > 0).reduce((a, b) => (a * b) / gcd(a, b), 1);

const LONGEST_ROTATION = 9;

/** Four main meals must not come back together within this many days. */
export const DISTINCT_DAYS = 28;

/**
 * The rotation length of each moment. A day's main meals come back together only after the least
 * common multiple of the lengths, so the wished lengths are kept when every moment has that many
 * plates able to reach its energy; otherwise, energy before variety, each keeps to its able plates
 * (two at least, so no day repeats the one before), choosing the lengths whose multiple still
 * reaches `DISTINCT_DAYS` when some do, the longest first.
 */
export function rotationLengths(
  wished: readonly number[],
  able: readonly number[],
  available: readonly number[],
  floor = 2,
): number[] {
  const caps = able.map((a, i) => Math.min(available[i]!, Math.max(floor, a)));
  if (wished.every((w, i) => w <= caps[i]!)) return [...wished];
  let best: number[] = wished.map((w, i) => Math.min(w, caps[i]!));
  let bestScore = -1;
  const walk = (i: number, chosen: number[]) => {
    if (i === caps.length) {
      const sum = chosen.reduce((a, b) => a + b, 0);
      const score = (lcm(chosen) >= DISTINCT_DAYS ? 1000 : 0) + sum;
      if (score > bestScore) [best, bestScore] = [[...chosen], score];
      return;
    }
    // A moment with many able plates may turn longer than wished to make up for a short one.
    const top = Math.min(caps[i]!, LONGEST_ROTATION);
    for (let n = top; n >= Math.min(floor, top); n--) walk(i + 1, [...chosen, n]);
  };
  walk(0, []);
  return best;
}

/**
 * Servings for the day's recipes that sum to `target`: each meal starts at its share, then what is
 * missing (or over) is spread over the meals that still have room, in proportion to their shares;
 * the last few kcal go to the meal whose 5 g steps land nearest.
 */
export function servingsFor(picks: readonly { recipe: CatalogueRecipe; share: number }[], target: number): Serving[] {
  const servings = picks.map((p) => servingFor(p.recipe, p.share * target));
  for (let round = 0; round < 6; round++) {
    const gap = target - servings.reduce((s, x) => s + x.kcal, 0);
    if (Math.abs(gap) <= target * 0.005) break;
    const open = picks.map((p, i) => {
      const [min, max] = bounds(p.recipe);
      return gap > 0 ? servings[i]!.grams < max : servings[i]!.grams > min;
    });
    const weight = picks.reduce((s, p, i) => s + (open[i] ? p.share : 0), 0);
    if (weight === 0) break;
    picks.forEach((p, i) => {
      if (open[i]) servings[i] = servingFor(p.recipe, servings[i]!.kcal + (gap * p.share) / weight);
    });
  }
  return servings;
}

export function emptyPlan(jour: string): DayPlan {
  return { jour, repas: [], seances: [] };
}

/** The moments of the user's day: the number of meals asked for, else four, five past a high figure. */
export function momentsFor(profile: PlanProfile, target: number): readonly Moment[] {
  const prefs = preferencesOf(profile);
  const asked = prefs.repasParJour;
  const moments =
    asked === 3
      ? THREE_MEALS
      : asked === 5
        ? FIVE_MEALS
        : asked === 4
          ? FOUR_MEALS
          : target >= SECOND_SNACK_FROM
            ? FIVE_MEALS
            : FOUR_MEALS;
  return prefs.cuisineEnAvance ? cookingAhead(moments) : moments;
}

interface Pick {
  moment: Moment;
  recipe: CatalogueRecipe | undefined;
}

/**
 * A profile that tells its allergies, dislikes, meals or cooking has fewer recipes to turn: its
 * rotations keep four plates at least where four suit, even some that cannot reach the moment's
 * energy alone (the other meals make it up), so none comes back within three days. A profile that
 * tells none of it keeps the rotations it always had.
 */
const VARIETY_FLOOR = 4;
function saysMore(profile: PlanProfile): boolean {
  const p = preferencesOf(profile);
  return (
    p.allergenes.length > 0 ||
    p.exclusions.length > 0 ||
    p.repasParJour !== null ||
    p.tempsMaxSemaine !== null ||
    p.cuisineEnAvance
  );
}

interface Rotation {
  picks: Pick[];
  /** How many recipes of each moment can reach its energy. */
  reachable: number[];
}

/** Each moment's recipe at turn `turnOf` of the rotations that the recipes `eater` accepts allow. */
function rotate(
  profile: PlanProfile,
  turnOf: number,
  eater: Eater,
  moments: readonly Moment[],
  target: number,
  catalogue: Catalogue,
): Rotation {
  const candidates = moments.map((m) => candidatesFor(catalogue.recettes, m.categorie, eater, m.share * target));
  // One length per category: a day's two snacks share their rotation.
  const firsts = moments.flatMap((m, i) => (moments.findIndex((x) => x.categorie === m.categorie) === i ? [i] : []));
  const byCategory = rotationLengths(
    firsts.map((i) => moments[i]!.cycle),
    firsts.map((i) => candidates[i]!.reachable),
    firsts.map((i) => candidates[i]!.ranked.length),
    saysMore(profile) ? VARIETY_FLOOR : 2,
  );
  const lengths = moments.map((m) => byCategory[firsts.findIndex((i) => moments[i]!.categorie === m.categorie)]!);
  const offsets = new Map<string, number>();
  const picks = moments.map((m, i) => {
    const rotation = candidates[i]!.ranked.slice(0, lengths[i]).sort((a, b) => a.id_recette - b.id_recette);
    // A second moment of the same category takes the rotation half a turn on, so a day's two
    // snacks differ whenever there are two recipes to choose from.
    const turn = offsets.get(m.categorie) ?? 0;
    offsets.set(m.categorie, turn + Math.max(1, Math.floor(rotation.length / 2)));
    // Each moment turns once a day: consecutive days differ, and the user's seed sets the phase.
    const recipe = rotation.length
      ? rotation[(turnOf + hashText(`${profile.id}:${m.categorie}`) + turn) % rotation.length]
      : undefined;
    return { moment: m, recipe };
  });
  return { picks, reachable: candidates.map((c) => c.reachable) };
}

/**
 * Each moment's recipe on the day `day`. With a limit on weekday cooking, the weekdays turn through
 * the quick recipes; the weekend turns through the longer ones on a rotation of its own, so the two
 * never bring a recipe back within days of each other. A moment with fewer than two longer recipes
 * able to reach its energy keeps to the quick ones at the weekend too.
 */
function picksOf(
  profile: PlanProfile,
  day: number,
  moments: readonly Moment[],
  target: number,
  catalogue: Catalogue,
): Pick[] {
  const limit = preferencesOf(profile).tempsMaxSemaine;
  const quick = rotate(profile, day, { ...eaterOn(profile), tempsMax: limit }, moments, target, catalogue);
  if (limit === null || isoWeekday(day) < 5) return quick.picks;
  const weekendTurn = weekNumber(day) * 2 + (isoWeekday(day) === 6 ? 1 : 0);
  const long = rotate(profile, weekendTurn, { ...eaterOn(profile), tempsMin: limit }, moments, target, catalogue);
  return quick.picks.map((p, i) => (long.reachable[i]! >= 2 && long.picks[i]!.recipe ? long.picks[i]! : p));
}

export function planDay(profile: PlanProfile, jour: string, catalogue: Catalogue): DayPlan {
  if (!isCompleteProfile(profile)) return emptyPlan(jour);
  const day = dayNumber(jour);
  const userSeed = hashText(`user:${profile.id}`);
  const random = seededRandom(hashText(`${profile.id}:${jour}`));
  const target = plannedDailyCalories(profile);
  const moments = momentsFor(profile, target);
  const picks = picksOf(profile, day, moments, target, catalogue);

  // Cooking ahead, the dinner is cooked for two at its own share, and the lunch is the second
  // serving of the day before's dinner (none on the account's first day, which had no dinner
  // before it); the other meals make up the day's figure.
  const ahead = preferencesOf(profile).cuisineEnAvance;
  const fixed = new Map<Moment, Serving>();
  const leftover = new Set<Moment>();
  if (ahead) {
    const dinner = moments.find((m) => m.categorie === 'diner');
    const lunch = moments.find((m) => m.categorie === 'dejeuner');
    const tonight = picks.find((p) => p.moment === dinner)?.recipe;
    if (dinner && tonight) fixed.set(dinner, servingFor(tonight, dinner.share * target));
    const firstDay = typeof profile.premier_jour === 'string' && profile.premier_jour === jour;
    const yesterday =
      dinner && !firstDay
        ? picksOf(profile, day - 1, moments, target, catalogue).find((p) => p.moment.categorie === 'diner')?.recipe
        : undefined;
    if (lunch && dinner && yesterday) {
      fixed.set(lunch, servingFor(yesterday, dinner.share * target));
      leftover.add(lunch);
      picks.find((p) => p.moment === lunch)!.recipe = yesterday;
    }
  }

  const chosen = picks.filter((p): p is { moment: Moment; recipe: CatalogueRecipe } => p.recipe !== undefined);
  const open = chosen.filter((p) => !fixed.has(p.moment));
  const fixedKcal = [...fixed.values()].reduce((sum, x) => sum + x.kcal, 0);
  const openShare = open.reduce((sum, p) => sum + p.moment.share, 0);
  const balanced = servingsFor(
    open.map((p) => ({ recipe: p.recipe, share: fixed.size === 0 ? p.moment.share : p.moment.share / openShare })),
    target - fixedKcal,
  );
  const servings = chosen.map((p) => fixed.get(p.moment) ?? balanced[open.indexOf(p)]!);

  const repas: PlannedMeal[] = picks.map(({ moment, recipe }, i) => {
    const [from, to] = moment.window;
    const start = from + 15 * Math.floor(random() * ((to - from) / 15 + 1));
    const meal: PlannedMeal = { id_repas: i + 1, heure_debut: hhmm(start), categorie: moment.categorie };
    if (!recipe) return meal;
    const serving = servings[chosen.findIndex((c) => c.moment === moment)]!;
    return {
      ...meal,
      id_recette: recipe.id_recette,
      // A plan reads as what is eaten: the serving's energy, not the recipe's per-100 g figure.
      recette: { nom: recipe.nom_recette, calories: serving.kcal, portion_g: serving.grams },
      ...(leftover.has(moment) ? { reste: true } : {}),
    };
  });
  // About one day in four has a meal without a time, which then shows at its category's usual
  // time; never the morning snack, whose category's usual time is the afternoon's.
  if (random() < NO_TIME_CHANCE) {
    const untimed = repas.filter((_m, i) => moments[i]!.window !== MORNING_SNACK.window);
    delete untimed[Math.floor(random() * untimed.length)]!.heure_debut;
  }

  const seances: PlannedWorkout[] = [];
  const pattern = trainingWeekdays(profile.nb_jours_entrainement);
  const slot = pattern.indexOf(isoWeekday(day));
  if (slot >= 0) {
    const ordinal = weekNumber(day) * pattern.length + slot + (userSeed % 97);
    const sessions = catalogue.seances
      .filter((s) => equipmentFits(s.equipement, profile.equipements))
      .sort((a, b) => a.id_seance - b.id_seance);
    const session = sessions[ordinal % Math.max(1, sessions.length)];
    if (session) seances.push({ nom: session.nom_seance, duree: session.duree, id_seance: session.id_seance });

    const extra = random() < EXTRA_WORKOUT_CHANCE;
    const exercises = catalogue.exercices
      .filter((e) => equipmentFits(e.equipement, profile.equipements))
      .sort((a, b) => a.id_exercice - b.id_exercice);
    const exercise = exercises[(ordinal * 7 + Math.floor(random() * 1000)) % Math.max(1, exercises.length)];
    if (extra && exercise) {
      const minutes = Math.max(5, Math.round((exercise.nombre_series * (45 + exercise.temps_recuperation)) / 60));
      seances.push({ nom: exercise.nom_exercice, duree: minutes, id_exercice: exercise.id_exercice });
    }
  }
  return { jour, repas, seances };
}

/** How the profile names a moment: one, several, none, and the pronoun of the sentence. */
const MOMENT_WORDS: Record<string, { one: string; many: string; none: string; they: string; it: string }> = {
  petit_dejeuner: {
    one: 'petit-déjeuner',
    many: 'petits-déjeuners',
    none: 'aucun petit-déjeuner',
    they: 'ils',
    it: 'il',
  },
  dejeuner: { one: 'déjeuner', many: 'déjeuners', none: 'aucun déjeuner', they: 'ils', it: 'il' },
  collation: { one: 'collation', many: 'collations', none: 'aucune collation', they: 'elles', it: 'elle' },
  diner: { one: 'dîner', many: 'dîners', none: 'aucun dîner', they: 'ils', it: 'il' },
};

/** Below this many recipes left for a moment, one comes back within the week. */
export const VARIED_FROM = 7;

/**
 * What the profile says when the user's exclusions leave a moment of the day too few recipes to
 * vary: they come back more often, or the meal stays empty, rather than a forbidden food planned.
 * Counted on a weekday, the strictest day.
 */
export function varietyWarnings(profile: PlanProfile, catalogue: Catalogue): string[] {
  const prefs = preferencesOf(profile);
  if (!prefs.allergenes.length && !prefs.exclusions.length && prefs.tempsMaxSemaine === null) return [];
  const eater: Eater = { ...eaterOn(profile), tempsMax: prefs.tempsMaxSemaine };
  const categories = [
    ...new Set(
      momentsFor(profile, isCompleteProfile(profile) ? plannedDailyCalories(profile) : 0).map((m) => m.categorie),
    ),
  ];
  return categories.flatMap((c) => {
    const left = catalogue.recettes.filter((r) => r.categorie === c && suits(r, eater)).length;
    const w = MOMENT_WORDS[c]!;
    if (left >= VARIED_FROM) return [];
    if (left === 0) return [`Avec ces exclusions, il ne reste ${w.none} : ce repas restera vide.`];
    if (left === 1) return [`Avec ces exclusions, il reste 1 ${w.one} : ${w.it} reviendra chaque jour.`];
    return [`Avec ces exclusions, il reste ${left} ${w.many} : ${w.they} reviendront plus souvent.`];
  });
}
