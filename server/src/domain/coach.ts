// The embedded assistant: answers from the user's own figures and the catalogue, with no network.
// Intents are found by keywords on the message with accents stripped and in lower case.
import type { DayPlan } from 'contract';

import { dailyTarget, maintenanceCalories, MEAL_SHARES, mealShare, type MealCategory } from './nutrition.js';
import { rankRecipes, servingFor } from './planner.js';
import { dietFits, equipmentFits, type Catalogue, type CatalogueExercise, type CatalogueRecipe, type PlanProfile } from './types.js';

/**
 * Everything an answer may draw on is passed in here; the functions below read it and do not
 * change it. `today` is already the plan of the day, so the caller decides which date that is.
 */
export interface CoachContext {
  profile: PlanProfile;
  today: DayPlan;
  catalogue: Catalogue;
}

/** Accents stripped, ligatures opened, lower case, punctuation turned into blanks. */
export function normalise(text: string): string {
  // The order matters. Lower case comes first because only the small ligatures are replaced; the
  // ligatures are opened by hand because NFD does not split them; NFD then separates accents from
  // letters so that the next step can drop them. "Œufs à 20 % !" becomes "oeufs a 20 %", the
  // percent sign being kept on purpose by the last pattern. Patterns tested against the result
  // must be written without accents, apostrophes or hyphens.
  return text
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9%]+/g, ' ')
    .trim();
}

/**
 * An empty or purely punctuated text gives an empty list: splitting an empty string yields one
 * empty piece, which the filter removes.
 */
const words = (text: string) => normalise(text).split(' ').filter(Boolean);
/** Plural and singular meet: "oeufs" and "oeuf", "poireaux" and "poireau". */
const stem = (w: string) => (w.length > 4 ? w.replace(/(x|s)$/, '') : w);
const has = (msg: string, pattern: RegExp) => pattern.test(msg);

const MEAL_NAMES: Record<MealCategory, string> = {
  petit_dejeuner: 'petit déjeuner',
  dejeuner: 'déjeuner',
  collation: 'collation',
  diner: 'dîner',
};

/**
 * Agrees with MEAL_NAMES: collation is the one feminine name, so it takes "une" where the other
 * three take "un".
 */
const MEAL_ARTICLES: Record<MealCategory, string> = { petit_dejeuner: 'un', dejeuner: 'un', collation: 'une', diner: 'un' };

const DIET_NAMES: Record<string, string> = { Vegetarian: 'végétarien', 'No pork': 'sans porc', None: 'sans restriction' };
const GOAL_NAMES: Record<string, string> = { Loose: 'perdre du poids', Gain: 'prendre de la masse' };
const EQUIPMENT_NAMES: Record<string, string> = { None: 'sans matériel', Basic: 'avec ton petit matériel', Gym: 'en salle' };

/** Words of a request mapped to the catalogue's muscle names. */
const MUSCLES: { pattern: RegExp; label: string; muscles: string[] }[] = [
  { pattern: /\b(abdo|abdos|abdominaux|ventre|sangle|obliques?|gainage|core)\b/, label: 'les abdos', muscles: ['Abdominaux', 'Obliques', 'Transverse'] },
  { pattern: /\b(jambes?|cuisses?|quadri|quadriceps|ischio|mollets?)\b/, label: 'les jambes', muscles: ['Quadriceps', 'Ischio-jambiers', 'Mollets'] },
  { pattern: /\b(fessiers?|fesses?|glutes?)\b/, label: 'les fessiers', muscles: ['Fessiers', 'Moyen fessier'] },
  { pattern: /\b(pecs?|pectoraux|poitrine|torse)\b/, label: 'les pectoraux', muscles: ['Pectoraux'] },
  { pattern: /\b(dos|dorsaux|lombaires?|trapezes?)\b/, label: 'le dos', muscles: ['Grand dorsal', 'Dorsaux', 'Lombaires', 'Rhomboïdes', 'Trapèzes'] },
  { pattern: /\b(bras|biceps|triceps|avant bras)\b/, label: 'les bras', muscles: ['Biceps', 'Triceps', 'Avant-bras'] },
  { pattern: /\b(epaules?|deltoides?)\b/, label: 'les épaules', muscles: ['Épaules', 'Deltoïdes', 'Deltoïdes antérieurs', 'Deltoïdes latéraux', 'Deltoïdes postérieurs'] },
];

// Words of food names that say nothing about the food itself.
const FOOD_FILLER = new Set(['cuit', 'cuite', 'cuits', 'cuites', 'blanc', 'blanche', 'nature', 'frais', 'fraiche', 'demi', 'ecreme', 'poudre', 'graines', 'jus', 'sauce', 'huile', 'legere', 'vert', 'verte', 'verts', 'rouge', 'rouges', 'noir', 'noire', 'noires', 'ferme', 'petit', 'petits', 'recette', 'avec', 'plat']);
/**
 * Ingredients too common to choose a recipe by. Asking for something with salt would otherwise
 * match much of a catalogue.
 */
const PANTRY = new Set(['eau', 'sel', 'poivre', 'epice', 'epices']);

function categoryAsked(msg: string): MealCategory | undefined {
  // Must be tested before the lunch pattern: "petit dejeuner" contains the word "dejeuner", so
  // with the tests swapped a question about breakfast would be answered with lunches. When a
  // message names several meals, the first test that matches wins, whatever the order of the
  // words.
  if (has(msg, /\bpetit (dej|dejeuner|dejeune)\b|\bpetit dej|\bbreakfast\b|\bmatin\b/)) return 'petit_dejeuner';
  if (has(msg, /\b(collation|gouter|snack|en cas|encas|4 heures)\b/)) return 'collation';
  if (has(msg, /\b(diner|souper|soir|ce soir)\b/)) return 'diner';
  if (has(msg, /\b(dejeuner|dej|midi|lunch)\b/)) return 'dejeuner';
  return undefined;
}

/** The diet a request adds to the user's own; recipes must suit both. */
function dietAsked(msg: string): string | undefined {
  // Tested before the pork pattern, so "végétarien sans porc" gives Vegetarian.
  if (has(msg, /\b(vegetarien|vegetarienne|vegetariens|vegetariennes|vege|veggie|sans viande)\b/)) return 'Vegetarian';
  if (has(msg, /\bsans (porc|cochon|jambon)\b|\bhalal\b/)) return 'No pork';
  return undefined;
}

const kcal = (n: number) => `${Math.round(n)} kcal`;

function describeRecipe(r: CatalogueRecipe, share?: number): string {
  // Without a share, the serving aims at the energy of the recipe's own portion: 140 kcal per 100
  // g and a portion of 350 g make 490 kcal.
  const serving = servingFor(r, share ?? (r.calories * r.portion_g) / 100);
  return `${r.nom_recette} (${r.calories} kcal pour 100 g, environ ${kcal(serving.kcal)} pour ${serving.grams} g)`;
}

function list(items: string[]): string {
  // Covers the empty list, which gives an empty string, and a single item, which needs no "et".
  // Three items read "a, b et c".
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} et ${items[items.length - 1]}`;
}

function allowedRecipes(ctx: CoachContext, extraDiet?: string): CatalogueRecipe[] {
  // The profile's diet is a floor that a message cannot lift: the diet asked is added to it, so a
  // vegetarian who asks for "sans porc" still gets vegetarian recipes.
  return ctx.catalogue.recettes.filter((r) => dietFits(r, ctx.profile.regime_alimentaire) && (!extraDiet || dietFits(r, extraDiet)));
}

function dietClash(ctx: CoachContext, asked: string | undefined): string {
  const own = ctx.profile.regime_alimentaire;
  // The remark is made when the user's own diet is the one that narrows the answer further than
  // asked, such as a vegetarian profile asking for "sans porc". It stays silent when nothing was
  // asked, when the profile has no restriction, when both are equal, or when the request was for
  // vegetarian food.
  if (!asked || !own || own === 'None' || own === asked || asked === 'Vegetarian') return '';
  return ` (en restant ${DIET_NAMES[own] ?? own}, comme indiqué dans ton profil)`;
}

function plannedTotal(plan: DayPlan): number {
  // A meal without a recipe counts as 0, so the total can be lower than what the day will really
  // bring.
  return plan.repas.reduce((sum, m) => sum + (m.recette?.calories ?? 0), 0);
}

function describePlanMeals(plan: DayPlan): string {
  return plan.repas
    .map((m) => {
      const name = MEAL_NAMES[m.categorie as MealCategory] ?? m.categorie;
      // Keeps the first five characters of the time, so "12:30:00" is shown as "12:30".
      const at = m.heure_debut ? ` à ${m.heure_debut.slice(0, 5)}` : '';
      return m.recette ? `${name}${at} : ${m.recette.nom} (${kcal(m.recette.calories)})` : `${name}${at} : repas libre`;
    })
    .join(' ; ');
}

function caloriesAnswer(ctx: CoachContext): string {
  const p = ctx.profile;
  const maintenance = maintenanceCalories(p);
  const target = dailyTarget(p);
  const goal = GOAL_NAMES[p.objectif ?? ''];
  // The two figures come from the nutrition module, but "15 %" and "10 %" are written into the
  // sentence. If dailyTarget changes its adjustments, this text has to follow.
  let text =
    target === maintenance
      ? `Ton besoin du jour est d'environ ${kcal(target)}.`
      : `Pour ${goal}, vise environ ${kcal(target)} aujourd'hui (ton besoin d'entretien est de ${kcal(maintenance)}, ${target < maintenance ? 'moins 15 %' : 'plus 10 %'}).`;
  // The basis is told only when weight, height and age are all known; with one missing, the
  // sentence would quote a blank.
  if (p.poids_kg && p.taille_cm && p.age) {
    text += ` Calcul fait pour ${p.poids_kg} kg, ${p.taille_cm} cm, ${p.age} ans et ${p.nb_jours_entrainement ?? 0} jours d'entraînement par semaine.`;
  }
  if (ctx.today.repas.length > 0) {
    const total = plannedTotal(ctx.today);
    text += ` Ton plan d'aujourd'hui en prévoit ${kcal(total)} : ${describePlanMeals(ctx.today)}.`;
  } else {
    text += " Ton plan d'aujourd'hui ne contient pas encore de repas.";
  }
  return text;
}

function mealIdeas(ctx: CoachContext, msg: string): string {
  const category = categoryAsked(msg);
  const asked = dietAsked(msg);
  const pool = allowedRecipes(ctx, asked);
  const target = dailyTarget(ctx.profile);
  const label = category ? MEAL_NAMES[category] : 'repas';
  const dietLabel = asked ? ` ${DIET_NAMES[asked]}` : '';
  const categories = category ? [category] : (Object.keys(MEAL_SHARES) as MealCategory[]);
  // One meal named gives its three best recipes; none named gives the single best of each meal, so
  // the answer covers a whole day. Each pick carries its category, because the serving described
  // below is sized on the share of that same meal.
  const picks = categories.flatMap((c) => rankRecipes(pool, c, null, mealShare(target, c)).slice(0, category ? 3 : 1).map((s) => ({ s, c })));
  if (picks.length === 0) {
    return `Je n'ai pas de recette de ${label}${dietLabel} qui corresponde à ton régime${dietClash(ctx, asked)} dans le catalogue pour le moment. Jette un œil à l'onglet Diet pour tout voir.`;
  }
  const lines = picks.map(({ s, c }) => describeRecipe(s.recipe, mealShare(target, c)));
  const share = category ? ` Pour ton objectif, ${MEAL_ARTICLES[category]} ${label} tourne autour de ${kcal(mealShare(target, category))}.` : '';
  return `Voici ${picks.length > 1 ? `${picks.length} idées` : 'une idée'} de ${label}${dietLabel}${dietClash(ctx, asked)} : ${list(lines)}.${share} Tu les retrouves dans l'onglet Diet.`;
}

/** Recipes whose ingredients name one of the message's food words; undefined when the message names no food. */
function ingredientAnswer(ctx: CoachContext, msg: string, original: string): string | undefined {
  // "sans porc" excludes a food, it does not ask for it.
  const asked = words(msg.replace(/\bsans (du |de la |de l |des |d )?\w+/g, ' ')).map(stem).filter((w) => w.length >= 3 && !FOOD_FILLER.has(w) && !PANTRY.has(w));
  // From here on, undefined means "no food named", and reply goes on to the other intents. A
  // string, even one saying there is nothing to offer, ends the search.
  if (asked.length === 0) return undefined;
  const foodWords = (r: CatalogueRecipe) => new Set(r.ingredients.flatMap((i) => words(i.food).map(stem)));
  // A word counts as a food when some recipe of the whole catalogue has it among its ingredients,
  // diet set aside. Words such as "idee" or "propose" drop out here unless an ingredient contains
  // them, and a meat recipe still lets the diet explanation below be given to a vegetarian.
  const named = asked.filter((w) => ctx.catalogue.recettes.some((r) => foodWords(r).has(w)));
  if (named.length === 0) return undefined;
  // Only the first food named is looked up: "tofu et riz" searches for tofu, provided the
  // catalogue knows it.
  const food = named[0]!;
  const category = categoryAsked(msg);
  const all = ctx.catalogue.recettes.filter((r) => foodWords(r).has(food) && (!category || r.categorie === category));
  const fitting = all.filter((r) => dietFits(r, ctx.profile.regime_alimentaire) && (!dietAsked(msg) || dietFits(r, dietAsked(msg))));
  // Quotes the food as the user spelt it: for "œufs" the search key is "oeuf", and the word of the
  // original message that reduces to that key is shown instead.
  const shown = original.split(/[^\p{L}\p{N}]+/u).find((w) => stem(normalise(w)) === food) ?? food;
  if (fitting.length === 0) {
    const diet = DIET_NAMES[ctx.profile.regime_alimentaire ?? ''] ?? '';
    // `all` ignores the diet and `fitting` does not, so the two counts tell "excluded by your
    // diet" apart from "not in the catalogue".
    return all.length > 0
      ? `Les recettes du catalogue avec « ${shown} » ne conviennent pas à ton régime ${diet}. Demande-moi plutôt une idée de repas, je te proposerai des plats adaptés.`
      : `Je n'ai pas de recette avec « ${shown} »${category ? ` pour le ${MEAL_NAMES[category]}` : ''} dans le catalogue pour le moment.`;
  }
  const target = dailyTarget(ctx.profile);
  const chosen = fitting.slice(0, 3).map((r) => describeRecipe(r, mealShare(target, r.categorie as MealCategory)));
  return `Avec « ${shown} », je te propose : ${list(chosen)}.`;
}

function exercisesFor(ctx: CoachContext, msg: string): string {
  const owned = ctx.profile.equipements;
  const fitting = ctx.catalogue.exercices.filter((e) => equipmentFits(e.equipement, owned));
  // The first group of the list that matches wins, so a message naming both abs and arms is
  // answered for the abs.
  const muscle = MUSCLES.find((m) => m.pattern.test(msg));
  const kit = EQUIPMENT_NAMES[owned ?? ''] ?? 'sans matériel';
  const chosen: CatalogueExercise[] = muscle ? fitting.filter((e) => e.muscle_cible.some((m) => muscle.muscles.includes(m))) : fitting;
  if (chosen.length === 0) return `Je n'ai pas d'exercice pour ${muscle?.label ?? 'toi'} ${kit} dans le catalogue pour le moment.`;
  const shown = chosen.slice(0, 4).map((e) => `${e.nom_exercice} (${e.nombre_series} séries, ${e.temps_recuperation} s de récupération)`);
  return `Pour ${muscle?.label ?? 't’entraîner'} ${kit}, essaie : ${list(shown)}. Tu trouves le détail de chaque exercice dans l'onglet Training.`;
}

function workoutToday(ctx: CoachContext): string {
  const s = ctx.today.seances;
  if (s.length === 0) {
    return "Pas d'entraînement prévu aujourd'hui : c'est un jour de repos. Une marche de 30 minutes ou quelques étirements suffisent pour rester actif.";
  }
  // A duration of 0 or a missing one is shown as 60 minutes.
  const parts = s.map((w) => `${w.nom} (${w.duree || 60} min)`);
  return `Au programme aujourd'hui : ${list(parts)}. Lance-la depuis le tableau de bord avec le bouton lecture, et pense à t'échauffer 5 minutes avant.`;
}

function hydration(ctx: CoachContext): string {
  const w = ctx.profile.poids_kg;
  // Rounded to a tenth of a litre: 64 kg gives 64 × 0.033 = 2.112, shown as "2,1". Without a
  // weight the answer is 1.5 litres and the per-kilo explanation is left out.
  const litres = w ? Math.round(w * 0.033 * 10) / 10 : 1.5;
  return `Vise environ ${String(litres).replace('.', ',')} litres d'eau par jour${w ? ` (à peu près 33 ml par kilo, pour tes ${w} kg)` : ''}, un peu plus les jours d'entraînement. Bois régulièrement, sans attendre d'avoir soif.`;
}

const SLEEP = "Le sommeil compte autant que l'entraînement : vise 7 à 9 heures par nuit, à heures régulières. Évite les écrans et la caféine en fin de journée, et garde ta chambre fraîche et sombre.";

function motivation(ctx: CoachContext): string {
  const goal = GOAL_NAMES[ctx.profile.objectif ?? ''];
  return `Chaque séance compte, même courte. Fixe-toi un petit objectif pour aujourd'hui${goal ? ` et rappelle-toi pourquoi tu veux ${goal}` : ''}. La régularité bat l'intensité : tu es sur la bonne voie !`;
}

function greeting(ctx: CoachContext): string {
  const name = ctx.profile.prenom?.trim();
  return `Bonjour${name ? ` ${name}` : ''} ! Je peux t'aider avec tes calories du jour, des idées de repas, des exercices ou ta séance d'aujourd'hui. Que veux-tu savoir ?`;
}

const THANKS = 'Avec plaisir ! N’hésite pas si tu as une autre question.';

const UNKNOWN =
  "Je ne sais pas encore répondre à cela. Je peux t'aider sur : tes calories et ton objectif du jour, des idées de repas (petit déjeuner, déjeuner, collation, dîner), des recettes avec un ingrédient, des exercices pour un muscle, ta séance du jour, l'hydratation, le sommeil et la motivation.";

/** The assistant's answer to one message, in French. */
export function reply(message: string, ctx: CoachContext): string {
  const msg = normalise(message);
  const recipeCue = /\b(recettes?|idees?|plats?|cuisiner|manger|mange|repas|menu|propose|proposes|suggestion|suggere)\b/.test(msg);
  const calorieCue = /\b(calories?|kcal|objectif|besoin|besoins|apport)\b/.test(msg);

  // "avec du tofu" counts as a recipe question even without a word such as "recette". When no
  // known food is found the function falls through, so "une idée de repas" still reaches
  // mealIdeas.
  if (recipeCue || /\bavec (du|de la|des|de l|d)\b/.test(msg)) {
    const byFood = ingredientAnswer(ctx, msg, message);
    if (byFood) return byFood;
  }
  // A meal name alone ("et ce soir ?") asks for ideas, but not when the message also speaks of
  // calories or training: "ma séance ce soir" must reach workoutToday. A recipe word takes
  // priority over both.
  if (recipeCue || (categoryAsked(msg) && !calorieCue && !/\bseance|entrainement|sport\b/.test(msg))) return mealIdeas(ctx, msg);
  if (calorieCue) return caloriesAnswer(ctx);
  // Comes before the session test so that "un exercice pour le dos pendant ma séance" gets
  // exercises, not today's programme.
  if (MUSCLES.some((m) => m.pattern.test(msg)) || /\bexercices?\b/.test(msg)) return exercisesFor(ctx, msg);
  if (/\b(seances?|entrainements?|entrainer|workout|sport|programme|training)\b/.test(msg)) return workoutToday(ctx);
  if (/\b(eau|boire|bois|hydrat\w*|soif)\b/.test(msg)) return hydration(ctx);
  if (/\b(dormir|dors|sommeil|nuit|fatigue|fatiguee|repos|sieste)\b/.test(msg)) return SLEEP;
  if (/\b(motivation|motive|motivee|motiver|demotive|envie|decourage|decouragee|flemme|abandonner|lache)\b/.test(msg)) return motivation(ctx);
  if (/\b(merci|thanks|super|genial|top)\b/.test(msg)) return THANKS;
  // Greetings and thanks are tried last because they often open a real question: "Bonjour, combien
  // de calories ?" has already been answered by the calorie test.
  if (/\b(bonjour|salut|coucou|hello|bonsoir|hey|yo|slt|cc)\b/.test(msg)) return greeting(ctx);
  return UNKNOWN;
}
