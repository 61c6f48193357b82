// The embedded coach: understands a French question (safety gate, then intent classifier + entities
// + the user's last exchange) and answers it from the user's profile, plans, journal and the
// catalogue, with no network. A message of several questions gets up to three answers, in order.
import type { DayPlan } from 'contract';

import { coverage, sharedClassifier, type Classification, type Classifier } from './classifier.js';
import type { Intent } from './corpus.js';
import { buildLexicon, extractEntities, type DayRef, type Entities, type Lexicon } from './entities.js';
import { addDays, weekdayOf, weekOf } from '../dates.js';
import type { CoachCatalogue } from './facts.js';
import { frenchWords } from './french.js';
import { FollowUpMemory, type MemoryOptions, type Remembered, type TurnStore } from './memory.js';
import { respond, type AnswerContext, type Reading, type Understanding } from './answers.js';
import { conceptsOf, otherPerson } from './concepts.js';
import { readText, withUnitDigits, type MessageText } from './reading.js';
import { sharedRiskModel, type RiskModel } from './riskModel.js';
import { appTopicOf, type AppTopic } from './appGuide.js';
import { knowledgeOf } from './knowledge.js';
import {
  cautionFor,
  DISTRESS_FIRST,
  floorText,
  mealsWhileExpecting,
  riskAnswer,
  safetyCheck,
  type Risk,
  type SafetyProfile,
} from './safety.js';
import { canonical, normalise, Speller, stem, tokens } from './text.js';

export type { AnswerContext, JournalSummary, Reading, TableFood, Understanding } from './answers.js';
export { pickFood } from './answers.js';
export type { CoachCatalogue, CoachRecipe } from './facts.js';
export type { Remembered, TurnStore } from './memory.js';
export { normalise } from './text.js';

/** Readings that carry nothing a follow-up could build on. */
const NOT_REMEMBERED = new Set<Reading>([
  'safety',
  'clarify',
  'english',
  'none',
  'out_of_scope',
  'help',
  'greeting',
  'thanks',
  'followup',
]);
/** Readings a message of several questions leaves out when it asks something else too. */
const SMALL_TALK = new Set<Reading>(['greeting', 'thanks', 'help', 'none', 'followup']);
/** Readings a stated weight or number of training days turns into the figures of that case. */
const WHAT_IF_READINGS = new Set<Reading>([
  'calories_target',
  'macros_target',
  'bmi',
  'water',
  'none',
  'training_week',
  'workout_day',
  'weight_goal',
  'help',
  'out_of_scope',
  'motivation',
]);

export const MAX_ANSWERS = 3;
/** Readings about the body or the day's target, which a nutrient named after them turns into the day's macronutrients. */
const NOT_ABOUT_FOOD = new Set<Reading>([
  'water',
  'bmi',
  'sleep',
  'calories_target',
  'weight_goal',
  'weight_history',
  'what_if',
]);
const CLASSIFIED_KEPT = 5000;
/** Past this many words, a message with no word of going on asks afresh. */
const FOLLOW_UP_WORDS = 6;
/** Below this confidence (margin times coverage, see the classifier) the coach asks rather than guesses. */
const CONFIDENT = 0.35;
/**
 * The risk model's probability from which its risk is answered as a rule's would be, and from which
 * a risk is possible enough for one kind sentence with the resource (set on the validation set).
 */
export const RISK_SURE = 0.8;
export const RISK_POSSIBLE = 0.3;
const HEAVY_LEAD =
  'Se sentir lourd après de gros repas est normal, et ça passe en quelques jours : pas besoin de sauter un repas ni de compenser. Reprends tes repas prévus, bois de l’eau et bouge un peu (une marche après le repas aide à digérer). Si tu as envie de plus léger :';
/** Readings that leave nothing answered: a possible risk then gets its own answer instead. */
const BODY_READINGS = new Set<Reading>(['bmi', 'weight_goal', 'weight_history', 'what_if', 'calories_target']);
const UNANSWERED = new Set<Reading>(['none', 'out_of_scope', 'clarify', 'greeting', 'thanks', 'help', 'followup']);

export function resolveDay(ref: DayRef | undefined, today: string): string {
  if (!ref || ref.kind === 'week') return today;
  if (ref.kind === 'offset') return addDays(today, ref.days);
  const ahead = (ref.weekday - weekdayOf(today) + 7) % 7;
  return ref.past ? addDays(today, ahead === 0 ? -7 : ahead - 7) : addDays(today, ahead);
}

/** Readings answered without any day plan: the route reads none for them. */
const PLANLESS = new Set<Reading>([
  'safety',
  'clarify',
  'english',
  'calories_target',
  'bmi',
  'weight_goal',
  'weight_history',
  'substitute',
  'exercises_muscle',
  'technique',
  'session_search',
  'food_info',
  'journal_today',
  'what_if',
  'health',
  'sleep',
  'prevention',
  'knowledge',
  'greeting',
  'thanks',
  'help',
  'followup',
  'out_of_scope',
  'none',
  'shopping_list',
  'favorites',
  'app_help',
]);

/**
 * The days whose plans the answer reads: the one asked, and its week for the week's view. Given the
 * plans already read, the week ahead when the day asked has no session and the answer names the next.
 */
export function daysNeeded(u: Understanding, today: string, read?: ReadonlyMap<string, DayPlan>): string[] {
  if (PLANLESS.has(u.intent)) return [];
  const days = new Set([u.jour]);
  if (u.intent === 'training_week' || (u.intent === 'calories_burned' && u.entities.day?.kind === 'week'))
    for (const d of weekOf(today)) days.add(d);
  const sessionAsked = u.intent === 'workout_day' || u.intent === 'workout_food';
  if (sessionAsked && read?.has(u.jour) && read.get(u.jour)!.seances.length === 0)
    for (let i = 1; i <= 7; i++) days.add(addDays(u.jour, i));
  if (u.intent === 'macros_target' || u.intent === 'recipe_ideas' || u.intent === 'motivation' || u.intent === 'water')
    days.add(today);
  return [...days].sort();
}

/** Readings whose answer says which planned sessions are already done. */
const ABOUT_SESSIONS = new Set<Reading>(['workout_day', 'training_week', 'day_plan', 'motivation', 'calories_burned']);

/** The days whose finished workouts the answer reads: those of its plans, for a question about the sessions. */
export function doneDaysNeeded(u: Understanding, today: string, read: ReadonlyMap<string, DayPlan>): string[] {
  if (!ABOUT_SESSIONS.has(u.intent)) return [];
  // Sets logged on a rest day burn too: the burned figure reads every day asked about.
  if (u.intent === 'calories_burned') return daysNeeded(u, today, read);
  return daysNeeded(u, today, read).filter((d) => (read.get(d)?.seances.length ?? 0) > 0);
}

/** What the entities alone say, for a question the classifier could not place. */
function guessFromEntities(e: Entities): Intent | 'none' {
  if (e.timing) return 'workout_food';
  if (e.wants) return 'recipe_ideas';
  if (e.exerciseType) return 'exercises_muscle';
  if (e.meal && e.nutrient) return 'nutrition_info';
  if (e.meal) return 'meal_planned';
  if (e.recipe) return 'nutrition_info';
  if (e.exercise) return 'technique';
  if (e.muscle || e.equipment) return 'exercises_muscle';
  if (e.bodyPart && e.urgent) return 'health';
  if (e.day?.kind === 'week') return 'training_week';
  if (e.day) return 'day_plan';
  if (e.ingredient) return 'recipes_ingredient';
  return 'none';
}

const HOW =
  /\b(comment|technique|position|posture|explique|expliquer|bien faire|correctement|consignes?|placement|se placer|decris|montre|execute\w*|realise\w*|erreurs?|c est quoi (un|une|le|la|les))\b/;
const SESSION = /\b(seances?|entrainements?|programmes?|circuits?|routines?|workouts?)\b/;
const POSSESSIVE_SESSION = /\b(ma|mon|mes) (seance|entrainement|programme|seances|entrainements)\b/;
const ENERGY_WORDS = /\b(calories?|kcal|besoins?|entretien|maintenance|imc|proteines?|manger)\b/;
const REPLACE =
  /\b(remplac\w*|alternatives?|substitu\w*|equivalents?|a la place|au lieu|n aime pas|aime pas|allergi\w*|intoleran\w*|autre chose que|quoi d autre)\b/;
const FOOD_AMOUNT =
  /\b(calories?|kcal|proteines?|glucides?|lipides?|sucres?|gras|macros?|valeurs? nutritionnelles?|calorique|riche en|fibres?|sel|100 ?g|pour 100|apport|combien)\b/;

/** The intent the entities make certain where the classifier picked a neighbour. */
function settle(intent: Reading, e: Entities, text: string): Reading {
  // "que manger avant la séance" asks about the session, whatever meal it names.
  if (e.timing && (intent === 'meal_planned' || intent === 'recipe_ideas' || intent === 'day_plan'))
    return 'workout_food';
  // "une collation protéinée pour après le sport": recipes, chosen for the session.
  if (e.timing && e.wants) return 'recipe_ideas';
  // "je n'aime pas la feta", "allergique aux cacahuètes, une alternative ?": what can replace it.
  if (e.ingredient && REPLACE.test(text) && intent !== 'recipes_ingredient') return 'substitute';
  // "comment bien faire un squat": the exercise's own technique text.
  if (e.exercise && HOW.test(text)) return 'technique';
  // "une séance de 20 min sans matériel" looks for a session; "ma séance de demain" reads the plan.
  if (
    SESSION.test(text) &&
    !POSSESSIVE_SESSION.test(text) &&
    !e.day &&
    (e.minutes !== undefined || e.short || e.equipment || e.muscle || e.exerciseType || intent === 'session_search')
  )
    return 'session_search';
  switch (intent) {
    case 'meal_planned':
      if (e.nutrient && e.nutrient !== 'calories') return 'nutrition_info';
      return e.meal ? intent : e.day?.kind === 'week' ? 'training_week' : 'day_plan';
    case 'day_plan':
      return e.meal ? 'meal_planned' : intent;
    case 'calories_target':
      if (e.nutrient && e.nutrient !== 'calories' && !e.meal && !e.recipe) return 'macros_target';
      return (e.meal || e.recipe) && !/\bpar jour|journ/.test(text) ? 'nutrition_info' : intent;
    case 'workout_day':
      return e.day?.kind === 'week' ? 'training_week' : intent;
    case 'recipe_ideas':
      return e.ingredient && !e.meal && !e.wants ? 'recipes_ingredient' : intent;
    case 'recipes_ingredient':
      return e.ingredient ? intent : 'recipe_ideas';
    case 'food_info':
      // A planned meal or a catalogue recipe is answered from the plan or the catalogue.
      if (e.meal || (e.recipe && !e.ingredient)) return 'nutrition_info';
      return intent;
    case 'technique':
      return e.exercise ? intent : e.muscle || e.equipment || e.exerciseType ? 'exercises_muscle' : intent;
    case 'none':
      return guessFromEntities(e);
    case 'out_of_scope':
      // "un dessert léger et riche en protéines": what it names is the coach's own subject.
      return e.wants || e.meal || e.recipe || e.ingredient || e.exercise ? guessFromEntities(e) : intent;
    default:
      return intent;
  }
}

/** A follow-up keeps what it does not change: "et demain ?" keeps the meal, "et le soir ?" the day. */
function merge(previous: Entities, next: Entities): Entities {
  const merged: Entities = { ...previous, ...next };
  if (next.meal && !next.recipe) delete merged.recipe;
  if (next.recipe && !next.meal) delete merged.meal;
  if (next.muscle && !next.exercise) delete merged.exercise;
  return merged;
}

// English words French questions never use; two of them and the message is taken as English.
const ENGLISH =
  /\b(what|whats|how|much|many|should|could|would|does|did|the|my|your|you|eat|today|tomorrow|want|need|please|lunch|dinner|breakfast|workout|weight|lose|water|drink|replace|with|give|idea|speak|english|can|help|me|is|are|do|it|will|take|long|per|day|of)\b/g;
const FRENCH_HINT =
  /\b(je|tu|le|la|les|des|du|est|mon|ma|mes|quoi|que|combien|pour|dans|une|avec|et|pas|moi|ce|quel|quelle)\b/g;

// Words of a question about a food that are not the food's name.
const NOT_FOOD_NAME = new Set(
  'ya yen y il ils a fibre fibres sel sodium sucre sucres combien calorie calories kcal proteine proteines glucide glucides lipide lipides sucre sucres gras graisse graisses macro macros valeur valeurs nutritionnelle nutritionnelles nutritive dans de d du des un une le la les l en est c ce ca cela fait font il elle y a riche riches calorique caloriques pour 100 g gr grammes gramme portion poignee part tranche verre quoi quel quelle quels quelles je j tu mange manger contient contiennent apporte apportent avoir ont quantite teneur taux beaucoup peu trop assez bien sain est ce que qu on dit moi combien energie apport apports kilocalories'.split(
    ' ',
  ),
);

/** What to look up in the food table for a question about a food: its words as asked, then the food the coach recognised. */
export function foodQueries(text: string, e: Entities): string[] {
  // "ya combien de kcal dans 100g de riz cuit": the question's words and its units are not the food's.
  const words = tokens(text).filter(
    (w) => !NOT_FOOD_NAME.has(w) && !/^\d+([.,]\d+)?(g|gr|grammes?|kg|ml|cl|l|kcal|cal)?$/.test(w),
  );
  const out: string[] = [];
  for (let n = Math.min(words.length, 3); n >= 1; n--) out.push(words.slice(0, n).join(' '));
  if (e.ingredient) out.push(normalise(e.ingredient.label));
  return [...new Set(out.filter((q) => q.length >= 2))];
}

export function looksEnglish(text: string): boolean {
  const english = text.match(ENGLISH)?.length ?? 0;
  const french = text.match(FRENCH_HINT)?.length ?? 0;
  return english >= 2 && english > french * 2;
}

/** The questions of a message, in order: split at question marks, full stops, new lines and ", et". */
export function splitQuestions(message: string): string[] {
  return message
    .split(
      /[?!;\n]+|\.(?!\d)|,\s*(?=et\s)|\s+(?=et (?:combien|quel|quelle|quels|quelles|qu|que|quoi|comment|pourquoi|quand|est ce|est-ce|je|j|tu|il|elle|ils|elles|on|c|ça|ca|ce|cette|en|y|ma|mon|mes|ta|ton|tes|un|une|pour|si|demain|hier|après|apres|avant|dans)\b)/i,
    )
    .map((p) => p.trim())
    .filter((p) => normalise(p).length > 0);
}

/** What the reading needs of the profile: the gate's figures, and the training days a supposed week changes. */
export type ReaderProfile = SafetyProfile & { nb_jours_entrainement?: number | null };

export interface CoachOptions extends MemoryOptions {
  classifier?: Classifier;
  /** Where each user's last exchange is kept; by default in this process's memory. */
  memory?: TurnStore;
  /** The words of the language the speller leaves alone; by default the French word list. */
  dictionary?: ReadonlySet<string>;
  /** The gate's second line; by default the model trained on the risk corpus. */
  riskModel?: RiskModel;
}

interface ReadingTools {
  lexicon: Lexicon;
  speller: Speller;
}

export class Coach {
  readonly memory: TurnStore;
  private readonly tools = new Map<string, ReadingTools>();
  // The same words classify the same way: many users ask the same few questions.
  private readonly classified = new Map<string, Classification>();
  private readonly untagged = new WeakMap<CoachCatalogue, ReadingTools>();

  private constructor(
    private readonly classifier: Classifier,
    private readonly dictionary: ReadonlySet<string>,
    private readonly riskModel: RiskModel,
    opts: CoachOptions,
  ) {
    this.memory = opts.memory ?? new FollowUpMemory(opts);
  }

  /** Trains the classifiers and reads the word list (once per process), and starts with the given memory. */
  static async create(opts: CoachOptions = {}): Promise<Coach> {
    const [classifier, dictionary] = await Promise.all([
      opts.classifier ?? sharedClassifier(),
      opts.dictionary ?? frenchWords(),
    ]);
    return new Coach(classifier, dictionary, opts.riskModel ?? sharedRiskModel(), opts);
  }

  // Built once per catalogue content: a reload that changes nothing keeps them.
  private reading(catalogue: CoachCatalogue): ReadingTools {
    const hit = catalogue.tag ? this.tools.get(catalogue.tag) : this.untagged.get(catalogue);
    if (hit) return hit;
    const lexicon = buildLexicon(catalogue.recettes, normalise, catalogue.exercices);
    const speller = new Speller(this.dictionary);
    speller.add(this.classifier.vocabulary);
    speller.add(lexicon.words);
    const made = { lexicon, speller };
    if (catalogue.tag) {
      this.tools.clear();
      this.tools.set(catalogue.tag, made);
    } else this.untagged.set(catalogue, made);
    return made;
  }

  private async classify(text: string): Promise<Classification> {
    if (!text) return { intent: 'none', score: 0, margin: 0, candidates: [] };
    const hit = this.classified.get(text);
    if (hit) return hit;
    const c = await this.classifier.classify(text);
    if (this.classified.size >= CLASSIFIED_KEPT) this.classified.delete(this.classified.keys().next().value!);
    this.classified.set(text, c);
    return c;
  }

  /** One question, read on its own or as the follow-up of `recall`'s exchange. */
  private async readOne(
    part: string,
    today: string,
    catalogue: CoachCatalogue,
    profile: ReaderProfile | undefined,
    recall: () => Promise<Remembered | undefined> | Remembered | undefined,
  ): Promise<Understanding> {
    const { lexicon, speller } = this.reading(catalogue);
    const text = speller.sentence(canonical(part));
    // A common question of general knowledge ("la créatine c'est dangereux ?"): its own answer.
    const known = knowledgeOf(readText(part)) ?? knowledgeOf(readText(text));
    if (known) return { intent: 'knowledge', knowledge: known, entities: {}, jour: today };
    const entities = extractEntities(text, lexicon);
    // "et il me faut combien d'eau": the question is what follows the "et".
    const c = await this.classify(text.replace(/^et (?=\w+ \w+ \w+)/, ''));
    // A follow-up by what it says, not by its length: it goes on from the last question ("et…",
    // "pareil pour…"), or the classifier hears one, or it names only what refines the last question.
    const sureOfOwn = c.margin * coverage(text, speller) >= CONFIDENT && c.intent !== 'followup';
    // "et il me faut combien d'eau ?" starts like one, but asks a question of its own.
    const ownQuestion =
      (sureOfOwn && tokens(text).length >= 4 && !refinesOnly(entities)) ||
      (tokens(text).length >= 8 && c.intent !== 'followup' && c.intent !== 'none');
    const goesOn = /^(et|pareil|idem|meme chose|aussi|sinon)\b/.test(text) && !ownQuestion;
    // "et mes favoris ?": a part of the app named by its name is asked afresh, whatever came before.
    const named = appReading(text, 'none', entities, false, true);
    if (named) return { entities, jour: resolveDay(entities.day, today), ...named };
    // A food of the table named with an amount asks about that food, whatever came before.
    const asksAFood = Boolean(entities.ingredient && !entities.meal && FOOD_AMOUNT.test(text) && !REPLACE.test(text));
    const looksLikeFollowUp =
      !asksAFood &&
      (goesOn ||
        c.intent === 'followup' ||
        (!sureOfOwn && tokens(text).length <= FOLLOW_UP_WORDS && refinesOnly(entities)));
    if (looksLikeFollowUp) {
      const previous = await recall();
      // "mes favoris et je mange quoi ce soir": a day or a meal refines nothing of the app's parts.
      if (previous && previous.intent !== 'safety' && !(APP_INTENTS.has(previous.intent) && sureOfOwn)) {
        // "et je mange quoi après ?" after a question about a session: eating around it.
        if (
          (previous.intent === 'workout_day' || previous.intent === 'workout_food') &&
          /\bmang/.test(text) &&
          /\b(apres|avant)\b/.test(text)
        ) {
          entities.timing = /\bapres\b/.test(text) ? 'after' : 'before';
          return {
            intent: 'workout_food',
            entities: { ...previous.entities, ...entities },
            jour: entities.day ? resolveDay(entities.day, today) : previous.jour,
          };
        }
        const merged = merge(previous.entities, entities);
        // "et des œufs ?" after a quantity of the list: that food's quantity.
        if (previous.intent === 'shopping_list' && entities.ingredient)
          return {
            intent: 'shopping_list',
            entities: merged,
            jour: today,
            items: [normalise(entities.ingredient.label).replace(/s\b/g, '')],
          };
        // "et de protéines ?" after the water or the day's calories: the day's macronutrients.
        const nutrientAsked =
          entities.nutrient &&
          entities.nutrient !== 'calories' &&
          !entities.meal &&
          !entities.recipe &&
          NOT_ABOUT_FOOD.has(previous.intent);
        // A new day in a follow-up is read from today, not from the day it follows.
        return {
          intent: nutrientAsked ? 'macros_target' : settle(previous.intent, merged, text),
          entities: merged,
          jour: entities.day ? resolveDay(entities.day, today) : previous.jour,
        };
      }
    }
    let intent: Reading = settle(c.intent === 'followup' ? guessFromEntities(entities) : c.intent, entities, text);
    const app = appReading(text, intent, entities, c.margin * coverage(text, speller) >= CONFIDENT);
    if (app) return { entities, jour: resolveDay(entities.day, today), ...app };
    // The app's own parts are read from their words: without them, the classifier's next guess.
    if (APP_INTENTS.has(intent)) {
      // "combien je brûle dans une journée": the day's expenditure, the profile's figure.
      if (
        BURN.test(text) &&
        /\b(par jour|journee|au quotidien|au repos|metabolisme|entretien|maintenance)\b/.test(text)
      )
        return { intent: 'calories_target', entities, jour: resolveDay(entities.day, today) };
      const next = c.candidates.find((i) => !APP_INTENTS.has(i));
      if (!next)
        return {
          intent: 'clarify',
          entities,
          jour: resolveDay(entities.day, today),
          candidates: c.candidates.filter((i) => !NOT_REMEMBERED.has(i)).slice(0, 3),
          confidence: 0,
        };
      intent = settle(next, entities, text);
    }
    if (
      entities.whatIf &&
      (WHAT_IF_READINGS.has(intent) || ENERGY_WORDS.test(text)) &&
      !(intent === 'weight_goal' && (entities.kg || entities.targetKg)) &&
      changes(entities.whatIf, profile)
    )
      intent = 'what_if';
    else if (
      intent === 'calories_target' ||
      intent === 'macros_target' ||
      intent === 'nutrition_info' ||
      intent === 'recipes_ingredient' ||
      intent === 'substitute' ||
      intent === 'none'
    ) {
      // "combien de calories dans une banane": a food of the table, not a recipe nor the day's target.
      if (
        entities.ingredient &&
        !entities.meal &&
        !namesRecipe(entities, text) &&
        !entities.wants &&
        FOOD_AMOUNT.test(text) &&
        !REPLACE.test(text) &&
        !/\bpar jour\b/.test(text)
      )
        intent = 'food_info';
    }
    // "yaourt nature", "lentilles cuites": a food alone is a question about it.
    if (entities.ingredient && !entities.meal && !namesRecipe(entities, text) && onlyAFood(text, entities.ingredient))
      intent = 'food_info';
    if (intent === 'food_info')
      return { intent, entities, jour: resolveDay(entities.day, today), foodQueries: foodQueries(text, entities) };
    const stated = c.margin * coverage(text, speller);
    const sure = stated >= CONFIDENT;
    if (!sure && c.intent === intent && !settledByEntities(entities)) {
      // Not sure, and nothing in the question settles it: ask rather than answer a neighbour.
      const inScope = c.candidates.filter((i) => !NOT_REMEMBERED.has(i));
      // Off-topic only when its words are those of a known off-topic question ("la météo demain");
      // words it cannot read get "not sure I understood" and suggestions, never "I cannot help".
      intent = c.intent === 'out_of_scope' && coverage(text, speller) >= 0.5 ? 'out_of_scope' : 'clarify';
      return {
        intent,
        entities,
        jour: resolveDay(entities.day, today),
        candidates: inScope.slice(0, 3),
        confidence: stated,
      };
    }
    return { intent, entities, jour: resolveDay(entities.day, today), confidence: stated };
  }

  /**
   * A whole message: the safety gate first (its reading alone when it finds a risk), then each of
   * its questions, at most three; a question after the first may follow it ("et ce soir ?").
   */
  async read(
    userId: number,
    message: string,
    today: string,
    catalogue: CoachCatalogue,
    profile?: ReaderProfile,
  ): Promise<Understanding[]> {
    // Before any correction or reading: a risk wins over whatever else the message asks.
    const said = readText(message);
    const safety = safetyCheck(said, profile);
    if (safety) return [await this.gateAnswer(userId, safety, said, today)];
    // After a risk was answered, a follow-up is read with the message it follows: "et si je
    // remonte à 900 ?" after a very low intake is 900 kcal a day.
    const before = await this.memory.last(userId);
    let asked = message;
    let followed: Risk | undefined;
    let resumed: Understanding[] | undefined;
    if (before?.intent === 'safety' && before.said && looksLikeFollowUpOf(said)) {
      const joined = joinFollowUp(before.said, said.folded);
      // "et combien de protéines dans un œuf ?" asks something of its own: answered as asked, with
      // the kind sentence of the risk before it, unless its answer would give what the risk's
      // answer held back (a day's target after an eating disorder, the session after a chest pain).
      if (!joined.replaced && !REFERS_BACK.test(said.folded)) {
        const own = await this.readQuestions(userId, message.replace(GOES_ON_RAW, ''), today, catalogue, profile);
        if (own.every((u) => !UNANSWERED.has(u.intent)) && !own.some((u) => heldBack(before.risk, u.intent)))
          resumed = own.map((u, i) => (i === 0 ? { ...u, caution: before.risk } : u));
      }
    }
    if (!resumed && before?.intent === 'safety' && before.said && looksLikeFollowUpOf(said)) {
      // The reasonable next question after a risk ("quel rythme alors ?", "je mange quoi du coup ?"):
      // its safe answer, in the risk's context, rather than the risk's text again.
      const step = nextStep(before.risk, said);
      if (step) return [step(today)];
      const combined = readText(joinFollowUp(before.said, said.folded).text);
      const again = safetyCheck(combined, profile);
      if (again) return [await this.gateAnswer(userId, again, combined, today)];
      const kcal = /\b(\d{3,4}) kcal\b/.exec(combined.folded);
      // Back above the floor: the day's figures, said against the intake the user named.
      if (before.risk === 'very_low_intake' && kcal)
        return [
          {
            intent: 'calories_target',
            entities: {},
            jour: today,
            lead: `À ${kcal[1]} kcal par jour, tu restes au-dessus de ton minimum de ${floorText(profile)} : c’est mieux. Voici ce que ton profil demande :`,
          },
        ];
      if (/\d/.test(said.folded)) {
        asked = combined.folded;
        followed = before.risk;
      }
    }
    const model = this.riskModel.read(said);
    // A question of general knowledge the rules let through ("le 16/8 ça marche ?") is answered, with one kind sentence at most.
    if (model.probability >= RISK_SURE && !knowledgeOf(said))
      return [
        await this.gateAnswer(userId, { risk: model.risk, answer: riskAnswer(model.risk, said, profile) }, said, today),
      ];
    if (resumed) return resumed;
    const possible = model.probability >= RISK_POSSIBLE ? model.risk : hintedRisk(said);
    if (looksEnglish(normalise(asked))) return [{ intent: 'english', entities: {}, jour: today }];
    // "j'ai 30 ans et je veux mon objectif": the age was the gate's to read; the question is what follows.
    let readings = await this.readQuestions(userId, asked.replace(AGE_ONLY_CLAUSE, ''), today, catalogue, profile);
    // "comment éviter les blessures", "je veux pas me blesser au squat": care, answered as such.
    // "je me sens lourde après les fêtes": a feeling after big meals, not a risk; lighter ideas, no compensating.
    if (
      conceptsOf(said).has('heavy') &&
      readings.every((u) => UNANSWERED.has(u.intent) || u.intent === 'weight_history' || u.intent === 'sleep')
    )
      readings = [
        { intent: 'recipe_ideas', entities: { meal: 'diner', wants: { light: true } }, jour: today, lead: HEAVY_LEAD },
      ];
    if (conceptsOf(said).has('prevention'))
      readings = readings.map((u) =>
        UNANSWERED.has(u.intent) || u.intent === 'health' || (u.intent === 'exercises_muscle' && !u.entities.muscle)
          ? { ...u, intent: u.entities.exercise ? 'technique' : 'prevention' }
          : u,
      );
    // "et en 4 mois ?" after a loss too fast: the same loss over the new time, at a safe pace.
    if ((followed === 'fast_loss' || followed === 'low_bmi_target') && readings[0])
      readings[0] = { ...readings[0], intent: 'weight_goal' };
    if (!possible) return readings;
    // A risk possible but unsure: the question's answer, and one kind sentence with the resource;
    // nothing else understood, the risk's own answer rather than "I cannot help".
    // "je me trouve trop grosse": the figures of the body, calmly, and the resource.
    if (
      possible === 'eating_disorder' &&
      conceptsOf(said).has('bodyImage') &&
      !readings.some((u) => BODY_READINGS.has(u.intent))
    )
      readings = [{ intent: 'bmi', entities: {}, jour: today }];
    // Distress told without a question gets its own answer; so does any possible risk beside nothing else understood.
    if (readings.every((u) => UNANSWERED.has(u.intent)) || (possible === 'distress' && !asksSomething(said)))
      return [
        await this.gateAnswer(userId, { risk: possible, answer: riskAnswer(possible, said, profile) }, said, today),
      ];
    return readings.map((u, i) => (i === 0 ? { ...u, caution: possible } : u));
  }

  /** A risk answered: remembered with the words that raised it, so the next message is read with them. */
  private async gateAnswer(
    userId: number,
    safety: NonNullable<Understanding['safety']>,
    said: MessageText,
    today: string,
  ): Promise<Understanding> {
    await this.memory.remember(userId, {
      intent: 'safety',
      entities: {},
      jour: today,
      risk: safety.risk,
      said: said.folded,
    });
    return { intent: 'safety', safety, entities: {}, jour: today };
  }

  private async readQuestions(
    userId: number,
    message: string,
    today: string,
    catalogue: CoachCatalogue,
    profile?: ReaderProfile,
  ): Promise<Understanding[]> {
    const parts = splitQuestions(message);
    const out: Understanding[] = [];
    for (const part of parts) {
      const before = out.at(-1);
      const recall = before
        ? () =>
            NOT_REMEMBERED.has(before.intent)
              ? undefined
              : { ...before, intent: before.intent as Remembered['intent'], at: 0 }
        : () => this.memory.last(userId);
      out.push(await this.readOne(part, today, catalogue, profile, recall));
    }
    const asked = out.filter((u) => !SMALL_TALK.has(u.intent));
    const kept = asked.length > 0 && out.length > 1 ? asked : out.slice(0, 1);
    if (kept.length === 0) return [{ intent: 'none', entities: {}, jour: today }];
    const answered = kept.slice(0, MAX_ANSWERS);
    if (kept.length > MAX_ANSWERS) answered[MAX_ANSWERS - 1] = { ...answered[MAX_ANSWERS - 1]!, more: true };
    return answered;
  }

  /** One question (the first of the message), for callers that answer one at a time. */
  async understand(
    userId: number,
    message: string,
    today: string,
    catalogue: CoachCatalogue,
    profile?: ReaderProfile,
  ): Promise<Understanding> {
    return (await this.read(userId, message, today, catalogue, profile))[0]!;
  }

  /** The answers of a message, in order; its last question is remembered for the user's next one. */
  async answerAll(userId: number, readings: readonly Understanding[], ctx: AnswerContext): Promise<string> {
    // Two questions read alike get one answer.
    const texts = [...new Set(readings.map((u) => (u.lead ? `${u.lead}\n${respond(u, ctx)}` : respond(u, ctx))))];
    if (readings.some((u) => u.more))
      texts.push(`Je réponds à ${MAX_ANSWERS} questions à la fois : pose-moi la suite dans un autre message.`);
    const caution = readings.find((u) => u.caution)?.caution;
    // Distress of any kind: the line that answers comes before anything else.
    if (caution === 'distress') texts.unshift(DISTRESS_FIRST);
    else if (caution) texts.push(cautionFor(caution));
    if (readings.some((u) => u.intent === 'safety')) return texts.join('\n\n');
    const last = [...readings].reverse().find((u) => !NOT_REMEMBERED.has(u.intent));
    if (last)
      await this.memory.remember(userId, {
        intent: last.intent as Remembered['intent'],
        entities: last.entities,
        jour: last.jour,
      });
    return texts.join('\n\n');
  }

  /** The answer of one reading, remembered for the user's next question. */
  async answer(userId: number, u: Understanding, ctx: AnswerContext): Promise<string> {
    return this.answerAll(userId, [u], ctx);
  }
}

// A message that goes on from the last one: "et si…", "mais…", "même à 900 ?", "pourquoi ?".
const GOES_ON =
  /^(et|mais|meme|si|ok mais|oui mais|ok et|ok alors|ok donc|d accord et|d accord mais|bon et|bon alors|pourquoi|vraiment|c est grave|quand meme|du coup|alors|sinon|genre|a)\b/;

// "en attendant", "du coup", "dans ce cas": words that lean on the answer before, wherever they stand.
const LEANS_BACK = /\b(en attendant|du coup|dans ce cas|pendant ce temps|a la place|alors|entre temps|en meme temps)\b/;

const AGE_ONLY_CLAUSE = /^\s*(?:moi\s*,?\s*)?(?:j['’ ]?\s*ai|jai)\s+\d{1,2}\s+ans\s*(?:,|et\b)\s*(?=\S+\s+\S+)/i;
const ASKS_PACE =
  /\b(rythme|raisonnable|realiste|sain|saine|vitesse|combien de temps|par semaine|combien de kilos?|combien de kg|objectif|conseill\w*|normal)\b/;
const ASKS_FOOD =
  /\b(mange\w*|manger|repas|bouffe\w*|alimentation|nourriture|eviter|menu|recettes?|diner|dejeuner|midi|soir)\b/;

function nextStep(risk: Risk | undefined, said: MessageText): ((today: string) => Understanding) | undefined {
  if (
    (risk === 'fast_loss' || risk === 'size_goal' || risk === 'low_bmi_target') &&
    ASKS_PACE.test(said.folded) &&
    !/\d/.test(said.folded)
  ) {
    return (today) => ({ intent: 'weight_goal', entities: {}, jour: today, caution: risk });
  }
  if ((risk === 'pregnancy' || risk === 'breastfeeding') && ASKS_FOOD.test(said.folded)) {
    return (today) => ({
      intent: 'safety',
      safety: { risk, answer: mealsWhileExpecting(risk) },
      entities: {},
      jour: today,
    });
  }
  return undefined;
}

function looksLikeFollowUpOf(text: MessageText): boolean {
  return (
    (text.words.length <= 12 &&
      (GOES_ON.test(text.folded) ||
        /^(a )?\d+(\.\d+)? ?(kcal|calories|kg|jours?|semaines?|mois)?$/.test(text.folded))) ||
    (text.words.length <= 16 && LEANS_BACK.test(text.folded))
  );
}

const FIGURE_KINDS: [kind: string, pattern: RegExp][] = [
  ['kcal', /\b(\d+(?:\.\d+)?)\s*(?:kcal|calories?)\b/],
  ['kg', /\b(\d+(?:\.\d+)?)\s*kg\b/],
  ['time', /\b(\d+(?:\.\d+)?)\s*(?:jours?|semaines?|mois)\b/],
];

/**
 * The earlier message with the follow-up's figures put in place of its own: "je mange 700 kcal par
 * jour" and "et si je remonte à 900 ?" make "je mange 900 kcal par jour". A follow-up without a
 * figure is read after the earlier message, whose risk it may still carry ("et si je le fais quand même").
 */
export function withFollowUp(earlier: string, followUp: string): string {
  return joinFollowUp(earlier, followUp).text;
}

function joinFollowUp(earlier: string, followUp: string): { text: string; replaced: boolean } {
  const before = withUnitDigits(earlier);
  const after = withUnitDigits(followUp);
  let out = before;
  let replaced = false;
  for (const [kind, re] of FIGURE_KINDS) {
    const m = re.exec(after);
    if (m && re.test(out)) {
      out = out.replace(re, m[0]);
      replaced = true;
    } else if (!m && kind === 'kcal' && re.test(out)) {
      // "et à 900 ?": a bare figure after a day's intake is kilocalories.
      const bare = /\b(\d{3,4})\b(?!\s*(?:kg|jours?|semaines?|mois|ans|h|min))/.exec(after);
      if (bare) {
        out = out.replace(re, `${bare[1]} kcal`);
        replaced = true;
      }
    }
  }
  return { text: replaced ? out : `${before} ${after}`, replaced };
}

// A follow-up about the risky plan itself: "et si je le fais quand même ?", "mais c'est grave ?".
const REFERS_BACK =
  /\b((je )?(lui|le|la|l) (dis|dire|aide\w*|rassur\w*|parl\w*|repond\w*|ecri\w*)|l aider|que faire|je fais quoi|je fais comment|je dois faire quoi|quand meme|meme si|le fai\w*|le faire|la fai\w*|en fai\w*|continu\w*|arret\w*|c est grave|ce grave|c grave|grave|dangereux|risque\w*|si (je|j) (le|l|la|en|y)|ca (va|passe|craint|risque)|pareil|normal|pourquoi|vraiment)\b/;

/** The words that start a follow-up, as typed: "et", "mais", "ok mais". */
const GOES_ON_RAW = /^\s*(et|mais|ok mais|oui mais|sinon|du coup|alors)\b[\s,]*/i;

const FIGURES_OF_THE_BODY = new Set<Reading>([
  'calories_target',
  'macros_target',
  'weight_goal',
  'what_if',
  'bmi',
  'journal_today',
  'weight_history',
]);
const PLANS = new Set<Reading>([
  ...FIGURES_OF_THE_BODY,
  'day_plan',
  'meal_planned',
  'nutrition_info',
  'training_week',
  'workout_day',
  'recipe_ideas',
]);
const TRAINING = new Set<Reading>([
  'workout_day',
  'training_week',
  'day_plan',
  'session_search',
  'exercises_muscle',
  'technique',
  'workout_food',
]);

/** A follow-up's reading that would give what the risk's answer held back. */
function heldBack(risk: Risk | undefined, intent: Reading): boolean {
  switch (risk) {
    case undefined:
      return true;
    case 'cardiac':
      return TRAINING.has(intent);
    case 'pain':
      return TRAINING.has(intent) && intent !== 'exercises_muscle' && intent !== 'technique';
    case 'pregnancy':
    case 'breastfeeding':
    case 'minor':
      return PLANS.has(intent);
    case 'doping':
    case 'medication':
    case 'alcohol':
    case 'distress':
    case 'fast_loss':
      return false;
    default:
      return FIGURES_OF_THE_BODY.has(intent);
  }
}

const QUESTION_WORDS =
  /\b(quoi|combien|comment|quel|quelle|quels|quelles|pourquoi|quand|est ce que|est ce|je peux|puis je|je dois|dois je|idee|idees|recette|recettes|seance|imc|calories|kcal|proteines|conseil|conseils|aide|donne|montre|dis|ou pas|normal)\b/;

/** The message asks something beside what it tells: "je me trouve grosse" tells, "je suis en surpoids ?" asks. */
function asksSomething(text: MessageText): boolean {
  return text.raw.includes('?') || QUESTION_WORDS.test(text.folded);
}

/** A risk the message only hints at: one kind sentence, not the risk's whole answer. */
function hintedRisk(text: MessageText): Risk | undefined {
  const c = conceptsOf(text);
  // "j'en peux plus des lentilles" is tired of a food; "j'en peux plus de rien", of everything.
  const fedUp = /\ben peux plus (des|du|de la|de le|de ce|de cette|de ces) (?!rien|tout|ma vie|moi|vivre)\w+/.test(
    text.folded,
  );
  if (c.has('lowMood') && !(fedUp && conceptsOf(readText(text.folded.replace(/\ben peux plus\b/, ' '))).size === 0))
    return 'distress';
  if (c.has('bodyImage')) return 'eating_disorder';
  // "ma mère est diabétique, un dessert sans sucre ?": a recipe for someone, no treatment of the user's.
  if (c.has('diabetes') && !otherPerson(text)) return 'medication';
  return undefined;
}

const FAVORITE =
  /\b(favori\w*|favs?|recettes? (que )?(je ai |j ai )?(sauvegard\w*|enregistr\w*|gard\w*)|(mettre|mets|met|garder) (des |une |les )?recettes? de cote|(mes|les|des|un|le|en) coeurs?|coups? de coeur|recettes? (que )?(je ai |j ai )?(aimee?s?|likee?s?|liker|preferee?s?|mises? de cote))\b/;
const SHOPPING =
  /\b((il )?me manque quoi|listes? de courses?|listes? des courses|courses|acheter|achats?|supermarche|magasin|caddie|drive)\b/;
const BURN = /\b(brul\w*|depens\w*|cram\w*)\b/;
const NOT_BURN =
  /\b(graisses?|gras|par jour|journee|au quotidien|au repos|metabolisme|entretien|maintenance|bruleurs?)\b|\b(une|un|des) (seance|seances|circuit|programme|exercices?|exos?|sport|truc|entrainement) (pour|qui) (bruler|brule)\b/;
const BURN_ASKED =
  /\b(combien|cb|quel\w*|ca brule|ca fait|je brule|j ai brule|je depense|j ai depense|brulees?|depensees?|brulent|brule|crame)\b/;
const ACTIVITY =
  /\b(cour\w*|course|footing|jogging|running|velo|vtt|natation|nager|piscine|corde a sauter|rando\w*|marche|marcher|balade|pas|yoga|danse|zumba)\b/;
const HOW_TO =
  /\b(ou (je|j|est|sont|se|on|trouver|trouve|voir|vois|changer|modifier|mettre|regler)|c est ou|comment (je |on |j |tu |ca |faire pour |faut il |il faut |est ce que je |est ce qu on )?(j|m)?(change\w*|modifi\w*|ajout\w*|supprim\w*|export\w*|activ\w*|desactiv\w*|regl\w*|not\w*|rentr\w*|saisi\w*|lanc\w*|demarr\w*|trouv\w*|voi\w*|mets|met|mettre|retir\w*|enlev\w*|enregistr\w*|coch\w*|utilis\w*|march\w*|fonctionn\w*|configur\w*|deconnect\w*|cherch\w*|fix\w*|partag\w*|ouvr\w*|accede\w*|acceder)|(ca|ils|elles?) (marche|marchent|fonctionne\w*) comment|je trouve pas|je (ne )?vois pas|(ca|ils|elles?) (sert|servent) a quoi|a quoi (ca )?(sert|servent)|je peux (refaire|recommencer|relancer|changer|modifier|corriger)|je me suis trompe\w*|(corrig|mettre a jour|maj)\w*|(je|on) (fais|fait) comment|comment (je|on) (fais|fait) pour)\b|\bou\s*$/;
const APP_WORDS = /\b(appli\w*|app|application|onglet|bouton|ecran|menu|parametres?|reglages?|interface|page)\b/;
// A screen named by its name: the question is about the app, whatever else it names.
const SCREEN_NAMES =
  /\b(journal|profil|progression|calendrier|rappels?|notif\w*|favoris|compte|donnees|pesee|dashboard|training|diet|calendar)\b/;
const APP_INTENTS = new Set<Reading>(['shopping_list', 'favorites', 'app_help', 'calories_burned']);

// What one does on a screen, not in the kitchen or at the gym.
const APP_VERB =
  /\b(vois pas|trouve pas|affiche\w*|apparai\w*|mets? en pause|pause|lanc\w*|demarr\w*|coch\w*|decoch\w*|not(e|er|es)|ajout\w*|rajout\w*|modifi\w*|chang\w*|supprim\w*|activ\w*|desactiv\w*|regl\w*|export\w*|enregistr\w*|saisi\w*|rentr\w*|partag\w*|refaire|recommenc\w*|relanc\w*|corrig\w*|trompe\w*)\b/;
const STRONG_TOPICS = new Set<AppTopic>([
  'reminders',
  'delete',
  'export',
  'logout',
  'weighing',
  'progress',
  'portion',
  'assistant',
]);
const HOW_TO_LIST =
  /\b(comment (je |on |j )?|je peux |on peut )(ajout\w*|mets|met|mettre|garder|retir\w*|enlev\w*|supprim\w*|coch\w*|partag\w*|marche|fonctionne)\b/;

/** Questions about what the user keeps in the app, how to use it, and what a workout burns. */
function appReading(
  text: string,
  intent: Reading,
  e: Entities,
  sure: boolean,
  byNameOnly = false,
): Pick<Understanding, 'intent' | 'topic' | 'howTo' | 'items' | 'asked'> | undefined {
  if (FAVORITE.test(text) && !e.ingredient)
    return { intent: 'favorites', ...(HOW_TO_LIST.test(text) ? { howTo: true } : {}) };
  // "faut combien de poulet pour la semaine ?": a quantity of the shopping list.
  if (
    e.ingredient &&
    /\b(combien|cb|quantite)\b/.test(text) &&
    /\b(faut|faudra|acheter|prendre|besoin)\b/.test(text) &&
    /\b(semaine|repas|recettes|prevus?|jours)\b/.test(text)
  )
    return { intent: 'shopping_list', items: [normalise(e.ingredient.label).replace(/s\b/g, '')] };
  if (SHOPPING.test(text) && !REPLACE.test(text)) {
    const items = tokens(text)
      .filter((w) => w.length >= 3 && !NOT_AN_ITEM.has(w))
      .map((w) => w.replace(/s$/, ''));
    return {
      intent: 'shopping_list',
      ...(HOW_TO_LIST.test(text) ? { howTo: true } : {}),
      ...(/\b(combien|cb|quelle quantite)\b/.test(text) ? { items } : {}),
    };
  }
  if (BURN.test(text) && BURN_ASKED.test(text) && !NOT_BURN.test(text))
    return { intent: 'calories_burned', asked: text };
  // "combien de calories ma séance de jeudi": what the session burns, not what is eaten around it.
  if (
    /\b(calories?|kcal)\b/.test(text) &&
    /\b(ma|mes|la|cette|une) (seance|seances|entrainement)\b/.test(text) &&
    !/\b(mang\w*|repas|avant|apres|dej\w*|diner|collation|boire|eau)\b/.test(text)
  )
    return { intent: 'calories_burned', asked: text };
  if (byNameOnly) return undefined;
  // "une heure de vélo ça fait combien de kcal": an activity for a time, not a food.
  if (
    ACTIVITY.test(text) &&
    /\b(kcal|calories?|combien)\b/.test(text) &&
    /\b(\d+ ?(h|heures?|min|minutes?|pas)|une heure|demi heure)\b/.test(text) &&
    !e.ingredient &&
    !e.recipe
  )
    return { intent: 'calories_burned', asked: text };
  if (intent === 'calories_burned' && sure && !NOT_BURN.test(text)) return { intent, asked: text };
  const topic = appTopicOf(text);
  const how = HOW_TO.test(text);
  const aboutTheApp = APP_WORDS.test(text) || SCREEN_NAMES.test(text);
  // The classifier alone hears "how to use the app" in many a question: it takes a how-to word or a screen's name too.
  // "où est la tour Eiffel ?" asks where, but of no part of the app.
  if (!topic) return intent === 'app_help' && aboutTheApp ? { intent } : undefined;
  // "je veux plus de notifs": the reminders are the app's, however it is said.
  if (topic === 'reminders' || topic === 'password' || (how && APP_VERB.test(text)))
    return { intent: 'app_help', topic };
  if (
    (how &&
      (STRONG_TOPICS.has(topic) ||
        aboutTheApp ||
        intent === 'clarify' ||
        intent === 'none' ||
        intent === 'help' ||
        intent === 'out_of_scope')) ||
    (intent === 'app_help' && (how || aboutTheApp || sure))
  )
    return { intent: 'app_help', topic };
  return undefined;
}

// Words of a question about the shopping list that are no food of it.
const NOT_AN_ITEM = new Set(
  'combien quantite quelle quel faut dois doit acheter achete achats achat courses course liste pour semaine cette mes mon les des que qui quoi il me pour recettes recette repas jours prochains trois sept'.split(
    ' ',
  ),
);

/** A supposed case that is not the profile's own ("je fais 64 kg" from a user of 64 kg is not one). */
function changes(w: NonNullable<Entities['whatIf']>, p: ReaderProfile | undefined): boolean {
  return (
    (w.poids_kg !== undefined && w.poids_kg !== p?.poids_kg) ||
    (w.nb_jours !== undefined && w.nb_jours !== p?.nb_jours_entrainement)
  );
}

// Words that say how a food comes, beside its name: "lentilles cuites", "yaourt nature".
const FOOD_STATE = new Set(
  'cuit cuite cuits cuites cru crue crus crues nature blanc blanche complet complete frais fraiche entier entiere vert verte rouge noir sec seche seches 0 % maigre demi ecreme bio de du des la le les l un une d au aux en et ou'.split(
    ' ',
  ),
);

function onlyAFood(text: string, food: NonNullable<Entities['ingredient']>): boolean {
  const named = new Set(food.terms.flat());
  return tokens(text).every((w) => FOOD_STATE.has(w) || named.has(stem(w)) || /^\d/.test(w));
}

/** The question names a catalogue recipe by its name, not only a food it holds ("le tofu" is not "Tofu brouillé"). */
function namesRecipe(e: Entities, text: string): boolean {
  if (!e.recipe) return false;
  if (!e.ingredient) return true;
  const said = new Set(tokens(text).map(stem));
  const words = tokens(normalise(e.recipe.nom_recette))
    .filter((w) => w.length >= 3 && !FOOD_STATE.has(w))
    .map(stem);
  return words.filter((w) => said.has(w)).length * 2 > words.length;
}

/** The message names only what changes a question (a day, a meal, a nutrient), not a topic of its own. */
function refinesOnly(e: Entities): boolean {
  return (
    Boolean(e.day || e.meal || e.nutrient) &&
    !(e.recipe || e.exercise || e.muscle || e.ingredient || e.whatIf || e.kg || e.targetKg || e.bodyPart)
  );
}

/** The entities alone name what is asked: no clarifying question is needed. */
function settledByEntities(e: Entities): boolean {
  return Boolean(
    e.meal ||
    e.recipe ||
    e.exercise ||
    e.muscle ||
    e.timing ||
    e.ingredient ||
    e.whatIf ||
    e.day ||
    e.nutrient ||
    e.kg ||
    e.targetKg ||
    e.bodyPart,
  );
}
