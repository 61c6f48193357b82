// A user's changes to a planned day: another recipe for one meal, the day's meals drawn again, and
// that draw undone. Each reads the stored day and writes it back in one transaction.
import type { DayPlan, PlannedMeal } from 'contract';
import type { FastifyInstance } from 'fastify';

import { catalogueOf } from '../catalogue/index.js';
import { inTransaction } from '../db/transactions.js';
import {
  alternativesFor,
  redrawnDay,
  servingInPlace,
  withLeftover,
  withMealSwapped,
  type Alternative,
  type ChosenDay,
  type MealRefusal,
} from '../domain/mealChanges.js';
import { addDays, dayNumber } from '../domain/dates.js';
import { plannedMeal } from '../domain/plannedMeals.js';
import { dietOnly, eaterOn } from '../domain/tastes.js';
import type { CatalogueRecipe } from '../domain/types.js';
import { invalid } from '../errors.js';
import { dayPlansRepository } from '../repositories/dayPlans.js';
import { usersRepository } from '../repositories/users.js';
import { keepChangedPlan, planFor, profileOf } from './index.js';
import { isChangeableDay } from './window.js';

const REFUSALS: Record<MealRefusal, string> = {
  same: 'cette recette est déjà celle du repas.',
  moment: "cette recette n'est pas de ce moment de la journée.",
  diet: 'cette recette ne convient pas à ton régime alimentaire.',
  allergen: 'cette recette contient un allergène que tu as déclaré (ou ses allergènes ne sont pas connus).',
  exclusion: 'cette recette contient un aliment que tu as exclu.',
  time: 'cette recette demande plus que le temps de préparation que tu t’accordes en semaine.',
  taken: 'cette recette est déjà au menu de ce jour.',
  fit: "aucune portion de cette recette n'approche l'énergie prévue pour ce repas.",
};

function checkDay(app: FastifyInstance, jour: string): void {
  if (!isChangeableDay(jour, app.now())) {
    throw invalid("le jour doit être une date réelle AAAA-MM-JJ, ni passée, ni au-delà d'un an.");
  }
}

const mealOf = (plan: DayPlan, idRepas: number): PlannedMeal => {
  const meal = plannedMeal(plan, idRepas);
  if (!meal || meal.id_recette === undefined) throw invalid(`aucun repas ${idRepas} au menu de ce jour.`);
  return meal;
};

/** Who eats on `jour`, with what keeps recipes out that day, and the catalogue. */
async function contextOf(app: FastifyInstance, userId: number, jour: string) {
  const [profile, catalogue] = await Promise.all([profileOf(app, userId), catalogueOf(app.db, app.config.publicUrl)]);
  return { eater: profile ? eaterOn(profile, dayNumber(jour)) : dietOnly(null), recipes: catalogue.domain.recettes };
}

/** The other recipes offered for a planned meal, best fit first, and the kcal it is planned at. */
export async function mealAlternatives(
  app: FastifyInstance,
  userId: number,
  jour: string,
  idRepas: number,
): Promise<{ planned: number; options: Alternative[] }> {
  checkDay(app, jour);
  const plan = await planFor(app, userId, jour);
  const meal = mealOf(plan, idRepas);
  const { eater, recipes } = await contextOf(app, userId, jour);
  return { planned: meal.recette?.calories ?? 0, options: alternativesFor(plan, meal, recipes, eater) };
}

/**
 * Applies `change` to the stored day inside one transaction; a refusal it throws changes nothing.
 * The day is planned first when it is not stored yet, as reading it would.
 */
async function changeDay(
  app: FastifyInstance,
  userId: number,
  jour: string,
  change: (day: ChosenDay, previous: ChosenDay | null) => { day: ChosenDay; previous: ChosenDay | null },
): Promise<DayPlan> {
  checkDay(app, jour);
  if ((await planFor(app, userId, jour)).repas.length === 0) throw invalid("ce jour n'a aucun repas prévu.");
  const text = await inTransaction(app.db, async (trx) => {
    // The user's row before the day's, in the order every write of the user takes them.
    await usersRepository(trx).lockForWrite(userId);
    const plans = dayPlansRepository(trx);
    const row = await plans.findForChange(userId, jour);
    if (!row) throw invalid("ce jour n'a aucun repas prévu.");
    const previous =
      row.previous === null ? null : { plan: JSON.parse(row.previous) as DayPlan, chosen: row.previousChosen };
    const next = change({ plan: JSON.parse(row.plan) as DayPlan, chosen: row.chosen }, previous);
    const written = JSON.stringify(next.day.plan);
    await plans.replace(userId, jour, {
      plan: written,
      chosen: next.day.chosen,
      previous: next.previous && JSON.stringify(next.previous.plan),
      previousChosen: next.previous?.chosen ?? [],
    });
    return written;
  });
  keepChangedPlan(app, userId, jour, text);
  return JSON.parse(text) as DayPlan;
}

/**
 * The meal eats `idRecette` instead, at the serving nearest its planned kcal; it is the user's
 * choice from now on. The day as it was is kept for one undo, as a redraw keeps it: the user
 * who swapped by mistake gets the same way back.
 */
export async function swapMeal(
  app: FastifyInstance,
  userId: number,
  jour: string,
  idRepas: number,
  idRecette: number,
): Promise<DayPlan> {
  const { eater, recipes } = await contextOf(app, userId, jour);
  const recipe: CatalogueRecipe | undefined = recipes.find((r) => r.id_recette === idRecette);
  if (!recipe) throw invalid(`la recette ${idRecette} n'existe pas.`);
  const plan = await changeDay(app, userId, jour, ({ plan, chosen }) => {
    const serving = servingInPlace(plan, mealOf(plan, idRepas), recipe, eater);
    if (typeof serving === 'string') throw invalid(REFUSALS[serving]);
    return {
      day: {
        plan: withMealSwapped(plan, idRepas, serving),
        chosen: chosen.includes(idRepas) ? chosen : [...chosen, idRepas],
      },
      previous: { plan, chosen },
    };
  });
  await leftoverFollows(app, userId, jour, plan, recipes);
  return plan;
}

/**
 * Cooking ahead, the next day's lunch is this day's dinner eaten again: when the dinner changes
 * (a swap, a redraw, its undo), the leftover follows it, same recipe and serving, and the next day's
 * other open meals are weighed again so that day keeps its figure. Nothing happens when the next
 * day holds no leftover (the user does not cook ahead, or took another lunch) or cannot be changed.
 */
async function leftoverFollows(
  app: FastifyInstance,
  userId: number,
  jour: string,
  plan: DayPlan,
  recipes: readonly CatalogueRecipe[],
): Promise<void> {
  const dinner = plan.repas.find((m) => m.categorie === 'diner');
  const next = addDays(jour, 1);
  if (dinner?.id_recette === undefined || !dinner.recette || !isChangeableDay(next, app.now())) return;
  const lunch = (await planFor(app, userId, next)).repas.find((m) => m.reste);
  if (!lunch || (lunch.id_recette === dinner.id_recette && lunch.recette?.portion_g === dinner.recette.portion_g))
    return;
  await changeDay(app, userId, next, (day, previous) => ({
    day: { plan: withLeftover(day.plan, dinner, recipes), chosen: day.chosen },
    previous,
  }));
}

/** The day's meals drawn again, every one the user's choice; the day as it was is kept for one undo. */
export async function redrawDay(app: FastifyInstance, userId: number, jour: string): Promise<DayPlan> {
  const { eater, recipes } = await contextOf(app, userId, jour);
  const plan = await changeDay(app, userId, jour, (day) => {
    const plan = redrawnDay(day.plan, recipes, eater, `${userId}:${jour}`);
    return {
      day: { plan, chosen: plan.repas.flatMap((m) => (m.id_recette === undefined ? [] : [m.id_repas!])) },
      previous: day,
    };
  });
  await leftoverFollows(app, userId, jour, plan, recipes);
  return plan;
}

/** Brings back the day as it was before its last change (a redraw or a swap), with the choices it held. */
export async function undoRedraw(app: FastifyInstance, userId: number, jour: string): Promise<DayPlan> {
  const plan = await changeDay(app, userId, jour, (_day, previous) => {
    if (!previous) throw invalid("il n'y a pas de changement à annuler pour ce jour.");
    return { day: previous, previous: null };
  });
  await leftoverFollows(app, userId, jour, plan, (await catalogueOf(app.db, app.config.publicUrl)).domain.recettes);
  return plan;
}
