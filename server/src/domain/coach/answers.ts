// The coach's answers: short French texts for a chat bubble, each figure taken from the user's
// profile, plans or the catalogue.
import { MEAL_CATEGORIES, type DayPlan, type PlannedWorkout, type WorkoutDone } from 'contract';
import { dailyFloor, formulaDailyCalories } from 'contract/energy';
import { changeOver, changeSinceFirst, outlook, type WeightPoint } from 'contract/trend';

import { weekOf } from '../dates.js';
import { maintenanceCalories, mealShare, plannedDailyCalories, type MealCategory } from '../nutrition.js';
import { rankRecipes, servingFor } from '../planner.js';
import { dietOnly, eaterOn, suits, unsuitability } from '../tastes.js';
import { dietFits, equipmentFits, type CatalogueExercise, type PlanProfile } from '../types.js';
import type { Intent } from './corpus.js';
import { knowledgeAnswer } from './knowledge.js';
import type { Entities, Food, TableNutrient } from './entities.js';
import type { Risk, SafetyFinding } from './safety.js';
import {
  bmiOf,
  dayTotals,
  energyFacts,
  macroRanges,
  PROTEIN_PER_KG,
  mealsOf,
  servingOf,
  waterLitres,
  weightPlan,
  type CoachCatalogue,
  type CoachExercise,
  type CoachRecipe,
  type CoachSession,
  type PlannedServing,
  type Serving,
} from './facts.js';
import {
  burnedAnswer,
  favoritesAnswer,
  howToAnswer,
  shoppingAnswer,
  type FavoriteIds,
  type ShoppingView,
} from './appAnswers.js';
import type { AppTopic } from './appGuide.js';
import { searchOf } from './search.js';
import { allowedKinds, substitutesFor } from './substitutes.js';
import { normalise, stem, tokens } from './text.js';
import {
  AT_MEAL,
  bullets,
  capitalise,
  dayLabel,
  DIET_NAMES,
  fr,
  GOAL_NAMES,
  joinList,
  KIT,
  longDate,
  MEAL_NAMES,
  mealName,
  ofFood,
  theFood,
  weekdayName,
  YOUR_MEAL,
} from './words.js';

/** "avec du tofu", "avec des pois chiches" */
const withFood = (label: string) => `avec ${ofFood(label)}`;

/** A food of the food table, per 100 g, with where its figures come from. */
export interface TableFood {
  nom: string;
  /** null: the table does not know it. */
  kcal: number | null;
  proteines_g: number | null;
  glucides_g: number | null;
  lipides_g: number | null;
  sucres_g?: number | null;
  fibres_g?: number | null;
  sel_g?: number | null;
  source: string;
}

/** The user's journal of a day: what was eaten, and the totals the service computed. */
export interface JournalSummary {
  entrees: { moment: string; libelle: string; kcal: number; proteines_g: number }[];
  totaux: { kcal: number; proteines_g: number; lipides_g: number; glucides_g: number };
}

export interface AnswerContext {
  profile: PlanProfile;
  /** The user's local day, YYYY-MM-DD. */
  today: string;
  /** The stored plans of the days the question needs (see `daysNeeded`). */
  plans: ReadonlyMap<string, DayPlan>;
  catalogue: CoachCatalogue;
  /** Today's journal (read only for questions about it). */
  journal?: JournalSummary;
  /** The weight history, oldest first (read only for questions about weight). */
  weights?: readonly WeightPoint[];
  /** The workouts finished on the days read (read only for questions about the sessions). */
  done?: readonly WorkoutDone[];
  /** The burned kcal of those days, by the dashboard's rule (logged sets, else finished workouts). */
  burned?: ReadonlyMap<string, number>;
  /** The user's favourite recipes (read only for a question about them). */
  favorites?: FavoriteIds;
  /** The coming days' shopping list (read only for a question about it). */
  shopping?: ShoppingView;
}

/** A question understood: its intent, what it names, and the day it is about. */
/**
 * What a question is taken to ask: an intent of the corpus, or one of the coach's own readings:
 * `safety` (a risk: the gate's answer alone), `clarify` (not sure: a short question back),
 * `english`, `what_if` (the figures of a stated weight or training week), `none`.
 */
export type Reading = Intent | 'none' | 'safety' | 'clarify' | 'english' | 'what_if' | 'prevention' | 'knowledge';

export interface Understanding {
  intent: Reading;
  safety?: SafetyFinding;
  /** A risk possible but unsure: the answer adds one kind sentence with the resource. */
  caution?: Risk;
  /** How sure the reading is, calibrated on the validation set: the share of readings this sure that were right. */
  confidence?: number;
  /** A sentence said before the answer: how a follow-up changed the case ("À 1 500 kcal…"). */
  lead?: string;
  /** For `clarify`: the intents it could mean, best first. */
  candidates?: Intent[];
  /** For `food_info`: what to look up in the food table, the most precise first, and what it found. */
  foodQueries?: string[];
  foods?: readonly TableFood[];
  /** For `app_help`: the part of the app asked about; for the others, true when the question asks how to use the app. */
  topic?: AppTopic;
  howTo?: true;
  /** The question as read, for answers that look at its words (an activity, a length of time). */
  asked?: string;
  /** For `shopping_list`: the foods the question names ("combien d'œufs"). */
  items?: string[];
  /** For `knowledge`: the common question asked. */
  knowledge?: string;
  /** The message asked more questions than are answered at once. */
  more?: true;
  entities: Entities;
  /** The day asked about (today when none is named). */
  jour: string;
}

const recipeIndex = new WeakMap<CoachCatalogue, Map<number, CoachRecipe>>();
function recipesById(c: CoachCatalogue): Map<number, CoachRecipe> {
  let m = recipeIndex.get(c);
  if (!m) recipeIndex.set(c, (m = new Map(c.recettes.map((r) => [r.id_recette, r]))));
  return m;
}

const kcal = (n: number) => `${n} kcal`;
const figures = (s: Serving) =>
  `${s.grams} g · ${kcal(s.kcal)} · ${s.proteines} g de protéines · ${s.glucides} g de glucides · ${s.lipides} g de lipides`;

function emptyPlanText(ctx: AnswerContext, jour: string): string {
  if (!ctx.profile.poids_kg || !ctx.profile.objectif || !ctx.profile.regime_alimentaire) {
    return 'Tes plans se remplissent dès que ton profil est complet : termine le questionnaire ou complète-le dans l’onglet Profile.';
  }
  return `Rien n'est prévu ${dayLabel(jour, ctx.today)} dans ton plan.`;
}

function mealLine(m: PlannedServing, withFigures = false): string {
  const at = m.heure ? `${m.heure} ` : '';
  const what = m.name ?? 'repas libre';
  const fig =
    withFigures && m.serving
      ? ` (${m.serving.grams} g, ${kcal(m.serving.kcal)}, ${m.serving.proteines} g de protéines)`
      : m.kcal !== undefined
        ? ` (${kcal(m.kcal)})`
        : '';
  return `${at}${capitalise(mealName(m.categorie))} : ${what}${fig}`;
}

// ─── energy ───

function caloriesTarget(ctx: AnswerContext): string {
  const p = ctx.profile;
  const e = energyFacts(p);
  if (e.bmr === undefined) {
    return `Il me manque ton poids, ta taille ou ton âge : l’onglet Profile affiche donc ${kcal(e.maintenance)} par défaut. Complète ton profil (Profile, puis Modifier) pour un chiffre à ta mesure.`;
  }
  const goal = GOAL_NAMES[p.objectif ?? ''];
  const lines = [`Ton entretien : ${kcal(e.maintenance)} par jour, le chiffre de l’onglet Profile.`];
  // A target the user took at a weekly check-in is no percentage of the upkeep: say where it came from.
  const own = typeof p.cible_kcal === 'number' && p.cible_kcal > 0;
  lines.push(
    own
      ? `Tes plans sont calculés sur ton objectif personnel, adopté à ton bilan de la semaine : ${kcal(e.target)} par jour, mesuré sur ton journal et tes pesées (la formule de départ donnait ${kcal(formulaDailyCalories(p))}).`
      : e.adjustment !== 0 && goal
        ? `Pour ${goal}, tes plans sont calculés sur ${kcal(e.target)} par jour (${e.adjustment < 0 ? '−' : '+'}${fr(Math.abs(e.adjustment * 100))} %).`
        : `Tes plans sont calculés sur ce même chiffre.`,
  );
  lines.push(
    `Base : ${p.sexe === 'feminin' ? 'femme' : 'homme'}, ${p.age} ans, ${fr(p.taille_cm!)} cm, ${fr(p.poids_kg!)} kg, ${e.days} jours d’entraînement par semaine (repos ${kcal(e.bmr)} × ${fr(e.factor)}).`,
  );
  return lines.join('\n');
}

// ─── plans ───

function mealPlanned(u: Understanding, ctx: AnswerContext): string {
  const plan = ctx.plans.get(u.jour);
  const day = dayLabel(u.jour, ctx.today);
  if (!plan || plan.repas.length === 0) return emptyPlanText(ctx, u.jour);
  const category = u.entities.meal!;
  const m = mealsOf(plan, recipesById(ctx.catalogue)).find((x) => x.categorie === category);
  if (!m)
    return `Pas de ${MEAL_NAMES[category]} prévu ${day}. ${capitalise(day)} : ${joinList(mealsOf(plan, recipesById(ctx.catalogue)).map((x) => mealName(x.categorie)))}.`;
  const when = `${capitalise(day)}, ${AT_MEAL[category]}${m.heure ? ` (${m.heure})` : ''}`;
  if (!m.name) return `${when} : repas libre, rien n'est fixé.`;
  const past = u.jour < ctx.today;
  const lines = [`${when}${past ? ', c’était' : ''} : ${m.name}.`];
  if (m.serving) lines.push(figures(m.serving));
  else if (m.kcal !== undefined) lines.push(kcal(m.kcal));
  return lines.join('\n');
}

function workoutLines(plan: DayPlan, ctx: AnswerContext): string[] {
  return plan.seances.map((w) => {
    const session =
      w.id_seance === undefined ? undefined : ctx.catalogue.seances.find((s) => s.id_seance === w.id_seance);
    return `${w.nom}, ${w.duree || 60} min${session ? ` (${KIT[session.equipement] ?? session.equipement})` : ''}`;
  });
}

function dayPlan(u: Understanding, ctx: AnswerContext): string {
  const plan = ctx.plans.get(u.jour);
  const day = dayLabel(u.jour, ctx.today);
  if (!plan || (plan.repas.length === 0 && plan.seances.length === 0)) return emptyPlanText(ctx, u.jour);
  const meals = mealsOf(plan, recipesById(ctx.catalogue));
  const lines = meals.map((m) => mealLine(m));
  const workouts = workoutLines(plan, ctx).map((line, i) => line + doneMark(u.jour, plan.seances[i]!, ctx));
  lines.push(...(workouts.length ? workouts.map((w) => `Séance : ${w}`) : ['Pas de séance : jour de repos']));
  const total = dayTotals(meals).kcal;
  return [
    `${capitalise(day)} (${longDate(u.jour)}) :`,
    bullets(lines),
    total > 0 ? `Total : ${kcal(total)}, pour un objectif de ${kcal(energyFacts(ctx.profile).target)}.` : '',
  ]
    .filter(Boolean)
    .join('\n');
}

/** A planned workout is done when the service holds it finished that day: the same session, or the same exercise. */
function isDone(jour: string, w: PlannedWorkout, ctx: AnswerContext): boolean {
  return (ctx.done ?? []).some(
    (d) =>
      d.jour === jour &&
      (w.id_seance !== undefined
        ? d.id_seance === w.id_seance
        : w.id_exercice !== undefined && d.id_exercice === w.id_exercice),
  );
}

/** " (terminée)" after a finished session; unknown when the finished workouts were not read. */
const doneMark = (jour: string, w: PlannedWorkout, ctx: AnswerContext) =>
  ctx.done && isDone(jour, w, ctx) ? ' (terminée)' : '';

function workoutDay(u: Understanding, ctx: AnswerContext): string {
  const plan = ctx.plans.get(u.jour);
  const day = dayLabel(u.jour, ctx.today);
  if (!plan) return emptyPlanText(ctx, u.jour);
  const workouts = workoutLines(plan, ctx);
  if (workouts.length > 0) {
    const finished = ctx.done ? plan.seances.filter((w) => isDone(u.jour, w, ctx)).length : 0;
    if (ctx.done && u.jour <= ctx.today && finished === workouts.length) {
      return `${capitalise(day)} : ${joinList(workouts)}. C’est fait : séance terminée, bravo ! Pense à boire et à manger une collation protéinée dans l’heure.`;
    }
    const status =
      !ctx.done || u.jour > ctx.today
        ? ''
        : finished > 0
          ? ` ${finished} sur ${workouts.length} terminée${finished > 1 ? 's' : ''}.`
          : u.jour === ctx.today
            ? ' Pas encore faite : elle t’attend.'
            : ' Elle n’a pas été faite.';
    const start =
      u.jour === ctx.today
        ? '\nLance-la depuis le Dashboard avec le bouton lecture, après 5 minutes d’échauffement.'
        : '';
    return `${capitalise(day)} : ${joinList(workouts)}.${status}${start}`;
  }
  if (plan.repas.length === 0 && !ctx.profile.nb_jours_entrainement) return emptyPlanText(ctx, u.jour);
  const next = [...ctx.plans.entries()]
    .filter(([jour, p]) => jour > u.jour && p.seances.length > 0)
    .sort(([a], [b]) => a.localeCompare(b))[0];
  const nextLabel = next ? dayLabel(next[0], ctx.today) : '';
  const relative = next && nextLabel !== longDate(next[0]) ? ` (${weekdayName(next[0])})` : '';
  const after = next ? `\nProchaine séance ${nextLabel}${relative} : ${workoutLines(next[1], ctx)[0]}.` : '';
  return `${capitalise(day)}, pas de séance : c’est un jour de repos. Une marche ou quelques étirements suffisent.${after}`;
}

function trainingWeek(ctx: AnswerContext): string {
  const days = weekOf(ctx.today);
  const training: string[] = [];
  const rest: string[] = [];
  let planned = 0;
  let finished = 0;
  for (const jour of days) {
    const plan = ctx.plans.get(jour);
    const w = plan ? workoutLines(plan, ctx).map((line, i) => line + doneMark(jour, plan.seances[i]!, ctx)) : [];
    planned += w.length;
    finished += plan ? plan.seances.filter((s) => isDone(jour, s, ctx)).length : 0;
    if (w.length) training.push(`${longDate(jour)} : ${w.join(' + ')}`);
    else rest.push(weekdayName(jour));
  }
  if (training.length === 0)
    return ctx.profile.nb_jours_entrainement ? 'Aucune séance prévue cette semaine.' : emptyPlanText(ctx, ctx.today);
  const progress = ctx.done ? `Séances terminées : ${finished} sur ${planned} prévue${planned > 1 ? 's' : ''}.` : '';
  return [
    `Cette semaine, ${training.length} séance${training.length > 1 ? 's' : ''} :`,
    bullets(training),
    rest.length ? `Repos : ${joinList(rest)}.` : '',
    progress,
  ]
    .filter(Boolean)
    .join('\n');
}

// ─── nutrition ───

const NUTRIENT_LEAD: Record<string, (s: Serving) => string> = {
  proteines: (s) => `${s.proteines} g de protéines`,
  glucides: (s) => `${s.glucides} g de glucides`,
  lipides: (s) => `${s.lipides} g de lipides`,
  calories: (s) => kcal(s.kcal),
};

function dietNote(recipe: CoachRecipe, ctx: AnswerContext): string {
  const diet = ctx.profile.regime_alimentaire;
  if (diet && !dietFits(recipe, diet))
    return `\nAttention : cette recette ne convient pas à ton régime ${DIET_NAMES[diet] ?? diet}.`;
  const unfit = unsuitability(recipe, eaterOn(ctx.profile));
  if (unfit === 'allergen')
    return '\nAttention : cette recette contient un allergène que tu as déclaré, ou ses allergènes ne sont pas tous connus.';
  if (unfit === 'exclusion') return '\nAttention : cette recette contient un aliment que tu as exclu.';
  return '';
}

function nutritionInfo(u: Understanding, ctx: AnswerContext): string {
  const e = u.entities;
  const plan = ctx.plans.get(u.jour);
  const meals = plan ? mealsOf(plan, recipesById(ctx.catalogue)) : [];
  const day = dayLabel(u.jour, ctx.today);
  if (e.recipe) {
    const recipe = recipesById(ctx.catalogue).get(e.recipe.id_recette) ?? (e.recipe as CoachRecipe);
    const planned = meals.find((m) => m.recipe?.id_recette === recipe.id_recette && m.serving);
    const lines = [`${recipe.nom_recette} : ${kcal(recipe.calories)} pour 100 g.`];
    if (planned?.serving)
      lines.push(`Dans ton plan ${day} (${mealName(planned.categorie)}) : ${figures(planned.serving)}.`);
    else lines.push(`Une portion : ${figures(servingOf(recipe))}.`);
    return lines.join('\n') + dietNote(recipe, ctx);
  }
  if (e.meal) {
    if (!plan || meals.length === 0) return emptyPlanText(ctx, u.jour);
    const m = meals.find((x) => x.categorie === e.meal);
    if (!m?.name) return `Pas de ${MEAL_NAMES[e.meal]} fixé ${day} dans ton plan.`;
    if (!m.serving)
      return `${capitalise(YOUR_MEAL[e.meal])} ${day} : ${m.name}${m.kcal !== undefined ? `, ${kcal(m.kcal)}` : ''}. Cette recette n’est plus au catalogue : je n’ai pas ses macros.`;
    if (e.nutrient === 'macros') return `${capitalise(YOUR_MEAL[e.meal])} ${day} (${m.name}) : ${figures(m.serving)}.`;
    const lead = NUTRIENT_LEAD[e.nutrient ?? 'calories'] ?? NUTRIENT_LEAD.calories!;
    return `${capitalise(YOUR_MEAL[e.meal])} ${day} (${m.name}, ${m.serving.grams} g) apporte ${lead(m.serving)}.\nEn tout : ${figures(m.serving)}.`;
  }
  if (!plan || meals.length === 0) return emptyPlanText(ctx, u.jour);
  const total = dayTotals(meals);
  const protein = macroRanges(ctx.profile).proteines;
  const need =
    e.nutrient === 'proteines' && protein ? `Ton besoin : ${protein[0]} à ${protein[1]} g de protéines par jour.` : '';
  return [
    `${capitalise(day)}, ton plan prévoit ${kcal(total.kcal)} et ${total.proteines} g de protéines :`,
    bullets(meals.map((m) => mealLine(m, true))),
    need,
  ]
    .filter(Boolean)
    .join('\n');
}

function macrosTarget(u: Understanding, ctx: AnswerContext): string {
  const p = ctx.profile;
  const ranges = macroRanges(p);
  const target = energyFacts(p).target;
  const perKg = p.objectif === 'Gain' ? PROTEIN_PER_KG.gain : PROTEIN_PER_KG.usual;
  const protein = ranges.proteines
    ? `Protéines : ${ranges.proteines[0]} à ${ranges.proteines[1]} g par jour (${fr(perKg[0])} à ${fr(perKg[1])} g par kilo, pour tes ${fr(p.poids_kg!)} kg).`
    : 'Protéines : il me faut ton poids pour les chiffrer, complète ton profil dans l’onglet Profile.';
  const carbs = `Glucides : ${ranges.glucides[0]} à ${ranges.glucides[1]} g (40 à 55 % de tes ${kcal(target)}).`;
  const fats = `Lipides : ${ranges.lipides[0]} à ${ranges.lipides[1]} g (35 à 40 % de tes ${kcal(target)}).`;
  const asked = u.entities.nutrient;
  const lines =
    asked === 'glucides'
      ? [carbs]
      : asked === 'lipides'
        ? [fats]
        : asked === 'proteines'
          ? [protein]
          : [protein, carbs, fats];
  const plan = ctx.plans.get(ctx.today);
  const meals = plan ? mealsOf(plan, recipesById(ctx.catalogue)) : [];
  if (meals.length > 0) {
    const t = dayTotals(meals);
    lines.push(
      `Ton plan d’aujourd’hui : ${kcal(t.kcal)}, ${t.proteines} g de protéines, ${t.glucides} g de glucides, ${t.lipides} g de lipides.`,
    );
  }
  return lines.join('\n');
}

/** The day of the session a question about eating around it means: the day asked, or the next training day. */
function sessionDay(u: Understanding, ctx: AnswerContext): { jour: string; plan: DayPlan } | undefined {
  const days = [...ctx.plans.entries()]
    .filter(([jour, p]) => jour >= u.jour && p.seances.length > 0)
    .sort(([a], [b]) => a.localeCompare(b));
  const [jour, plan] = days[0] ?? [];
  return jour && plan ? { jour, plan } : undefined;
}

function workoutFood(u: Understanding, ctx: AnswerContext): string {
  const timing = u.entities.timing;
  const found = sessionDay(u, ctx);
  const before =
    'Avant : un repas léger 1 à 2 h avant (surtout des glucides, peu de gras et de fibres), ou un repas complet 3 h avant.';
  const after = 'Après : dans les 2 h, des protéines (20 à 30 g) avec des glucides pour récupérer.';
  if (!found)
    return [
      timing === 'after' ? after : timing === 'before' ? before : `${before}\n${after}`,
      'Je ne vois pas de séance prévue dans tes plans.',
    ].join('\n');
  const { jour, plan } = found;
  const day = dayLabel(jour, ctx.today);
  const session = workoutLines(plan, ctx)[0]!;
  const meals = mealsOf(plan, recipesById(ctx.catalogue)).filter((m) => m.name);
  const lines = [`Ta séance ${day} : ${session}.`];
  if (timing !== 'after') {
    lines.push(before);
    const snack = meals.find((m) => m.categorie === 'collation');
    if (snack)
      lines.push(
        `Ta collation${snack.heure ? ` de ${snack.heure}` : ''} (${snack.name}${snack.kcal !== undefined ? `, ${kcal(snack.kcal)}` : ''}) fait l’affaire si tu t’entraînes dans les 2 h qui suivent.`,
      );
  }
  if (timing !== 'before') {
    lines.push(after);
    const richest = meals.filter((m) => m.serving).sort((a, b) => b.serving!.proteines - a.serving!.proteines)[0];
    if (richest)
      lines.push(
        `Le plus riche en protéines de ton plan ${day} : ${richest.name} (${mealName(richest.categorie)}${richest.heure ? `, ${richest.heure}` : ''}, ${richest.serving!.proteines} g de protéines).`,
      );
  }
  return lines.join('\n');
}

// ─── recipes ───

function suitsDiet(food: Food, diet: string | null | undefined): boolean {
  return allowedKinds(diet).has(food.kind);
}

function servingLine(recipe: CoachRecipe, ctx: AnswerContext): string {
  const target = energyFacts(ctx.profile).target;
  const category = recipe.categorie as MealCategory;
  const grams = category in MEAL_NAMES ? servingFor(recipe, mealShare(target, category)).grams : recipe.portion_g;
  const s = servingOf(recipe, grams);
  return `${recipe.nom_recette} (${mealName(recipe.categorie)}) : ${s.grams} g, ${kcal(s.kcal)}, ${s.proteines} g de protéines`;
}

// Each recipe's ingredients as stemmed words, read once per recipe record.
const ingredientWords = new WeakMap<CoachRecipe, Set<string>[]>();
function wordsOfIngredients(recipe: CoachRecipe): Set<string>[] {
  let w = ingredientWords.get(recipe);
  if (!w)
    ingredientWords.set(recipe, (w = recipe.ingredients.map((i) => new Set(tokens(normalise(i.food)).map(stem)))));
  return w;
}

const containsFood = (recipe: CoachRecipe, food: Food) =>
  wordsOfIngredients(recipe).some((words) => food.terms.some((t) => t.every((w) => words.has(w))));

function withIngredient(u: Understanding, ctx: AnswerContext): string {
  const food = u.entities.ingredient!;
  const diet = ctx.profile.regime_alimentaire;
  if (!suitsDiet(food, diet) || (u.entities.diet && !suitsDiet(food, u.entities.diet))) {
    const subs = (substitutesFor(food.terms) ?? []).filter((s) => allowedKinds(diet).has(s.kind)).slice(0, 3);
    return `${capitalise(theFood(food.label))} ne fait pas partie de ton régime ${DIET_NAMES[diet ?? ''] ?? ''}.${subs.length ? ` À la place : ${joinList(subs.map((s) => s.name))}.` : ''}`;
  }
  const matching = ctx.catalogue.recettes.filter(
    (r) =>
      containsFood(r, food) && (!u.entities.meal || r.categorie === u.entities.meal) && fitsWants(r, u.entities.wants),
  );
  const fitting = matching.filter(
    (r) => suits(r, eaterOn(ctx.profile)) && (!u.entities.diet || dietFits(r, u.entities.diet)),
  );
  if (fitting.length === 0) {
    return matching.length > 0
      ? `Les recettes ${withFood(food.label)} du catalogue ne conviennent pas à ton régime ${DIET_NAMES[diet ?? ''] ?? ''}.`
      : `Je n’ai pas de recette ${withFood(food.label)}${u.entities.meal ? ` pour le ${MEAL_NAMES[u.entities.meal]}` : ''} dans le catalogue. Demande-moi plutôt une idée de ${u.entities.meal ? MEAL_NAMES[u.entities.meal] : 'repas'}.`;
  }
  return [
    `${capitalise(withFood(food.label))} :`,
    bullets(fitting.slice(0, 3).map((r) => servingLine(r, ctx))),
    'Tu les retrouves dans l’onglet Diet.',
  ].join('\n');
}

/** High in protein as the labelling rule has it: protein gives at least a fifth of the energy. */
export const richInProtein = (r: CoachRecipe) => r.calories > 0 && (r.proteines_g * 4) / r.calories >= 0.2;
/** Light: at most 100 kcal per 100 g. */
export const light = (r: CoachRecipe) => r.calories <= 100;
const SWEET =
  /\b(fruit|fraise|framboise|banane|pomme|poire|mangue|kiwi|ananas|orange|datte|chocolat|cacao|miel|sirop|compote|granola|raisin)/;
const sweet = (r: CoachRecipe) => wordsOfIngredients(r).some((w) => [...w].some((x) => SWEET.test(x)));

function fitsWants(r: CoachRecipe, wants: Entities['wants']): boolean {
  if (!wants) return true;
  if (wants.protein && !richInProtein(r)) return false;
  if (wants.light && !light(r)) return false;
  if (wants.sweet && !sweet(r)) return false;
  if (wants.without?.length) {
    const words = new Set(wordsOfIngredients(r).flatMap((w) => [...w]));
    if (
      wants.without.some(
        (w) =>
          words.has(w) ||
          (w === 'fromage' && [...words].some((x) => CHEESES.has(x))) ||
          (w === 'lait' && [...words].some((x) => DAIRY.has(x))),
      )
    )
      return false;
  }
  return true;
}
const CHEESES = new Set([
  'feta',
  'comte',
  'chevre',
  'mozzarella',
  'ricotta',
  'parmesan',
  'emmental',
  'fromage',
  'cottage',
]);
const DAIRY = new Set(['lait', 'yaourt', 'skyr', 'fromage', 'creme', 'beurre']);

function wantsLabel(wants: Entities['wants']): string {
  if (!wants) return '';
  const parts = [
    wants.protein ? 'riches en protéines' : '',
    wants.light ? 'légères' : '',
    wants.sweet ? 'sucrées' : '',
    ...(wants.without ?? []).map((w) => `sans ${w}`),
  ].filter(Boolean);
  return parts.length ? ` (${parts.join(', ')})` : '';
}

function recipeIdeas(u: Understanding, ctx: AnswerContext): string {
  const extra = u.entities.diet;
  const wants = u.entities.wants;
  const pool = ctx.catalogue.recettes.filter(
    (r) => suits(r, eaterOn(ctx.profile)) && (!extra || dietFits(r, extra)) && fitsWants(r, wants),
  );
  if (wants) return wantedRecipes(u, ctx, pool);
  const target = energyFacts(ctx.profile).target;
  const planned = new Set((ctx.plans.get(ctx.today)?.repas ?? []).map((m) => m.id_recette));
  const categories: readonly MealCategory[] = u.entities.meal ? [u.entities.meal] : MEAL_CATEGORIES;
  const picks = categories.flatMap((c) => {
    const ranked = rankRecipes(pool, c, dietOnly(null), mealShare(target, c)).filter(
      (s) => !planned.has(s.recipe.id_recette),
    );
    return ranked.slice(0, u.entities.meal ? 3 : 1).map((s) => s.recipe as CoachRecipe);
  });
  const label = u.entities.meal ? MEAL_NAMES[u.entities.meal] : 'repas';
  const todays = u.entities.meal
    ? mealsOf(ctx.plans.get(ctx.today) ?? { jour: ctx.today, repas: [], seances: [] }, recipesById(ctx.catalogue)).find(
        (m) => m.categorie === u.entities.meal && m.name,
      )
    : undefined;
  const prevu = todays
    ? `Prévu aujourd’hui ${AT_MEAL[todays.categorie as MealCategory]}${todays.heure ? ` (${todays.heure})` : ''} : ${todays.name}${todays.kcal !== undefined ? `, ${kcal(todays.kcal)}` : ''}.`
    : '';
  const dietLabel = extra ? ` ${DIET_NAMES[extra]}` : '';
  if (picks.length === 0)
    return `Je n’ai pas de recette de ${label}${dietLabel} qui convienne à ton régime dans le catalogue.`;
  const share = u.entities.meal
    ? `Pour ton objectif, ${YOUR_MEAL[u.entities.meal]} tourne autour de ${kcal(Math.round(mealShare(target, u.entities.meal)))}.`
    : '';
  return [
    prevu,
    `Idées de ${label}${dietLabel}${prevu ? ' pour changer' : ''} :`,
    bullets(picks.map((r) => servingLine(r, ctx))),
    share,
    'Toutes les recettes sont dans l’onglet Diet.',
  ]
    .filter(Boolean)
    .join('\n');
}

/** Recipes that meet what the question asks for, the best of each meal asked. */
function wantedRecipes(u: Understanding, ctx: AnswerContext, pool: CoachRecipe[]): string {
  const wants = u.entities.wants!;
  const categories: MealCategory[] = u.entities.meal
    ? [u.entities.meal]
    : wants.sweet
      ? ['collation', 'petit_dejeuner']
      : ['petit_dejeuner', 'dejeuner', 'collation', 'diner'];
  const order = (a: CoachRecipe, b: CoachRecipe) =>
    (wants.protein ? b.proteines_g / b.calories - a.proteines_g / a.calories : 0) ||
    (wants.light ? a.calories - b.calories : 0) ||
    a.calories - b.calories;
  const per = u.entities.meal ? 3 : wants.sweet ? 2 : 1;
  const picks = categories.flatMap((c) =>
    pool
      .filter((r) => r.categorie === c)
      .sort(order)
      .slice(0, per),
  );
  const label = `${u.entities.meal ? MEAL_NAMES[u.entities.meal] : 'repas'}${wantsLabel(wants)}`;
  if (picks.length === 0) return nothingFits(u, ctx, categories, order);
  return [
    `Idées de ${label} :`,
    bullets(picks.map((r) => servingLine(r, ctx))),
    'Toutes les recettes sont dans l’onglet Diet.',
  ].join('\n');
}

/** Nothing passes every filter: say which filters were applied, and what comes nearest without the strictest. */
function nothingFits(
  u: Understanding,
  ctx: AnswerContext,
  categories: readonly MealCategory[],
  order: (a: CoachRecipe, b: CoachRecipe) => number,
): string {
  const wants = u.entities.wants ?? {};
  const diet = ctx.profile.regime_alimentaire;
  const filters = [
    u.entities.meal ? `de ${MEAL_NAMES[u.entities.meal]}` : '',
    diet && diet !== 'None' ? `de ton régime ${DIET_NAMES[diet]}` : '',
    u.entities.diet ? DIET_NAMES[u.entities.diet]! : '',
    wants.protein ? 'riche en protéines (au moins 20 % de l’énergie)' : '',
    wants.light ? 'légère (100 kcal au plus pour 100 g)' : '',
    wants.sweet ? 'sucrée' : '',
    ...(wants.without ?? []).map((w) => `sans ${w}`),
  ].filter(Boolean);
  const lines = [`Aucune recette du catalogue n’est à la fois ${joinList(filters)}.`];
  // The foods left out are kept; the kind of recipe asked is what gives way.
  const relaxed = ctx.catalogue.recettes.filter(
    (r) =>
      categories.includes(r.categorie as MealCategory) &&
      suits(r, eaterOn(ctx.profile)) &&
      (!u.entities.diet || dietFits(r, u.entities.diet)) &&
      fitsWants(r, { ...(wants.without ? { without: wants.without } : {}) }),
  );
  const nearest = [...relaxed].sort(order).slice(0, 3);
  if (nearest.length > 0) lines.push('Les plus proches :', bullets(nearest.map((r) => servingLine(r, ctx))));
  return lines.join('\n');
}

function substitute(u: Understanding, ctx: AnswerContext): string {
  const food = u.entities.ingredient;
  if (!food) return 'Quel ingrédient veux-tu remplacer ? Par exemple : « Par quoi remplacer le tofu ? »';
  const diet = ctx.profile.regime_alimentaire;
  const subs = (substitutesFor(food.terms) ?? []).filter(
    (s) => allowedKinds(diet).has(s.kind) && !food.terms.some((t) => t.every((w) => s.name.includes(w))),
  );
  if (subs.length === 0)
    return `Je n’ai pas de remplaçant sûr pour ${theFood(food.label)}. Dis-moi dans quelle recette il est, je te propose une autre recette du catalogue.`;
  const note = diet && diet !== 'None' ? ` (${DIET_NAMES[diet]}, comme ton profil)` : '';
  return [
    `À la place ${ofFood(food.label)}${note} :`,
    bullets(subs.slice(0, 4).map((s) => `${capitalise(s.name)} : ${s.why}`)),
  ].join('\n');
}

// ─── training ───

function exercisesFor(u: Understanding, ctx: AnswerContext): string {
  const asked = u.entities.equipment;
  const level = asked ?? ctx.profile.equipements ?? 'None';
  const group = u.entities.muscle;
  const type = u.entities.exerciseType;
  const fitting = ctx.catalogue.exercices.filter(
    (e) =>
      equipmentFits(e.equipement, level) &&
      (!group || e.muscle_cible.some((m) => group.muscles.includes(m))) &&
      (!type || e.type_exercice === type),
  );
  // A named kit comes first: whoever says "with dumbbells" wants to use them.
  const rank = (e: CatalogueExercise) =>
    (asked && asked !== 'None' && e.equipement === asked ? 0 : 1) +
    (group && group.muscles.includes(e.muscle_cible[0] ?? '') ? 0 : 0.5);
  const chosen = (group ? [...fitting].sort((a, b) => rank(a) - rank(b)) : spread(fitting)).slice(0, 4);
  const kit = KIT[level] ?? KIT.None!;
  const what =
    group?.label ??
    (type === 'Cardio' ? 'le cardio' : type === 'Mobilité' ? 'la mobilité et les étirements' : 'tout le corps');
  if (chosen.length === 0) return `Je n’ai pas d’exercice pour ${what} ${kit} dans le catalogue.`;
  return [
    `Pour ${what}, ${kit} :`,
    bullets(
      chosen.map((e) => `${e.nom_exercice} : ${e.nombre_series} séries, ${e.temps_recuperation} s de récupération`),
    ),
    'Le détail de chaque exercice est dans l’onglet Training.',
  ].join('\n');
}

/** One exercise of each kind first, so a general request gets a balanced set. */
function spread(list: CatalogueExercise[]): CatalogueExercise[] {
  const seen = new Set<string>();
  const first = list.filter((e) => !seen.has(e.type_exercice) && seen.add(e.type_exercice));
  return [...first, ...list.filter((e) => !first.includes(e))];
}

// ─── body ───

function bmi(ctx: AnswerContext): string {
  const p = ctx.profile;
  const b = bmiOf(p.poids_kg, p.taille_cm);
  if (!b) return 'Il me faut ton poids et ta taille pour calculer ton IMC : complète ton profil dans l’onglet Profile.';
  return `Ton IMC est de ${fr(b.value)} (${fr(p.poids_kg!)} kg pour ${fr(p.taille_cm! / 100)} m) : ${b.category}. La zone normale va de 18,5 à 25.\nC’est un repère : il ne distingue pas le muscle de la graisse.`;
}

function weightGoal(u: Understanding, ctx: AnswerContext): string {
  const p = ctx.profile;
  const e = u.entities;
  let kg = e.kg;
  let direction = e.direction ?? (p.objectif === 'Gain' ? 'gain' : 'lose');
  if (e.targetKg !== undefined && p.poids_kg) {
    kg = Math.round(Math.abs(p.poids_kg - e.targetKg) * 10) / 10;
    direction = e.targetKg < p.poids_kg ? 'lose' : 'gain';
  }
  const energy = energyFacts(p);
  if (!kg || kg <= 0) {
    const plan = weightPlan(p, 1, direction);
    return `À un rythme sûr, compte environ ${fr(plan.pace)} kg par semaine, soit ${direction === 'lose' ? 'un déficit' : 'un surplus'} d’environ ${kcal(plan.dailyGap)} par jour. Dis-moi combien de kilos tu vises (« je veux perdre 5 kg ») et je te donne la durée.`;
  }
  const plan = weightPlan(p, kg, direction);
  const verb = direction === 'lose' ? 'Perdre' : 'Prendre';
  const lines = [
    `${verb} ${fr(kg)} kg à un rythme sûr d’environ ${fr(plan.pace)} kg par semaine : compte environ ${plan.weeks} semaines${plan.weeks >= 8 ? ` (${fr(Math.round((plan.weeks / 4.35) * 2) / 2)} mois)` : ''}.`,
  ];
  if (energy.bmr !== undefined) {
    const intake = direction === 'lose' ? energy.maintenance - plan.dailyGap : energy.maintenance + plan.dailyGap;
    lines.push(
      `Il faut pour cela ${direction === 'lose' ? 'un déficit' : 'un surplus'} d’environ ${kcal(plan.dailyGap)} par jour : environ ${kcal(intake)} au lieu de ton entretien de ${kcal(energy.maintenance)}.`,
    );
    const floor = dailyFloor(p);
    if (direction === 'lose' && intake < floor)
      lines.push(`Ne descends pas sous ${kcal(floor)} par jour : mieux vaut aller un peu moins vite.`);
    if (plan.planGap !== 0 && plan.planGap < 0 === (direction === 'lose')) {
      lines.push(`Tes plans actuels (${kcal(energy.target)}) donnent environ ${fr(plan.planPace)} kg par semaine.`);
    }
  }
  if (plan.targetBmi && plan.targetBmi.value < 18.5)
    lines.push(
      `À ${fr(plan.targetWeight!)} kg ton IMC serait de ${fr(plan.targetBmi.value)}, sous la zone normale : parles-en à un médecin.`,
    );
  else if (kg > 20)
    lines.push('Pour un objectif de cette taille, fais-toi accompagner par un médecin ou un diététicien.');
  const target = e.targetKg ?? p.poids_cible_kg ?? undefined;
  const pace = target !== undefined ? paceLine(ctx, target) : undefined;
  if (pace) lines.push(pace);
  return lines.join('\n');
}

const kgText = (n: number) => `${fr(Math.round(n * 10) / 10)} kg`;
const signedKg = (n: number) => (n < 0 ? `perdu ${kgText(-n)}` : n > 0 ? `pris ${kgText(n)}` : 'gardé le même poids');

/** Where the weighings' pace leads, told in words; undefined without a history to read. */
function paceLine(ctx: AnswerContext, target: number): string | undefined {
  const o = outlook(ctx.weights ?? [], target, ctx.today);
  switch (o.kind) {
    case 'none':
      return o.reason === 'too-few'
        ? 'Pour te dire quand tu y serais à ton rythme réel, pèse-toi au moins deux fois à une semaine d’écart (Profile › Progression).'
        : undefined;
    case 'reached':
      return `Tu es à ton objectif de ${kgText(target)} : bravo, garde le cap.`;
    case 'flat':
      return `Ces dernières semaines ton poids est stable : à ce rythme, les ${kgText(target)} ne se rapprochent pas.`;
    case 'away':
      return `Ces dernières semaines ton poids s’éloigne des ${kgText(target)} (${o.kgPerWeek > 0 ? '+' : '−'}${fr(Math.abs(o.kgPerWeek))} kg par semaine).`;
    case 'date': {
      const when = `À ton rythme actuel (${o.kgPerWeek > 0 ? '+' : '−'}${fr(Math.abs(o.kgPerWeek))} kg par semaine, d’après la moyenne de tes pesées), tu atteindrais ${kgText(target)} vers le ${longDate(o.jour)}.`;
      return o.fast
        ? `${when} C’est plus d’un kilo par semaine : un rythme plus doux est plus sûr et plus durable ; si ça continue, parles-en à un médecin ou un diététicien.`
        : when;
    }
  }
}

/** What the weighings say: the change since the first one and over 30 days, and where the pace leads. */
function weightHistory(u: Understanding, ctx: AnswerContext): string {
  const w = ctx.weights ?? [];
  if (w.length < 2) {
    const one = w[0] ? ` Je n’ai qu’une pesée (${kgText(w[0].poids_kg)} le ${longDate(w[0].jour)}).` : '';
    return `Je ne peux pas encore te dire comment tu avances.${one} Ajoute tes pesées dans Profile › Progression et je suivrai ta tendance avec toi.`;
  }
  const first = w[0]!;
  const last = w.at(-1)!;
  const lines = [
    `Depuis ta première pesée du ${longDate(first.jour)} (${kgText(first.poids_kg)}), tu as ${signedKg(changeSinceFirst(w)!)} : ta dernière pesée est de ${kgText(last.poids_kg)}.`,
  ];
  const month = changeOver(w, ctx.today);
  if (month !== undefined) lines.push(`Sur les 30 derniers jours, tu as ${signedKg(month)}.`);
  // "quand j'atteindrai 60 kg": a weight named in a question about the history is where it aims.
  const named = u.entities.targetKg ?? (u.entities.kg !== undefined && u.entities.kg >= 35 ? u.entities.kg : undefined);
  const target = named ?? ctx.profile.poids_cible_kg ?? undefined;
  if (target === undefined)
    lines.push(
      'Fixe un objectif de poids dans Profile › Progression et je te dirai quand tu l’atteindrais à ce rythme.',
    );
  else {
    const pace = paceLine(ctx, target);
    if (pace) lines.push(pace);
  }
  return lines.join('\n');
}

function water(ctx: AnswerContext): string {
  const w = ctx.profile.poids_kg;
  const litres = waterLitres(w);
  const training =
    (ctx.plans.get(ctx.today)?.seances.length ?? 0) > 0
      ? ' Tu as une séance aujourd’hui : ajoute un demi-litre par heure d’effort.'
      : ' Les jours de séance, ajoute un demi-litre par heure d’effort.';
  return `Vise environ ${fr(litres)} litres d’eau par jour${w ? ` (33 ml par kilo, pour tes ${fr(w)} kg)` : ''}.${training}`;
}

const PARTS: Record<string, string> = {
  genou: 'le genou',
  dos: 'le dos',
  epaule: 'l’épaule',
  cheville: 'la cheville',
  poignet: 'le poignet',
  tete: 'la tête',
  ventre: 'le ventre',
  hanche: 'la hanche',
  nuque: 'la nuque',
  cou: 'le cou',
  coude: 'le coude',
  pied: 'le pied',
  jambe: 'la jambe',
  lombaire: 'le bas du dos',
  mollet: 'le mollet',
  tendon: 'le tendon',
};

function health(u: Understanding): string {
  if (u.entities.urgent) {
    return 'Une douleur dans la poitrine, un malaise ou un essoufflement inhabituel, c’est sérieux : arrête tout effort et appelle le 15 (ou le 112) sans attendre.';
  }
  const part = PARTS[u.entities.bodyPart ?? ''];
  return [
    `Je ne peux pas poser de diagnostic${part ? ` pour ${part}` : ''} : parles-en à un médecin ou à un kinésithérapeute, surtout si ça dure, gonfle ou te réveille la nuit.`,
    `D’ici là, laisse de côté les exercices qui réveillent la douleur${part ? '' : ' ou la gêne'}.`,
  ].join('\n');
}

function prevention(): string {
  return [
    'Pour éviter les blessures, surtout en débutant :',
    bullets([
      'échauffe-toi 5 à 10 minutes avant chaque séance (marche rapide, mobilité des articulations) ;',
      'commence léger et augmente peu à peu, pas plus de 10 % de charge ou de volume par semaine ;',
      'la technique avant la charge : chaque exercice est décrit dans l’onglet Training ;',
      'garde au moins un jour de repos entre deux séances dures, et dors assez ;',
      'une douleur vive ou qui dure n’est pas une courbature : arrête l’exercice et consulte.',
    ]),
  ].join('\n');
}

function sleep(): string {
  return 'Vise 7 à 9 heures par nuit, à heures régulières : c’est pendant le sommeil que les muscles récupèrent.\nÉvite les écrans et la caféine en fin de journée.';
}

function motivation(ctx: AnswerContext): string {
  const goal = GOAL_NAMES[ctx.profile.objectif ?? ''];
  const session = ctx.plans.get(ctx.today)?.seances[0];
  const small =
    session && isDone(ctx.today, session, ctx)
      ? `Ta séance du jour, ${session.nom}, est faite : bravo, c’est comme ça qu’on avance.`
      : session
        ? `Aujourd’hui, fais au moins les 10 premières minutes de ${session.nom} : le plus dur, c’est de commencer.`
        : 'Fixe-toi un petit objectif pour aujourd’hui, même 10 minutes de marche.';
  return `${small}\nLa régularité bat l’intensité${goal ? `, et chaque jour compte pour ${goal}` : ''}. Tu es sur la bonne voie !`;
}

// ─── the catalogue's own texts ───

function technique(u: Understanding, ctx: AnswerContext): string {
  const named =
    u.entities.exercise && ctx.catalogue.exercices.find((e) => e.id_exercice === u.entities.exercise!.id_exercice);
  const exercise = named || searchOf(ctx.catalogue).exercises(u.entities.exercise?.nom_exercice ?? '')[0]?.exercise;
  if (!exercise)
    return 'De quel exercice veux-tu la technique ? Par exemple : « Comment bien faire un squat ? ». Chaque exercice est décrit dans l’onglet Training.';
  const lines = [`${exercise.nom_exercice}, la technique :`];
  if (exercise.description_exercice) lines.push(exercise.description_exercice);
  lines.push(
    `${exercise.nombre_series} séries, ${exercise.temps_recuperation} s de récupération ; travaille ${joinList(exercise.muscle_cible.map((m) => m.toLowerCase()))}.`,
  );
  lines.push('Commence léger, et arrête si une douleur apparaît.');
  return lines.join('\n');
}

/** What share of a session's exercises fit: the muscles asked, or the kind of exercise. */
function sessionFit(s: CoachSession, u: Understanding, byId: Map<number, CoachExercise>): number {
  const items = (s.exercices ?? []).map((i) => byId.get(i.id_exercice)).filter((e): e is CoachExercise => Boolean(e));
  if (items.length === 0) return 0;
  const group = u.entities.muscle;
  const type = u.entities.exerciseType;
  const hits = items.filter(
    (e) => (!group || e.muscle_cible.some((m) => group.muscles.includes(m))) && (!type || e.type_exercice === type),
  ).length;
  return hits / items.length;
}

function sessionSearch(u: Understanding, ctx: AnswerContext): string {
  const level = u.entities.equipment ?? ctx.profile.equipements ?? 'None';
  const limit = u.entities.minutes ?? (u.entities.short ? 25 : undefined);
  const byId = new Map(ctx.catalogue.exercices.map((e) => [e.id_exercice, e]));
  const fitting = ctx.catalogue.seances.filter((s) => equipmentFits(s.equipement, level));
  const timed = limit === undefined ? fitting : fitting.filter((s) => s.duree <= limit);
  // Nothing that short: the shortest there is.
  const pool = timed.length > 0 ? timed : [...fitting].sort((a, b) => a.duree - b.duree).slice(0, 1);
  const words =
    u.entities.muscle?.label ??
    (u.entities.exerciseType === 'Cardio'
      ? 'cardio'
      : u.entities.exerciseType === 'Mobilité'
        ? 'mobilité étirement'
        : '');
  const textScore = new Map(
    words
      ? searchOf(ctx.catalogue)
          .sessions(words)
          .map((h) => [h.session.id_seance, h.score] as const)
      : [],
  );
  const maxText = Math.max(1, ...textScore.values());
  const asksWhat = Boolean(u.entities.muscle || u.entities.exerciseType);
  const ranked = pool
    .map((s) => ({ s, score: (asksWhat ? sessionFit(s, u, byId) : 0) + (textScore.get(s.id_seance) ?? 0) / maxText }))
    .filter((x) => !asksWhat || x.score > 0.25)
    .sort((a, b) => b.score - a.score || a.s.duree - b.s.duree);
  const kit = KIT[level] ?? KIT.None!;
  if (ranked.length === 0)
    return `Je n’ai pas de séance ${words ? `pour ${words} ` : ''}${kit} dans le catalogue. Demande-moi plutôt des exercices (« des exercices pour ${words || 'les abdos'} »).`;
  const line = (s: CoachSession) =>
    `${s.nom_seance} : ${s.duree} min, ${KIT[s.equipement] ?? s.equipement}${
      s.exercices?.length
        ? ` (${s.exercices
            .slice(0, 4)
            .map((i) => i.nom)
            .join(', ')}${s.exercices.length > 4 ? '…' : ''})`
        : ''
    }`;
  const head =
    limit !== undefined && timed.length === 0
      ? `Aucune séance ne tient en ${limit} min ; la plus courte :`
      : `Séances ${kit}${limit !== undefined ? `, ${limit} min au plus` : ''} :`;
  return [head, bullets(ranked.slice(0, 3).map((x) => line(x.s))), 'Lance-les depuis l’onglet Training.'].join('\n');
}

// ─── a case other than the profile's ───

function whatIf(u: Understanding, ctx: AnswerContext): string {
  const p = ctx.profile;
  const w = u.entities.whatIf ?? {};
  const supposed: PlanProfile = {
    ...p,
    poids_kg: w.poids_kg ?? p.poids_kg,
    nb_jours_entrainement: w.nb_jours ?? p.nb_jours_entrainement,
  };
  const days = supposed.nb_jours_entrainement ?? 0;
  const cases = [
    w.poids_kg !== undefined ? `${fr(w.poids_kg)} kg` : '',
    w.nb_jours !== undefined
      ? w.nb_jours === 0
        ? 'sans entraînement'
        : `${days} jour${days > 1 ? 's' : ''} d’entraînement par semaine`
      : '',
  ].filter(Boolean);
  const now = maintenanceCalories(p);
  const then = maintenanceCalories(supposed);
  const lines = [
    `Avec ${joinList(cases)}, ton entretien serait de ${kcal(then)} par jour (${kcal(now)} aujourd’hui dans ton profil).`,
  ];
  const b = w.poids_kg !== undefined ? bmiOf(w.poids_kg, p.taille_cm) : undefined;
  const under = b !== undefined && b.value < 18.5;
  const goal = GOAL_NAMES[p.objectif ?? ''];
  if (goal && !under)
    lines.push(`Pour ${goal}, tes plans seraient calculés sur ${kcal(plannedDailyCalories(supposed))} par jour.`);
  if (b)
    lines.push(
      `Ton IMC serait de ${fr(b.value)} : ${b.category}.${under ? ' C’est sous la zone de poids de santé : parles-en à ton médecin plutôt que de chercher à perdre.' : ''}`,
    );
  const ranges = macroRanges(supposed);
  if (w.poids_kg !== undefined && ranges.proteines)
    lines.push(`Protéines : ${ranges.proteines[0]} à ${ranges.proteines[1]} g par jour.`);
  lines.push('Pour que tes plans suivent, mets ton profil à jour : onglet Profile, puis Modifier.');
  return lines.join('\n');
}

// ─── the food table and the journal ───

/** Usual portions of common foods, in grams, by the first word of their name. */
const PORTIONS: Record<string, [grams: number, label: string]> = {
  banane: [120, 'une banane'],
  pomme: [150, 'une pomme'],
  poire: [150, 'une poire'],
  orange: [150, 'une orange'],
  kiwi: [75, 'un kiwi'],
  oeuf: [55, 'un œuf'],
  avocat: [150, 'un avocat'],
  yaourt: [125, 'un pot'],
  pain: [40, 'une tranche'],
  baguette: [40, 'un morceau de 10 cm'],
  riz: [150, 'une assiette'],
  pates: [200, 'une assiette'],
  lentilles: [150, 'une assiette'],
  'fromage blanc': [100, 'un pot'],
  amandes: [30, 'une poignée'],
  noix: [30, 'une poignée'],
  chocolat: [20, 'deux carrés'],
  fromage: [30, 'une portion'],
  lait: [250, 'un verre'],
  croissant: [60, 'un croissant'],
  pizza: [150, 'une part'],
};

function portionOf(name: string): [number, string] | undefined {
  const words = tokens(normalise(name));
  return PORTIONS[words.slice(0, 2).join(' ')] ?? PORTIONS[words[0] ?? ''];
}

// Words of a food's name that say how it comes, not what it is.
const PLAIN = new Set([
  'ou',
  'lait',
  'fermente',
  'moyen',
  'aliment',
  'bouilli',
  'bouillie',
  'eau',
  'non',
  'sale',
  'salee',
  'egoutte',
  'egouttee',
  'ordinaire',
  'standard',
  'cru',
  'crue',
  'crus',
  'crues',
  'cuit',
  'cuite',
  'cuits',
  'cuites',
  'nature',
  'entier',
  'entiere',
  'frais',
  'fraiche',
  'chair',
  'sans',
  'avec',
  'peau',
  'pulpe',
  'tablette',
  'de',
  'd',
  'a',
  'au',
  'aux',
  'la',
  'le',
  'l',
  'et',
  'ou',
  'en',
]);
const UNUSUAL =
  /\b(grecque|brebis|chevre|appertise\w*|cuisine\w*|preemballe\w*|surgele\w*|enrichi\w*|edulcorants?|precuit\w*|etuve|aromatise\w*|sucre|sucree|creme|fourre\w*|infantile|deshydrate\w*|lyophilise\w*)\b/g;
const COOKED_WHEN_EATEN = /^(riz|pates|lentilles|quinoa|semoule|boulgour|haricots|pois|pomme de terre)/;

/**
 * The food a question means among the table's matches: the fewest words beyond those asked (the
 * plain food before a filled or mixed one), cooked for a food eaten cooked unless "cru" is asked.
 */
export function pickFood<F extends { nom: string }>(asked: string, foods: readonly F[]): F[] {
  const wanted = new Set(tokens(normalise(asked)).map(stem));
  const raw = wanted.has('cru') || wanted.has('crue');
  const extra = (f: F) => {
    const words = tokens(normalise(f.nom).replace(/\bsans (sel|sucres?|matieres? grasses?) ajoutee?s?\b/g, ' ')).filter(
      (w) => !/\d/.test(w),
    );
    const beyond = words.filter((w) => !wanted.has(stem(w)) && !PLAIN.has(w)).length;
    const isCooked = words.some((w) => w.startsWith('cuit'));
    const cooked = raw ? (isCooked ? 1 : 0) : COOKED_WHEN_EATEN.test(normalise(asked)) && !isCooked ? 1 : 0;
    // "pâtes" is not "pâté": the name's first word as asked, letter for letter, comes first.
    const exact = words[0] === tokens(normalise(asked))[0] ? 0 : 0.5;
    // The everyday food a French user means: the table's average line, cooked in water, cow's milk,
    // white rice; not a Greek, canned, pre-packed or sweetened one unless asked.
    const name = normalise(f.nom);
    const everyday =
      (/\baliment moyen\b/.test(name) ? -0.6 : 0) +
      (/\bbouilli\w* cuit\w* a l eau\b/.test(name) && !raw ? -0.4 : 0) +
      (/^riz blanc\b/.test(name) ? -0.3 : 0);
    const unusual = [...name.matchAll(UNUSUAL)].filter((m) => !wanted.has(stem(m[1]!))).length * 0.7;
    return beyond + cooked + exact + everyday + unusual;
  };
  return [...foods]
    .map((f, i) => ({ f, i, e: extra(f) }))
    .sort((a, b) => a.e - b.e || a.i - b.i)
    .map((x) => x.f);
}

const per = (value: number, grams: number) => Math.round((value * grams) / 100);

const TABLE_NUTRIENTS: Record<
  Exclude<TableNutrient, 'calories'>,
  { field: 'proteines_g' | 'glucides_g' | 'lipides_g' | 'sucres_g' | 'fibres_g' | 'sel_g'; name: string }
> = {
  proteines: { field: 'proteines_g', name: 'protéines' },
  glucides: { field: 'glucides_g', name: 'glucides' },
  lipides: { field: 'lipides_g', name: 'lipides' },
  sucres: { field: 'sucres_g', name: 'sucres' },
  fibres: { field: 'fibres_g', name: 'fibres' },
  sel: { field: 'sel_g', name: 'sel' },
};

function foodInfo(u: Understanding): string {
  const food = u.foods?.[0];
  const asked = u.entities.ingredient?.label;
  if (!food)
    return `Je ne trouve pas ${asked ? theFood(asked) : 'cet aliment'} dans la table des aliments. Essaie un autre nom, ou cherche-le depuis « Ajouter un aliment » sur le Dashboard.`;
  const known = (v: number | null | undefined, unit: string, what: string) =>
    v === null || v === undefined
      ? `${what} inconnu${what.endsWith('s') ? 's' : ''}`
      : `${fr(v)} ${unit}${what ? ` ${what}` : ''}`;
  const lines: string[] = [];
  const n = u.entities.tableNutrient;
  const portion = portionOf(food.nom) ?? (asked ? portionOf(asked) : undefined);
  // The constituent the question names comes first, for that food.
  if (n && n !== 'calories') {
    const { field, name } = TABLE_NUTRIENTS[n];
    const v = food[field];
    if (v === null || v === undefined) lines.push(`La table ne donne pas la teneur en ${name} de cet aliment.`);
    else
      lines.push(
        `${fr(v)} g de ${name} pour 100 g${portion ? ` (${fr(Math.round((v * portion[0]) / 10) / 10)} g pour ${portion[1]}, environ ${portion[0]} g)` : ''}.`,
      );
  }
  lines.push(
    `Ligne de la table utilisée : « ${food.nom} ». Pour 100 g : ${known(food.kcal, 'kcal', '')}, ${known(food.proteines_g, 'g', 'de protéines')}, ${known(food.glucides_g, 'g', 'de glucides')}, ${known(food.lipides_g, 'g', 'de lipides')}.`,
  );
  if (portion && food.kcal !== null && (!n || n === 'calories')) {
    const [grams, label] = portion;
    lines.push(
      `Pour ${label} (environ ${grams} g) : ${per(food.kcal, grams)} kcal${food.proteines_g !== null ? `, ${fr(Math.round((food.proteines_g * grams) / 10) / 10)} g de protéines` : ''}.`,
    );
  }
  if (food.kcal === null) lines.push('La table ne donne pas son énergie : je ne peux pas le compter au poids.');
  lines.push(`Source : ${food.source}.`);
  return lines.join('\n');
}

function journalToday(ctx: AnswerContext): string {
  const target = energyFacts(ctx.profile).target;
  const j = ctx.journal;
  if (!j || j.entrees.length === 0)
    return `Ton journal d’aujourd’hui est encore vide. Ton objectif du jour : ${kcal(target)}.\nNote ce que tu manges depuis le Dashboard : coche un repas prévu, ou « Ajouter un aliment ».`;
  const lines = [
    `D’après ton journal, aujourd’hui :`,
    bullets(j.entrees.map((e) => `${capitalise(mealName(e.moment))} : ${e.libelle} (${kcal(Math.round(e.kcal))})`)),
  ];
  const eaten = Math.round(j.totaux.kcal);
  lines.push(
    `Total : ${kcal(eaten)}, ${Math.round(j.totaux.proteines_g)} g de protéines, ${Math.round(j.totaux.glucides_g)} g de glucides, ${Math.round(j.totaux.lipides_g)} g de lipides.`,
  );
  const left = target - eaten;
  lines.push(
    left >= 0
      ? `Il te reste ${kcal(left)} sur ton objectif de ${kcal(target)}.`
      : `Tu as dépassé ton objectif de ${kcal(target)} de ${kcal(-left)} : ce n’est pas grave, un jour ne fait pas la semaine. Ne saute pas de repas demain pour compenser.`,
  );
  const protein = macroRanges(ctx.profile).proteines;
  if (protein && j.totaux.proteines_g < protein[0])
    lines.push(`Protéines : encore ${protein[0] - Math.round(j.totaux.proteines_g)} g pour atteindre ${protein[0]} g.`);
  return lines.join('\n');
}

// ─── when it does not know ───

const ABLE: Partial<Record<Intent, string>> = {
  calories_target: 'tes calories du jour (« combien de calories par jour ? »)',
  meal_planned: 'un repas prévu (« qu’est-ce que je mange ce midi ? »)',
  day_plan: 'le plan d’une journée (« mon plan de demain »)',
  workout_day: 'ta séance d’un jour (« ma séance de demain »)',
  training_week: 'tes séances de la semaine',
  nutrition_info: 'les calories ou protéines d’un repas (« combien de protéines dans mon dîner ? »)',
  macros_target: 'tes protéines, glucides et lipides du jour',
  workout_food: 'quoi manger avant ou après le sport',
  recipes_ingredient: 'une recette avec un ingrédient (« une recette avec du tofu »)',
  recipe_ideas: 'une idée de repas (« une idée de dîner léger »)',
  substitute: 'un remplaçant d’ingrédient (« par quoi remplacer les œufs ? »)',
  exercises_muscle: 'des exercices (« des exercices pour les abdos »)',
  technique: 'la technique d’un exercice (« comment faire un squat ? »)',
  session_search: 'une séance (« une séance de 20 min sans matériel »)',
  food_info: 'les calories d’un aliment (« combien de calories dans une banane ? »)',
  journal_today: 'ton journal du jour (« il me reste combien de calories ? »)',
  bmi: 'ton IMC',
  weight_goal: 'la durée d’une perte de poids (« en combien de temps perdre 5 kg ? »)',
  weight_history: 'ton évolution de poids (« combien j’ai perdu depuis le début ? »)',
  water: 'l’eau à boire par jour',
  sleep: 'le sommeil et la récupération',
  motivation: 'ta motivation',
  shopping_list: 'ta liste de courses (« qu’est-ce que je dois acheter ? »)',
  favorites: 'tes recettes favorites',
  app_help: 'comment utiliser l’appli (« comment marchent les rappels ? »)',
  calories_burned: 'les calories brûlées d’une séance',
};

/** What most people ask: the suggestions a question the coach could not place is offered. */
const USUAL: readonly Intent[] = ['meal_planned', 'workout_day', 'food_info', 'calories_target'];

function clarify(u: Understanding): string {
  const offers = [...new Set([...(u.candidates ?? []), ...USUAL])]
    .map((i) => ABLE[i])
    .filter((x): x is string => Boolean(x))
    .slice(0, 3);
  return [
    'Je ne suis pas sûr d’avoir compris : je suis ton coach nutrition et sport. Tu veux parler de :',
    bullets(offers),
    'Redis-le-moi en quelques mots, et je te réponds.',
  ].join('\n');
}

const EXAMPLES = [
  '« Qu’est-ce que je mange ce midi ? »',
  '« Quelle est ma séance aujourd’hui ? »',
  '« Par quoi remplacer le tofu ? »',
];

function capabilities(intro: string): string {
  return [
    intro,
    'Je réponds à partir de ton profil et de tes plans : calories, repas prévus, recettes, remplacements, exercices, séances, IMC, perte de poids, hydratation. Essaie :',
    bullets(EXAMPLES),
  ].join('\n');
}

function greeting(ctx: AnswerContext): string {
  const name = ctx.profile.prenom?.trim();
  return capabilities(`Bonjour${name ? ` ${name}` : ''} !`);
}

export function respond(u: Understanding, ctx: AnswerContext): string {
  switch (u.intent) {
    case 'safety':
      return u.safety!.answer;
    case 'clarify':
      return clarify(u);
    case 'english':
      return 'Je parle uniquement français pour l’instant (sorry, I only speak French for now).\nPose-moi ta question en français, par exemple : « Qu’est-ce que je mange ce midi ? »';
    case 'what_if':
      return whatIf(u, ctx);
    case 'technique':
      return technique(u, ctx);
    case 'session_search':
      return sessionSearch(u, ctx);
    case 'food_info':
      return foodInfo(u);
    case 'journal_today':
      return journalToday(ctx);
    case 'calories_target':
      return caloriesTarget(ctx);
    case 'meal_planned':
      return mealPlanned(u, ctx);
    case 'day_plan':
      return dayPlan(u, ctx);
    case 'workout_day':
      return workoutDay(u, ctx);
    case 'training_week':
      return trainingWeek(ctx);
    case 'nutrition_info':
      return nutritionInfo(u, ctx);
    case 'macros_target':
      return macrosTarget(u, ctx);
    case 'workout_food':
      return workoutFood(u, ctx);
    case 'recipes_ingredient':
      return withIngredient(u, ctx);
    case 'recipe_ideas':
      return recipeIdeas(u, ctx);
    case 'substitute':
      return substitute(u, ctx);
    case 'exercises_muscle':
      return exercisesFor(u, ctx);
    case 'bmi':
      return bmi(ctx);
    case 'weight_goal':
      return weightGoal(u, ctx);
    case 'weight_history':
      return weightHistory(u, ctx);
    case 'water':
      return water(ctx);
    case 'health':
      return health(u);
    case 'sleep':
      return sleep();
    case 'prevention':
      return prevention();
    case 'knowledge':
      return knowledgeAnswer(u.knowledge ?? '');
    case 'motivation':
      return motivation(ctx);
    case 'shopping_list':
      return shoppingAnswer(ctx.shopping, ctx.today, Boolean(u.howTo), u.items ?? []);
    case 'favorites':
      return favoritesAnswer(ctx.favorites, ctx.catalogue, Boolean(u.howTo));
    case 'app_help':
      return howToAnswer(u.topic);
    case 'calories_burned':
      return burnedAnswer(
        {
          text: normalise(u.entities.exercise ? '' : (u.asked ?? '')),
          jour: u.jour,
          week: u.entities.day?.kind === 'week',
          exerciseId: u.entities.exercise?.id_exercice,
          minutes: u.entities.minutes,
        },
        {
          catalogue: ctx.catalogue,
          plans: ctx.plans,
          today: ctx.today,
          weightKg: ctx.profile.poids_kg ?? null,
          done: ctx.done,
          burned: ctx.burned,
        },
      );
    case 'greeting':
      return greeting(ctx);
    case 'thanks':
      return 'Avec plaisir ! N’hésite pas si tu as une autre question.';
    case 'help':
    case 'followup':
      return capabilities('Je suis ton coach nutrition et sport.');
    case 'out_of_scope':
    case 'none':
      return capabilities('Je ne peux pas t’aider sur ce sujet : je suis ton coach nutrition et sport.');
  }
}
