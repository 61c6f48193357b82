// The closed sets of values the wire carries, and the profile's member names. Both sides read them
// from here: the service builds its schemas from these lists and the app its choices, so a new value
// is one edit. Plain data, no schema library: the app bundles this file as it is.

export const SEXES = ['masculin', 'feminin'] as const;
export type Sex = (typeof SEXES)[number];

export const DIETS = ['Vegetarian', 'No pork', 'None'] as const;
export type Diet = (typeof DIETS)[number];

export const GOALS = ['Loose', 'Gain'] as const;
export type Goal = (typeof GOALS)[number];

/** From the least to the most: an exercise or session needs at least its level. */
export const EQUIPMENT_LEVELS = ['None', 'Basic', 'Gym'] as const;
export type EquipmentLevel = (typeof EQUIPMENT_LEVELS)[number];

/** In the order of the day. */
export const MEAL_CATEGORIES = ['petit_dejeuner', 'dejeuner', 'collation', 'diner'] as const;

/** Where a journal entry came from: a planned meal, a catalogue recipe, a food of the table, or a quick entry. */
export const JOURNAL_SOURCES = ['repas', 'recette', 'aliment', 'rapide', 'aliment_perso', 'recette_perso'] as const;
export type JournalSource = (typeof JOURNAL_SOURCES)[number];

/** The questionnaire's answers: a profile holding all of them is complete. */
export const PROFILE_ANSWERS = [
  'sexe',
  'age',
  'poids_kg',
  'taille_cm',
  'regime_alimentaire',
  'objectif',
  'equipements',
] as const;
export type ProfileAnswer = (typeof PROFILE_ANSWERS)[number];

/** What a user writes of their profile: the names and the answers. */
export const PROFILE_FIELDS = ['prenom', 'nom', ...PROFILE_ANSWERS] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

/**
 * The fourteen allergens a food label must declare in the EU, as the wire spells them, with the
 * words a screen shows for each (lower case: they are listed after "Contient :").
 */
export const ALLERGENS = [
  'gluten',
  'crustaces',
  'oeufs',
  'poissons',
  'arachides',
  'soja',
  'lait',
  'fruits_a_coque',
  'celeri',
  'moutarde',
  'sesame',
  'sulfites',
  'lupin',
  'mollusques',
] as const;
export type Allergen = (typeof ALLERGENS)[number];
export const ALLERGEN_NAMES: Record<Allergen, string> = {
  gluten: 'gluten',
  crustaces: 'crustacés',
  oeufs: 'œufs',
  poissons: 'poissons',
  arachides: 'arachides',
  soja: 'soja',
  lait: 'lait',
  fruits_a_coque: 'fruits à coque',
  celeri: 'céleri',
  moutarde: 'moutarde',
  sesame: 'sésame',
  sulfites: 'sulfites',
  lupin: 'lupin',
  mollusques: 'mollusques',
};

/** Meals a day a user may ask for; without an answer, four (five past a high daily figure). */
export const MEALS_PER_DAY = [3, 4, 5] as const;
export type MealsPerDay = (typeof MEALS_PER_DAY)[number];
/** The longest preparation, in minutes, a user accepts from Monday to Friday. */
export const WEEKDAY_COOKING_LIMITS = [15, 30, 45, 60] as const;
export type WeekdayCookingLimit = (typeof WEEKDAY_COOKING_LIMITS)[number];
/** People the shopping list buys for. */
export const HOUSEHOLD_MAX = 8;
/** Foods a user may leave out, and the longest word for one. */
export const EXCLUSIONS_MAX = 20;
export const EXCLUSION_MAX_LENGTH = 40;

/**
 * What a user tells of their eating beside the questionnaire: a change of any of them rebuilds the
 * days to come, as a diet change does. The household only scales the shopping list.
 */
export const EATING_PREFERENCES = [
  'allergenes',
  'exclusions',
  'repas_par_jour',
  'temps_max_semaine_min',
  'cuisine_en_avance',
] as const;
export type EatingPreference = (typeof EATING_PREFERENCES)[number];

/** The longest message the assistant takes, in characters: the app's field stops there. */
export const CHAT_MESSAGE_MAX = 2000;

/** The reminders a user can turn on, in the order the reminders screen lists them. */
export const REMINDER_KINDS = ['petit_dejeuner', 'dejeuner', 'diner', 'seance', 'pesee', 'bilan', 'eau'] as const;
export type ReminderKind = (typeof REMINDER_KINDS)[number];

/**
 * What an error answer means, beside its French `detail`: one status carries several meanings
 * (403 an unverified address, a wrong password or a reserved action; 422 bad input or a key sent
 * again with another body), and a client branches on this, never on the words.
 */
export const ERROR_CODES = [
  // 400
  'malformed',
  'email_taken',
  'wrong_code',
  // 401
  'unauthenticated',
  'wrong_credentials',
  // 403
  'unverified',
  'wrong_password',
  'not_admin',
  'forbidden',
  // 404, 405, 408, 409
  'not_found',
  'method_not_allowed',
  'timeout',
  'conflict',
  // 413, 414, 415, 422, 429, 431
  'too_large',
  'uri_too_long',
  'unsupported_media_type',
  'validation',
  'idempotency_conflict',
  'rate_limited',
  'headers_too_large',
  // 500, 503
  'internal',
  'unavailable',
  'busy',
] as const;

/**
 * Everything the service stores about a user, table by table, with the line the account deletion
 * screen shows for it (tables a user knows as one thing share a line). The deletion removes every
 * one of them; a service test holds this list to the tables that carry a user's rows.
 */
export const USER_DATA: ReadonlyArray<readonly [table: string, line: string]> = [
  ['users', 'Votre profil : nom, adresse email, réponses au questionnaire, objectif de poids'],
  ['users', 'Votre mot de passe'],
  ['verification_codes', 'Les codes envoyés par email'],
  ['favorites', 'Vos recettes favorites'],
  ['day_plans', 'Vos plannings de repas et d’entraînement, avec les repas que vous avez changés'],
  ['journal_entries', 'Votre journal alimentaire'],
  ['journal_days', 'Votre journal alimentaire'],
  ['own_foods', 'Vos aliments et recettes perso, et les aliments marqués d’une étoile'],
  ['own_recipes', 'Vos aliments et recettes perso, et les aliments marqués d’une étoile'],
  ['food_favorites', 'Vos aliments et recettes perso, et les aliments marqués d’une étoile'],
  ['water_days', 'L’eau que vous avez bue'],
  ['weights', 'Vos pesées'],
  ['workouts_done', 'Vos entraînements terminés'],
  ['workout_sets', 'Vos séries notées : répétitions, charges et durées'],
  ['coach_turns', 'Vos derniers échanges avec l’assistant'],
  ['shopping_ticks', 'Les articles cochés de vos listes de courses'],
  ['reminders', 'Vos rappels'],
  ['idempotency_keys', 'Les reçus de vos derniers envois, qui évitent de les enregistrer deux fois'],
];

/** The deletion screen's list: each line once, in the order above. */
export const USER_DATA_LINES: readonly string[] = [...new Set(USER_DATA.map(([, line]) => line))];

/** A weight in kilos, a weighing's and the profile's (its weight and its target) alike. */
export const WEIGHT_MIN_KG = 20;
export const WEIGHT_MAX_KG = 400;

/** A glass of water, in millilitres: what "+1 verre" adds. */
export const WATER_GLASS_ML = 250;
