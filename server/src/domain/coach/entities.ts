// What a question names: a day, a meal, a recipe, an ingredient, a muscle, an equipment level,
// a nutrient, an amount of weight, a sore body part. Read from the canonical text (see text.ts).
import type { Equipements, Regime } from 'contract';

import type { MealCategory } from '../nutrition.js';
import type { CatalogueRecipe } from '../types.js';
import { stem, tokens, withDigits } from './text.js';

export type DayRef =
  { kind: 'offset'; days: number } | { kind: 'weekday'; weekday: number; past: boolean } | { kind: 'week' };
export type Equipment = Equipements;
export type Nutrient = 'calories' | 'proteines' | 'glucides' | 'lipides' | 'macros';
/** What the food table tells of a food: its energy, or one constituent. */
export type TableNutrient = 'calories' | 'proteines' | 'glucides' | 'lipides' | 'sucres' | 'fibres' | 'sel';
export type FoodKind = 'meat' | 'pork' | 'fish' | 'other';

export interface Food {
  /** The food as the question names it, accents restored where the catalogue knows them. */
  label: string;
  /** Stemmed words an ingredient must all contain to be this food. */
  terms: string[][];
  kind: FoodKind;
}

export interface MuscleGroup {
  label: string;
  muscles: string[];
}

export interface Entities {
  day?: DayRef;
  meal?: MealCategory;
  recipe?: CatalogueRecipe;
  ingredient?: Food;
  muscle?: MuscleGroup;
  equipment?: Equipment;
  nutrient?: Nutrient;
  /** The constituent a question about a food of the table names ("combien de fibres dans…"). */
  tableNutrient?: TableNutrient;
  /** Kilograms to lose or gain. */
  kg?: number;
  /** A weight to reach, in kilograms. */
  targetKg?: number;
  direction?: 'lose' | 'gain';
  diet?: Exclude<Regime, 'None'>;
  bodyPart?: string;
  urgent?: boolean;
  /** Eating before or after a session. */
  timing?: 'before' | 'after';
  /** A kind of exercise rather than a muscle: cardio, stretching. */
  exerciseType?: 'Cardio' | 'Mobilité';
  /** A catalogue exercise the question names. */
  exercise?: { id_exercice: number; nom_exercice: string };
  /** A case the question supposes instead of the profile: a weight now, or other training days. */
  whatIf?: { poids_kg?: number; nb_jours?: number };
  /** A length of time stated, in minutes ("20 min", "une demi-heure"); `short` for "court", "rapide". */
  minutes?: number;
  short?: true;
  /** What a recipe must be: rich in protein, light, sweet, and the foods it must leave out (stemmed). */
  wants?: { protein?: true; light?: true; sweet?: true; without?: string[] };
}

const WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
const WEEKDAY_PATTERNS = WEEKDAYS.map((d) => new RegExp(`\\b${d}s?\\b`));

function dayOf(text: string): DayRef | undefined {
  if (/\bapres demain\b/.test(text)) return { kind: 'offset', days: 2 };
  if (/\bavant hier\b/.test(text)) return { kind: 'offset', days: -2 };
  if (/\b(demain|lendemain)\b/.test(text)) return { kind: 'offset', days: 1 };
  // "j'ai couru hier, je mange quoi ce soir ?": what is asked is today's; yesterday only tells.
  if (/\bhier\b/.test(text) && !/\b(ce soir|ce midi|ce matin|aujourd hui)\b/.test(text))
    return { kind: 'offset', days: -1 };
  const weekday = WEEKDAY_PATTERNS.findIndex((re) => re.test(text));
  if (weekday >= 0) return { kind: 'weekday', weekday, past: /\b(dernier|passe)\b/.test(text) };
  if (/\b(semaine|hebdomadaire|hebdo)\b/.test(text)) return { kind: 'week' };
  if (
    /\b(aujourd hui|ce jour|ce midi|ce soir|ce matin|du jour|la journee|maintenant|tout a l heure|tantot)\b/.test(text)
  )
    return { kind: 'offset', days: 0 };
  return undefined;
}

function mealOf(text: string): MealCategory | undefined {
  if (/\bpetit (dejeuner|dejeune|dej)\b|\bbreakfast\b|\bmatin\b/.test(text)) return 'petit_dejeuner';
  if (/\b(collation|gouter|snack|encas|en cas|4 heures|apres midi)\b/.test(text)) return 'collation';
  if (/\b(diner|souper|soir|dinner)\b/.test(text)) return 'diner';
  if (/\b(dejeuner|midi|lunch)\b/.test(text)) return 'dejeuner';
  // Hunger between meals is what the snack is for.
  if (/\b(faim|creux|grignoter|fringale)\b/.test(text)) return 'collation';
  return undefined;
}

function nutrientOf(text: string): Nutrient | undefined {
  if (/\b(macros?|macronutriments?|valeurs? nutritionnelles?|nutriments?)\b/.test(text)) return 'macros';
  if (/\bproteine|\bprotides?\b/.test(text)) return 'proteines';
  if (/\b(glucides?|sucres?|carbs?|sucres lents)\b/.test(text)) return 'glucides';
  if (/\b(lipides?|graisses?|gras)\b/.test(text)) return 'lipides';
  if (/\b(calories?|kcal)\b/.test(text)) return 'calories';
  return undefined;
}

function tableNutrientOf(text: string): TableNutrient | undefined {
  if (/\bfibres?\b/.test(text)) return 'fibres';
  if (/\b(sel|sodium|sale)\b/.test(text)) return 'sel';
  if (/\bsucres?\b/.test(text) && !/\bsucres lents\b/.test(text)) return 'sucres';
  const n = nutrientOf(text);
  return n === 'macros' ? undefined : n;
}

function equipmentOf(text: string): Equipment | undefined {
  if (
    /\bsans (materiel|equipement|rien|accessoire|halteres?)\b|\bpoids du corps\b|\bmains nues\b|\bpoids de corps\b/.test(
      text,
    )
  )
    return 'None';
  // "sans salle": at home, with what a home holds.
  if (/\b(sans|pas de|hors|pas a la) salle\b/.test(text)) return 'Basic';
  if (/\b(salle|machines?|barres?|poulies?|gym|banc de muscu)\b/.test(text)) return 'Gym';
  if (/\b(halteres?|elastiques?|kettlebells?|petit materiel|corde a sauter|tapis)\b/.test(text)) return 'Basic';
  return undefined;
}

const SESSION =
  '(sport|seance|entrainement|entrainer|musculation|muscu|training|effort|course|courir|footing|running|workout)';
const BEFORE = new RegExp(`\\bavant (le |la |l |ma |mon |une |un |de |d |m )?${SESSION}\\b|\\ba jeun\\b`);
const AFTER = new RegExp(`\\bapres (le |la |l |ma |mon |une |un |avoir |m etre )?${SESSION}\\b`);

function timingOf(text: string): Entities['timing'] {
  if (AFTER.test(text)) return 'after';
  if (BEFORE.test(text)) return 'before';
  return undefined;
}

function exerciseTypeOf(text: string): Entities['exerciseType'] {
  if (/\b(cardio|hiit|endurance|bruler des calories)\b/.test(text)) return 'Cardio';
  if (/\b(etirements?|etirer|mobilite|souplesse|stretching|assouplissements?)\b/.test(text)) return 'Mobilité';
  return undefined;
}

const MUSCLES: { pattern: RegExp; group: MuscleGroup }[] = [
  {
    pattern: /\b(abdos?|abdominaux|ventre|sangle|obliques?|gainage|core|taille|transverse)\b/,
    group: { label: 'les abdos', muscles: ['Abdominaux', 'Obliques', 'Transverse'] },
  },
  {
    pattern: /\b(fessiers?|fesses?|glutes?)\b/,
    group: { label: 'les fessiers', muscles: ['Fessiers', 'Moyen fessier'] },
  },
  {
    pattern: /\b(cuisses?|quadri|quadriceps|ischios?|ischio jambiers)\b/,
    group: { label: 'les cuisses', muscles: ['Quadriceps', 'Ischio-jambiers'] },
  },
  {
    pattern: /\b(jambes?|mollets?)\b/,
    group: { label: 'les jambes', muscles: ['Quadriceps', 'Ischio-jambiers', 'Mollets'] },
  },
  {
    pattern: /\b(pecs?|pectoraux|pectoral|poitrine|torse)\b/,
    group: { label: 'les pectoraux', muscles: ['Pectoraux'] },
  },
  {
    pattern: /\b(dos|dorsaux|lombaires?|trapezes?)\b/,
    group: { label: 'le dos', muscles: ['Grand dorsal', 'Dorsaux', 'Lombaires', 'Rhomboïdes', 'Trapèzes'] },
  },
  {
    pattern: /\b(bras|biceps|triceps|avant bras)\b/,
    group: { label: 'les bras', muscles: ['Biceps', 'Triceps', 'Avant-bras'] },
  },
  {
    pattern: /\b(epaules?|deltoides?)\b/,
    group: {
      label: 'les épaules',
      muscles: ['Épaules', 'Deltoïdes', 'Deltoïdes antérieurs', 'Deltoïdes latéraux', 'Deltoïdes postérieurs'],
    },
  },
  {
    pattern: /\bhaut du corps\b/,
    group: {
      label: 'le haut du corps',
      muscles: ['Pectoraux', 'Grand dorsal', 'Épaules', 'Deltoïdes', 'Biceps', 'Triceps'],
    },
  },
];

const BODY_PARTS = [
  'genou',
  'genoux',
  'dos',
  'epaule',
  'cheville',
  'poignet',
  'tete',
  'ventre',
  'poitrine',
  'coeur',
  'hanche',
  'nuque',
  'cou',
  'coude',
  'pied',
  'jambe',
  'lombaire',
  'mollet',
  'tendon',
  'dent',
];
const URGENT =
  /\b(poitrine|coeur|thorax|malaise|evanoui\w*|perte de connaissance|essouffl\w*|souffle court|respire mal|palpitations?)\b/;

// Words of food names that say nothing about the food itself.
const FOOD_FILLER = new Set([
  'cuit',
  'cuite',
  'blanc',
  'blanche',
  'nature',
  'frai',
  'fraiche',
  'demi',
  'ecreme',
  'poudre',
  'graine',
  'jus',
  'sauce',
  'legere',
  'vert',
  'verte',
  'rouge',
  'noir',
  'noire',
  'ferme',
  'petit',
  'de',
  'du',
  'la',
  'le',
  'l',
  'd',
  'au',
  'aux',
  'a',
  'en',
  'et',
  'fleur',
  'feuille',
  'concasse',
  'concassee',
  'souffle',
  'soufflee',
  'naturel',
  'fume',
  'maison',
  '0',
  '3',
  '%',
  '0 %',
  '3 %',
]);
const PANTRY = new Set(['eau', 'sel', 'poivre', 'epice', 'bouillon']);

const MEAT = [
  'poulet',
  'boeuf',
  'dinde',
  'steak',
  'escalope',
  'viande',
  'veau',
  'agneau',
  'canard',
  'merguez',
  'kebab',
  'burger',
  'hamburger',
  'poitrine fumee',
];
const PORK = ['porc', 'jambon', 'lardon', 'bacon', 'saucisse', 'chorizo', 'saucisson', 'filet mignon', 'cochon'];
const FISH = [
  'saumon',
  'thon',
  'cabillaud',
  'sardine',
  'crevette',
  'poisson',
  'fruit de mer',
  'moule',
  'colin',
  'merlu',
  'truite',
  'maquereau',
  'calamar',
];

/** Words that stand for a family of foods. */
const FAMILIES: Record<string, { label: string; terms: string[]; kind: FoodKind }> = {
  viande: {
    label: 'la viande',
    terms: ['poulet', 'boeuf', 'dinde', 'steak', 'escalope', 'porc', 'jambon', 'lardon', 'bacon', 'saucisse'],
    kind: 'meat',
  },
  poisson: { label: 'le poisson', terms: ['saumon', 'thon', 'cabillaud', 'sardine'], kind: 'fish' },
  fromage: {
    label: 'le fromage',
    terms: ['fromage', 'feta', 'parmesan', 'comte', 'emmental', 'mozzarella', 'ricotta', 'chevre', 'cottage'],
    kind: 'other',
  },
  laitage: { label: 'les laitages', terms: ['lait', 'yaourt', 'skyr', 'fromage'], kind: 'other' },
};

const startsOne = (list: readonly string[]) => new RegExp(`\\b(${list.join('|')})`);
const KINDS: [RegExp, FoodKind][] = [
  [startsOne(PORK), 'pork'],
  [startsOne(MEAT), 'meat'],
  [startsOne(FISH), 'fish'],
];

export function kindOf(words: readonly string[]): FoodKind {
  const text = words.join(' ');
  return KINDS.find(([re]) => re.test(text))?.[1] ?? 'other';
}

/** Foods the catalogue does not use but people ask to replace. */
const EXTRA_FOODS = [
  'sucre',
  'gluten',
  'lactose',
  'creme fraiche',
  'creme',
  'lait',
  'beurre',
  'farine',
  'pain',
  'riz',
  'pates',
  'yaourt',
  'fromage',
  'viande',
  'poisson',
  'seitan',
  'tempeh',
  'soja',
  'noix',
  'arachide',
  'cacahuete',
];

interface FoodEntry {
  words: string[];
  display: string;
}

export interface Lexicon {
  foods: FoodEntry[];
  exercises: { exercise: { id_exercice: number; nom_exercice: string }; words: string[] }[];
  recipes: { recipe: CatalogueRecipe; words: string[] }[];
  /** How many recipe names hold each word. */
  nameFrequency: Map<string, number>;
  /** Words worth teaching the speller. */
  words: Set<string>;
}

const significant = (normalised: string) =>
  tokens(normalised)
    .map(stem)
    .filter((w) => w.length >= 2 && !FOOD_FILLER.has(w) && !PANTRY.has(w));

// Words of exercise names that do not tell one exercise from another.
const EXERCISE_FILLER = new Set(['de', 'du', 'la', 'le', 'les', 'l', 'a', 'au', 'aux', 'sur', 'avec', 'en', 'et']);

/** The catalogue's foods, recipe and exercise names, in the coach's reading. */
export function buildLexicon(
  recipes: readonly CatalogueRecipe[],
  normalise: (s: string) => string,
  exerciseList: readonly { id_exercice: number; nom_exercice: string }[] = [],
): Lexicon {
  const foods = new Map<string, FoodEntry>();
  const words = new Set<string>();
  const addFood = (display: string) => {
    const norm = normalise(display);
    const w = significant(norm);
    for (const t of tokens(norm)) words.add(t);
    if (w.length === 0) return;
    const key = w.join(' ');
    // Shown as the catalogue writes it, less the words that do not name the food ("tofu ferme": "tofu").
    const shown = display
      .split(/\s+/)
      .filter((part) => significant(normalise(part)).length > 0)
      .join(' ');
    const previous = foods.get(key);
    if (!previous || shown.length < previous.display.length) foods.set(key, { words: w, display: shown || display });
  };
  for (const r of recipes) for (const i of r.ingredients) addFood(i.food);
  for (const f of EXTRA_FOODS) addFood(f);
  for (const f of [...MEAT, ...PORK, ...FISH]) addFood(f);
  const named = recipes.map((recipe) => {
    const norm = normalise(recipe.nom_recette);
    for (const t of tokens(norm)) words.add(t);
    return { recipe, words: [...new Set(significant(norm))] };
  });
  const nameFrequency = new Map<string, number>();
  for (const n of named) for (const w of n.words) nameFrequency.set(w, (nameFrequency.get(w) ?? 0) + 1);
  for (const list of [WEEKDAYS, BODY_PARTS, MEAT, PORK, FISH])
    for (const w of list) for (const t of w.split(' ')) words.add(t);
  const exercises = exerciseList.map((e) => {
    const norm = normalise(e.nom_exercice);
    for (const t of tokens(norm)) words.add(t);
    return {
      exercise: { id_exercice: e.id_exercice, nom_exercice: e.nom_exercice },
      words: [
        ...new Set(
          tokens(norm)
            .filter((w) => !EXERCISE_FILLER.has(w))
            .map(stem),
        ),
      ],
    };
  });
  return { foods: [...foods.values()], exercises, recipes: named, nameFrequency, words };
}

// Words of a day or a meal name no recipe: "demain matin" is the planned breakfast, not "Wrap du matin".
const TIME_WORDS = new Set([
  'matin',
  'midi',
  'soir',
  'jour',
  'journee',
  'semaine',
  'demain',
  'hier',
  'dejeuner',
  'diner',
  'petit',
  'gouter',
  'collation',
  'repas',
  ...WEEKDAYS,
]);

function recipeOf(stems: Set<string>, lexicon: Lexicon): CatalogueRecipe | undefined {
  let best: { recipe: CatalogueRecipe; matched: number; ratio: number } | undefined;
  for (const { recipe, words } of lexicon.recipes) {
    const hits = words.filter((w) => stems.has(w) && !TIME_WORDS.has(w));
    if (hits.length === 0) continue;
    const ratio = hits.length / words.length;
    // One word is enough when no other recipe's name holds it ("chakchouka", "carbonara").
    const unique = hits.some((w) => lexicon.nameFrequency.get(w) === 1 && w.length >= 5);
    if (!(ratio >= 0.99 || (hits.length >= 2 && ratio >= 0.5) || unique)) continue;
    if (!best || hits.length > best.matched || (hits.length === best.matched && ratio > best.ratio))
      best = { recipe, matched: hits.length, ratio };
  }
  return best?.recipe;
}

function foodOf(stems: string[], lexicon: Lexicon): Food | undefined {
  const present = new Set(stems);
  for (const [word, family] of Object.entries(FAMILIES)) {
    if (present.has(word) && !(word === 'fromage' && (present.has('blanc') || present.has('frai')))) {
      return { label: family.label, terms: family.terms.map((t) => [t]), kind: family.kind };
    }
  }
  let best: FoodEntry | undefined;
  for (const f of lexicon.foods) {
    if (f.words.every((w) => present.has(w)) && (!best || f.words.length > best.words.length)) best = f;
  }
  if (!best) return undefined;
  return { label: best.display, terms: [best.words], kind: kindOf(best.words) };
}

function weightOf(text: string): Pick<Entities, 'kg' | 'targetKg' | 'direction'> {
  const digits = withDigits(text);
  const out: Pick<Entities, 'kg' | 'targetKg' | 'direction'> = {};
  if (/\b(perdre|perds|perd|maigrir|mincir|descendre|eliminer|enlever|retirer|secher)\b/.test(digits))
    out.direction = 'lose';
  else if (/\b(prendre|grossir|gagner|prise de masse)\b/.test(digits)) out.direction = 'gain';
  const target =
    /\b(?:atteindre|peser|arriver a|descendre a|revenir a|objectif de|passer a|jusqu a)\s+(\d+(?:\.\d+)?)\s*kg\b/.exec(
      digits,
    ) ??
    // "je fais 64 kg, je veux 60": the weight wanted, its unit left out.
    /\bveux (?:faire |etre a )?(\d+(?:\.\d+)?)\s*(?:kg\b|$)/.exec(digits);
  if (target) out.targetKg = Number(target[1]);
  else {
    const amount = /\b(\d+(?:\.\d+)?)\s*kg\b/.exec(digits);
    if (amount) out.kg = Number(amount[1]);
  }
  return out;
}

/** The catalogue exercise whose name the text holds whole; the longest name when several fit. */
function exerciseOf(stems: Set<string>, lexicon: Lexicon): Entities['exercise'] {
  let best: Lexicon['exercises'][number] | undefined;
  for (const e of lexicon.exercises) {
    if (e.words.length > 0 && e.words.every((w) => stems.has(w)) && (!best || e.words.length > best.words.length))
      best = e;
  }
  return best?.exercise;
}

const SUPPOSE_WEIGHT =
  /\b(?:je pese|je fais|je suis a|je suis passee? a|je suis descendue? a|je suis remontee? a|j en suis a|je suis maintenant a|je pese maintenant)\s+(\d+(?:\.\d+)?)\s*kg\b/;
const WISH = /\b(veux|voudrais|aimerais|objectif|souhaite|reve|atteindre|viser?)\b/;

function whatIfOf(text: string): Entities['whatIf'] {
  const digits = withDigits(text);
  const out: NonNullable<Entities['whatIf']> = {};
  const weight = SUPPOSE_WEIGHT.exec(digits);
  // "je veux peser 58 kg" wishes a weight; "je pèse 61 kg" states one.
  if (weight && !WISH.test(digits.slice(Math.max(0, weight.index - 20), weight.index)))
    out.poids_kg = Number(weight[1]);
  if (
    /\bsi je (ne )?(fais|faisais|fait) (pas|plus|aucun)\b.{0,12}\b(sport|seance|entrainement|activite)|\bsans (faire de |aucun )?(sport|entrainement)\b|\bsi je (ne )?m entrain\w* (pas|plus)\b|\bsi j arrete (le sport|de m entrainer)\b/.test(
      digits,
    )
  )
    out.nb_jours = 0;
  else {
    const days = /\bsi (?:je |j )?\D{0,30}?\b([1-7]) (?:jours?|fois|seances?)\b/.exec(digits);
    if (days) out.nb_jours = Number(days[1]);
  }
  return out.poids_kg !== undefined || out.nb_jours !== undefined ? out : undefined;
}

function minutesOf(text: string): Pick<Entities, 'minutes' | 'short'> {
  const m = /\b(\d+)\s*(?:min|mn|minutes?)\b/.exec(withDigits(text));
  if (m) return { minutes: Number(m[1]) };
  if (/\bdemi heure\b/.test(text)) return { minutes: 30 };
  if (/\b(court|courte|rapide|express|peu de temps|vite fait|pas le temps)\b/.test(text)) return { short: true };
  return {};
}

// "sans" followed by kit, a diet or a time says nothing about the recipe's foods.
const NOT_A_FOOD = new Set([
  'materiel',
  'equipement',
  'rien',
  'accessoire',
  'haltere',
  'porc',
  'viande',
  'cochon',
  'jambon',
  'sport',
  'salle',
  'machine',
  'cuisson',
  'cuisiner',
  'effort',
  'trop',
  'me',
  'se',
  'te',
  'faire',
]);

function wantsOf(text: string): Entities['wants'] {
  const out: NonNullable<Entities['wants']> = {};
  // "protéinée" describes a dish; "protéines" alone is the nutrient ("tofu protéines pour 100 g").
  if (
    /\b(riche\w* en proteines|proteinees?|plein de proteines|beaucoup de proteines|high protein)\b|\b(recettes?|plats?|repas|collations?|dejeuners?|diners?|snacks?|encas|dej|idees?|gouters?|desserts?|bols?|salades?|menus?) (\w+ )?proteines?\b/.test(
      text,
    )
  )
    out.protein = true;
  if (/\b(leger|legere|legers|light|peu calorique|pas (trop )?calorique|hypocalorique|faible en calories)\b/.test(text))
    out.light = true;
  if (/\b(dessert|desserts|sucre|sucree|douceur|gourmand\w*)\b/.test(text) && !/\bsans sucre\b/.test(text))
    out.sweet = true;
  // "sans oeufs ni fromage": each food after "ni" is left out too.
  const after = text.includes('sans ')
    ? [...text.slice(text.indexOf('sans ')).matchAll(/\bni (?:de la |de l |du |des |d |l |le |la |les )?(\w+)/g)]
    : [];
  const without = [...text.matchAll(/\bsans (?:de la |de l |du |des |d |l |le |la |les )?(\w+)/g), ...after]
    .map((m) => stem(m[1]!))
    .filter((w) => !NOT_A_FOOD.has(w));
  if (without.length) out.without = without;
  return Object.keys(out).length ? out : undefined;
}

export function extractEntities(text: string, lexicon: Lexicon): Entities {
  const stems = tokens(text).map(stem);
  const e: Entities = {};
  const day = dayOf(text);
  if (day) e.day = day;
  const meal = mealOf(text);
  if (meal) e.meal = meal;
  // "sans porc" or "sans viande" leaves a food out; it does not ask for it.
  const withoutExclusions = text.replace(/\bsans (de la |de l |du |des |d )?\w+/g, ' ');
  const recipe = recipeOf(new Set(tokens(withoutExclusions).map(stem)), lexicon);
  if (recipe) e.recipe = recipe;
  const food = foodOf(tokens(withoutExclusions).map(stem), lexicon);
  if (food) e.ingredient = food;
  const muscle = MUSCLES.find((m) => m.pattern.test(text));
  if (muscle) e.muscle = muscle.group;
  const equipment = equipmentOf(text);
  if (equipment) e.equipment = equipment;
  const nutrient = nutrientOf(text);
  if (nutrient) e.nutrient = nutrient;
  const tableNutrient = tableNutrientOf(text);
  if (tableNutrient) e.tableNutrient = tableNutrient;
  Object.assign(e, weightOf(text));
  if (/\b(vegetarien\w*|vege|veggie|sans viande)\b/.test(text)) e.diet = 'Vegetarian';
  else if (/\bsans (porc|cochon|jambon)\b|\bhalal\b/.test(text)) e.diet = 'No pork';
  const part = BODY_PARTS.find((p) => stems.includes(stem(p)));
  if (part) e.bodyPart = part === 'genoux' ? 'genou' : part;
  if (URGENT.test(text)) e.urgent = true;
  const timing = timingOf(text);
  if (timing) e.timing = timing;
  const exerciseType = exerciseTypeOf(text);
  if (exerciseType) e.exerciseType = exerciseType;
  const exercise = exerciseOf(new Set(stems), lexicon);
  if (exercise) e.exercise = exercise;
  const whatIf = whatIfOf(text);
  if (whatIf) e.whatIf = whatIf;
  // "je pèse 61 kg": a weight stated, not kilos to lose.
  if (whatIf?.poids_kg !== undefined && e.kg === whatIf.poids_kg) delete e.kg;
  Object.assign(e, minutesOf(text));
  const wants = wantsOf(text);
  if (wants) e.wants = wants;
  // "un dessert pas trop sucré" asks for something sweet, not for sugar.
  if (wants?.sweet && e.ingredient?.label === 'sucre') delete e.ingredient;
  return e;
}
