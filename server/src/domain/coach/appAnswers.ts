// Answers about what the user keeps in the app (favourites, the shopping list), how to use it, and
// what a workout burns. Burned kilocalories are counted with the dashboard's own rule
// (`workoutCalories`), so the coach and the "Calories burned" line never differ.
import { WORKOUT_KCAL, workoutCalories } from 'contract/energy';
import type { DayPlan, PlannedWorkout } from 'contract';

import { weekOf } from '../dates.js';
import { appHelp, type AppTopic } from './appGuide.js';
import { servingOf, type CoachCatalogue, type CoachRecipe } from './facts.js';
import { normalise } from './text.js';
import { bullets, capitalise, dayLabel, fr, joinList, longDate } from './words.js';

/** The user's favourite recipes, as the service keeps them (ids of the catalogue). */
export type FavoriteIds = readonly number[];

/** The shopping list of the coming days, as the list's own screen shows it; `refused` when it could not be summed now. */
export type ShoppingView =
  | {
      du: string;
      au: string;
      rayons: { rayon: string; articles: { nom: string; quantite: number; unite: string; achete: boolean }[] }[];
    }
  | 'refused';

/** What a burned-calories answer reads. */
export interface BurnContext {
  catalogue: CoachCatalogue;
  plans: ReadonlyMap<string, DayPlan>;
  today: string;
  weightKg: number | null;
  done?: readonly { jour: string; id_seance?: number | null; id_exercice?: number | null }[];
  /** Each day's burned kcal as the dashboard counts it; the finished workouts' estimates without it. */
  burned?: ReadonlyMap<string, number>;
}

const WHERE_FAVORITES =
  'Tes favoris sont dans l’onglet Profile, ligne « Favoris » ; le cœur « J’aime » sur une recette l’y ajoute.';

export function favoritesAnswer(ids: FavoriteIds | undefined, catalogue: CoachCatalogue, howTo: boolean): string {
  if (howTo) return appHelp('favorites');
  const byId = new Map(catalogue.recettes.map((r) => [r.id_recette, r]));
  const recipes = (ids ?? []).map((id) => byId.get(id)).filter((r): r is CoachRecipe => r !== undefined);
  if (recipes.length === 0) return `Tu n’as pas encore de favori. ${appHelp('favorites')}`;
  const shown = recipes.slice(0, 8).map((r) => `${r.nom_recette} : ${r.portion_g} g, ${servingOf(r).kcal} kcal`);
  const more =
    recipes.length > shown.length
      ? `… et ${recipes.length - shown.length} autre${recipes.length - shown.length > 1 ? 's' : ''}.`
      : '';
  return [
    `Tes ${recipes.length > 1 ? `${recipes.length} recettes favorites` : 'recette favorite'} :`,
    bullets(shown),
    more,
    WHERE_FAVORITES,
  ]
    .filter(Boolean)
    .join('\n');
}

const quantity = (q: number, unit: string) => (unit === 'pièce' ? `${fr(q)}` : `${fr(q)} ${unit}`);
const MOST_ITEMS = 12;

export function shoppingAnswer(
  list: ShoppingView | undefined,
  today: string,
  howTo: boolean,
  asked: readonly string[],
): string {
  if (howTo || list === undefined) return appHelp('shopping');
  if (list === 'refused')
    return `Je ne peux pas refaire la liste tout de suite (trop de demandes à la suite). ${appHelp('shopping')}`;
  const left = list.rayons.flatMap((r) => r.articles.filter((a) => !a.achete).map((a) => ({ ...a, rayon: r.rayon })));
  const all = list.rayons.reduce((n, r) => n + r.articles.length, 0);
  const span = `du ${longDate(list.du)} au ${longDate(list.au)}`;
  if (all === 0) return `Aucun repas prévu ${span} : ta liste de courses est vide.`;
  // "combien d'œufs ?": the items named, whatever else the list holds.
  const named = list.rayons.flatMap((r) => r.articles).filter((a) => asked.some((w) => normalise(a.nom).includes(w)));
  if (asked.length > 0 && named.length === 0 && asked.length <= 2)
    return `Tes repas prévus ${span} n’en demandent pas : ${joinList(asked)} n’est pas sur ta liste de courses.`;
  if (asked.length > 0 && named.length > 0) {
    return [
      `Pour tes repas ${span}, il te faut :`,
      bullets(named.map((a) => `${a.nom} : ${quantity(a.quantite, a.unite)}${a.achete ? ' (déjà coché)' : ''}`)),
      'La liste complète est dans l’onglet Profile, ligne « Liste de courses ».',
    ].join('\n');
  }
  if (left.length === 0) return `Tout est coché sur ta liste ${span} : tu as fait tes courses !`;
  const byAisle = new Map<string, string[]>();
  for (const a of left.slice(0, MOST_ITEMS))
    byAisle.set(a.rayon, [...(byAisle.get(a.rayon) ?? []), `${a.nom} (${quantity(a.quantite, a.unite)})`]);
  const lines = [...byAisle.entries()].map(([rayon, items]) => `${rayon} : ${items.join(', ')}`);
  const bought = all - left.length;
  return [
    `Ta liste de courses ${span} : ${left.length} article${left.length > 1 ? 's' : ''} à acheter${bought ? ` (${bought} déjà coché${bought > 1 ? 's' : ''})` : ''}.`,
    bullets(lines),
    left.length > MOST_ITEMS ? `… et ${left.length - MOST_ITEMS} de plus.` : '',
    'Coche tes achats dans l’onglet Profile, ligne « Liste de courses » (sur 3, 7 ou 14 jours).',
  ]
    .filter(Boolean)
    .join('\n');
}

export function howToAnswer(topic: AppTopic | undefined): string {
  return appHelp(topic);
}

/** A planned workout's kilocalories, by the dashboard's rule, from the catalogue's exercises and sessions. */
export function plannedWorkoutKcal(w: PlannedWorkout, catalogue: CoachCatalogue): number {
  const exercises = new Map(catalogue.exercices.map((e) => [e.id_exercice, e]));
  const exercise = w.id_exercice === undefined ? undefined : exercises.get(w.id_exercice);
  const session = w.id_seance === undefined ? undefined : catalogue.seances.find((s) => s.id_seance === w.id_seance);
  return workoutCalories({
    exercice: exercise ? { calories_brulees: exercise.calories_brulees } : undefined,
    seance: session?.exercices
      ? {
          exercices: session.exercices.map((l) => ({
            series: l.series,
            exercice: exercises.get(l.id_exercice) ?? null,
          })),
        }
      : undefined,
  });
}

const isFinished = (jour: string, w: PlannedWorkout, ctx: BurnContext) =>
  (ctx.done ?? []).some(
    (d) =>
      d.jour === jour &&
      (w.id_seance !== undefined
        ? d.id_seance === w.id_seance
        : w.id_exercice !== undefined && d.id_exercice === w.id_exercice),
  );

/**
 * Everyday activities outside the catalogue, by their usual MET (energy as a multiple of rest):
 * kcal ≈ MET × weight in kg × hours. Only an order of magnitude, and said as such.
 */
const ACTIVITIES: [RegExp, string, number, kmh?: number][] = [
  [/\b(cour\w*|course|footing|jogging|running|trail)\b/, 'la course à pied (environ 8 km/h)', 8.3, 8],
  [/\b(velo|vtt|cyclisme|spinning|biking)\b/, 'le vélo à allure modérée', 6.8, 18],
  [/\b(muscu\w*|musculation|halteres|fonte)\b/, 'la musculation', 5],
  [/\b(natation|nag\w*|piscine|crawl|brasse)\b/, 'la natation à allure modérée', 5.8],
  [/\b(corde a sauter|corde)\b/, 'la corde à sauter', 11],
  [/\b(rando\w*|randonnee)\b/, 'la randonnée', 6],
  [/\b(march\w*|balade\w*|promen\w*|pas)\b/, 'la marche (environ 5 km/h)', 3.5, 5],
  [/\b(menage|aspirateur|repassage)\b/, 'le ménage', 3.3],
  [/\b(jardin\w*|tondre|bricol\w*)\b/, 'le jardinage', 3.8],
  [/\b(escaliers?|marches)\b/, 'la montée d’escaliers', 8],
  [/\b(yoga|pilates|etirements?)\b/, 'le yoga', 2.5],
  [/\b(danse|zumba)\b/, 'la danse', 5],
];

function hoursOf(text: string, minutes: number | undefined): number | undefined {
  const steps = /\b(\d+(?:[ .]\d{3})?)\s*pas\b/.exec(text);
  // About a hundred steps a minute, walking.
  if (steps) return Number(steps[1]!.replace(/[ .]/g, '')) / 100 / 60;
  const h =
    /\b(\d+(?:[.,]\d+)?)\s*(?:h|heures?)\b(?:\s*(\d{2}))?/.exec(text) ??
    (/\b(une|1) heure\b/.test(text) ? ['', '1'] : null);
  if (h) return Number(h[1]!.replace(',', '.')) + (h[2] ? Number(h[2]) / 60 : 0);
  if (/\bdemi heure\b/.test(text)) return 0.5;
  return minutes !== undefined ? minutes / 60 : undefined;
}

// Words of a session's name too common to name it ("Full body express", "Jambes et fessiers sans matériel").
const GENERIC = new Set(
  'seance corps full body express maison sans materiel avec haut bas jambes fessiers force cardio petit complet complete rapide douce debutant'.split(
    ' ',
  ),
);

/** A catalogue session the question names by a distinctive word of its name ("le hiit"). */
function sessionNamed(text: string, catalogue: CoachCatalogue): CoachCatalogue['seances'][number] | undefined {
  const said = new Set(text.split(' '));
  return catalogue.seances.find((s) =>
    normalise(s.nom_seance)
      .split(' ')
      .some((w) => w.length >= 4 && !GENERIC.has(w) && said.has(w)),
  );
}

const burnedPerHour = (met: number, kg: number | null) => Math.round((met * (kg ?? 70)) / 10) * 10;

export interface BurnQuestion {
  /** The folded question. */
  text: string;
  jour: string;
  week: boolean;
  exerciseId?: number;
  minutes?: number;
}

export function burnedAnswer(q: BurnQuestion, ctx: BurnContext): string {
  if (q.exerciseId !== undefined) {
    const e = ctx.catalogue.exercices.find((x) => x.id_exercice === q.exerciseId);
    if (e && e.calories_brulees > 0)
      return `${e.nom_exercice} : environ ${e.calories_brulees} kcal pour ${e.nombre_series} série${e.nombre_series > 1 ? 's' : ''}, d’après sa fiche (onglet Training). Le Dashboard compte ce chiffre quand l’exercice est prévu et fait.`;
    if (e)
      return `La fiche de ${e.nom_exercice} ne donne pas de chiffre de calories : je ne peux pas te dire ce qu’il brûle.`;
  }
  const session = sessionNamed(q.text, ctx.catalogue);
  if (session && !/\b(ma|mes|cette) (seance|seances|entrainement)\b/.test(q.text)) {
    const kcal = plannedWorkoutKcal({ id_seance: session.id_seance, nom: session.nom_seance }, ctx.catalogue);
    const source =
      kcal === WORKOUT_KCAL && !session.exercices?.length
        ? 'le chiffre par défaut d’une séance sans détail'
        : 'd’après les fiches de ses exercices';
    return `La séance « ${session.nom_seance} » (${session.duree} min) brûle environ ${kcal} kcal (${source}) : c’est ce que compte le Dashboard quand elle est prévue et faite.`;
  }
  // "la natation ça brûle plus que le vélo ?": each activity named, side by side.
  const activities = ACTIVITIES.filter(([re]) => re.test(q.text));
  if (activities.length > 0 && !/\b(ma|mes|cette) (seance|seances|entrainement)\b/.test(q.text)) {
    const weight = ctx.weightKg;
    if (!weight)
      return `Pour ${joinList(activities.map(([, name]) => name))}, donne ton poids dans ton profil et je te donnerai un ordre de grandeur.`;
    // "5 km en courant": the distance at the activity's usual pace.
    const km = /\b(\d+(?:[.,]\d+)?)\s*km\b/.exec(q.text);
    const pace = activities[0]![3];
    const span = (km && pace ? Number(km[1]!.replace(',', '.')) / pace : undefined) ?? hoursOf(q.text, q.minutes) ?? 1;
    const duration =
      span === 1 ? 'une heure' : span < 1 ? `${Math.round(span * 60)} min` : `${fr(Math.round(span * 10) / 10)} h`;
    const each = activities.map(
      ([, name, met]) => `${name} : environ ${Math.round((met * weight * span) / 10) * 10} kcal`,
    );
    return [
      each.length === 1
        ? `Pour ${each[0]!.replace(' : ', `, ${duration} à ${fr(weight)} kg : `)} (une estimation moyenne, qui varie avec l’allure et la personne).`
        : `Pour ${duration} à ${fr(weight)} kg (estimations moyennes, qui varient avec l’allure) :\n${bullets(each)}`,
      'Ton Dashboard ne compte que les séances de l’appli, pas ces activités ; et tes plans n’ont pas besoin que tu « manges » en plus ce que tu brûles.',
    ].join('\n');
  }
  // "en faisant du paddle": an activity the table has no figure for.
  const other = /\ben (faisant|[a-z]{3,}ant)\b/.exec(q.text);
  if (other && !/\b(ma|mes|cette) (seance|seances|entrainement)\b/.test(q.text)) {
    return `Je n’ai pas de chiffre fiable pour cette activité. Pour comparer, à ${ctx.weightKg ? `${fr(ctx.weightKg)} kg` : 'ton poids'}, une heure de marche brûle environ ${burnedPerHour(3.5, ctx.weightKg)} kcal, de vélo tranquille ${burnedPerHour(6.8, ctx.weightKg)} kcal et de course ${burnedPerHour(8.3, ctx.weightKg)} kcal.`;
  }
  const days = q.week ? weekOf(ctx.today) : [q.jour];
  const lines: string[] = [];
  let planned = 0;
  let burned = 0;
  for (const jour of days) {
    const plan = ctx.plans.get(jour);
    const counted = ctx.burned?.get(jour);
    if (counted !== undefined) burned += counted;
    for (const w of plan?.seances ?? []) {
      const kcal = plannedWorkoutKcal(w, ctx.catalogue);
      planned += kcal;
      const finished = isFinished(jour, w, ctx);
      if (finished && !ctx.burned) burned += kcal;
      lines.push(
        `${q.week ? `${longDate(jour)} : ` : ''}${w.nom} : environ ${kcal} kcal${finished ? ' (terminée)' : ''}`,
      );
    }
  }
  const when = q.week ? 'Cette semaine' : capitalise(dayLabel(q.jour, ctx.today));
  if (lines.length === 0 && burned > 0)
    return `${when}, pas de séance prévue, mais tes séries notées comptent : ${burned} kcal brûlées${!q.week && q.jour === ctx.today ? ', comme la ligne « Calories burned » du Dashboard' : ''}. C’est une estimation, tirée des fiches des exercices.`;
  if (lines.length === 0)
    return `${when}, pas de séance prévue : le Dashboard compte 0 kcal brûlée. Une marche d’une demi-heure brûle environ ${ctx.weightKg ? Math.round((3.5 * ctx.weightKg * 0.5) / 10) * 10 : 100} kcal.`;
  const done =
    !ctx.done || (!q.week && q.jour > ctx.today)
      ? ''
      : `Brûlé avec les séances terminées : ${burned} kcal${!q.week && q.jour === ctx.today ? ', comme la ligne « Calories burned » du Dashboard' : ''}.`;
  return [
    `${when}, tes séances prévues brûlent environ ${planned} kcal :`,
    bullets(lines),
    done,
    'C’est une estimation, tirée des fiches des exercices : elle varie avec l’intensité.',
  ]
    .filter(Boolean)
    .join('\n');
}
