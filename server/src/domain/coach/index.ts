// The embedded coach: understands a French question (intent classifier + entities + the user's
// last exchanges) and answers it from the user's profile, plans and the catalogue, with no network.
import { sharedClassifier, type Classifier } from './classifier.js';
import type { Intent } from './corpus.js';
import { buildLexicon, extractEntities, type DayRef, type Entities, type Lexicon } from './entities.js';
import { addDays, weekdayOf, weekOf, type CoachCatalogue } from './facts.js';
import { FollowUpMemory, type MemoryOptions } from './memory.js';
import { safetyCheck, type SafetyProfile } from './safety.js';
import { respond, type AnswerContext, type Understanding } from './answers.js';
import { canonical, normalise, Speller, tokens } from './text.js';

export type { AnswerContext, Understanding } from './answers.js';
export type { CoachCatalogue, CoachRecipe } from './facts.js';
export { normalise } from './text.js';

/** Intents that carry nothing a follow-up could build on. */
const NOT_REMEMBERED = new Set<Understanding['intent']>(['safety', 'none', 'out_of_scope', 'help', 'greeting', 'thanks', 'followup']);

export function resolveDay(ref: DayRef | undefined, today: string): string {
  if (!ref || ref.kind === 'week') return today;
  if (ref.kind === 'offset') return addDays(today, ref.days);
  const ahead = (ref.weekday - weekdayOf(today) + 7) % 7;
  return ref.past ? addDays(today, ahead === 0 ? -7 : ahead - 7) : addDays(today, ahead);
}

/** The days whose plans the answer reads: the one asked, its week for the week's view, the week ahead for the next session. */
export function daysNeeded(u: Understanding, today: string): string[] {
  const days = new Set([today, addDays(today, 1), u.jour]);
  if (u.intent === 'training_week') for (const d of weekOf(today)) days.add(d);
  if (u.intent === 'workout_day' || u.intent === 'workout_food') for (let i = 1; i <= 7; i++) days.add(addDays(u.jour, i));
  return [...days].sort();
}

/** What the entities alone say, for a question the classifier could not place. */
function guessFromEntities(e: Entities): Intent | 'none' {
  if (e.timing) return 'workout_food';
  if (e.exerciseType) return 'exercises_muscle';
  if (e.meal && e.nutrient) return 'nutrition_info';
  if (e.meal) return 'meal_planned';
  if (e.recipe) return 'nutrition_info';
  if (e.muscle || e.equipment) return 'exercises_muscle';
  if (e.bodyPart && e.urgent) return 'health';
  if (e.day?.kind === 'week') return 'training_week';
  if (e.day) return 'day_plan';
  if (e.ingredient) return 'recipes_ingredient';
  return 'none';
}

/** The intent the entities make certain where the classifier picked a neighbour. */
function settle(intent: Intent | 'none', e: Entities, text: string): Intent | 'none' {
  // "que manger avant la séance" asks about the session, whatever meal it names.
  if (e.timing && (intent === 'meal_planned' || intent === 'recipe_ideas' || intent === 'day_plan')) return 'workout_food';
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
      return e.ingredient && !e.meal ? 'recipes_ingredient' : intent;
    case 'recipes_ingredient':
      return e.ingredient ? intent : 'recipe_ideas';
    case 'none':
      return guessFromEntities(e);
    default:
      return intent;
  }
}

/** A follow-up keeps what it does not change: "et demain ?" keeps the meal, "et le soir ?" the day. */
function merge(previous: Entities, next: Entities): Entities {
  const merged: Entities = { ...previous, ...next };
  if (next.meal && !next.recipe) delete merged.recipe;
  if (next.recipe && !next.meal) delete merged.meal;
  return merged;
}

export interface CoachOptions extends MemoryOptions {
  classifier?: Classifier;
}

export class Coach {
  readonly memory: FollowUpMemory;
  private readonly lexicons = new WeakMap<CoachCatalogue, { lexicon: Lexicon; speller: Speller }>();

  private constructor(
    private readonly classifier: Classifier,
    opts: MemoryOptions,
  ) {
    this.memory = new FollowUpMemory(opts);
  }

  /** Trains the classifier (once per process) and starts an empty memory. */
  static async create(opts: CoachOptions = {}): Promise<Coach> {
    return new Coach(opts.classifier ?? (await sharedClassifier()), opts);
  }

  private reading(catalogue: CoachCatalogue) {
    let r = this.lexicons.get(catalogue);
    if (!r) {
      const lexicon = buildLexicon(catalogue.recettes, normalise);
      const speller = new Speller();
      speller.add(this.classifier.vocabulary);
      speller.add(lexicon.words);
      this.lexicons.set(catalogue, (r = { lexicon, speller }));
    }
    return r;
  }

  async understand(userId: number, message: string, today: string, catalogue: CoachCatalogue, profile?: SafetyProfile): Promise<Understanding> {
    // Before any correction or reading: a risk wins over whatever else the message asks.
    const safety = safetyCheck(message, profile);
    if (safety) {
      this.memory.forget(userId);
      return { intent: 'safety', safety, entities: {}, jour: today };
    }
    const { lexicon, speller } = this.reading(catalogue);
    const text = speller.sentence(canonical(message));
    const entities = extractEntities(text, lexicon);
    const { intent: classified } = text ? await this.classifier.classify(text) : { intent: 'none' as const };
    const previous = this.memory.last(userId);
    const looksLikeFollowUp = classified === 'followup' || (/^et\b/.test(text) && tokens(text).length <= 6);
    if (looksLikeFollowUp && previous) {
      const merged = merge(previous.entities, entities);
      // A new day in a follow-up is read from today, not from the day it follows.
      return { intent: settle(previous.intent, merged, text), entities: merged, jour: entities.day ? resolveDay(entities.day, today) : previous.jour };
    }
    const intent = settle(classified === 'followup' ? guessFromEntities(entities) : classified, entities, text);
    return { intent, entities, jour: resolveDay(entities.day, today) };
  }

  /** The answer, remembered for the user's next question. */
  answer(userId: number, u: Understanding, ctx: AnswerContext): string {
    const text = respond(u, ctx);
    if (!NOT_REMEMBERED.has(u.intent)) this.memory.remember(userId, { intent: u.intent as Intent, entities: u.entities, jour: u.jour });
    return text;
  }
}
