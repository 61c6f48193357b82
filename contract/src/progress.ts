// The user's weight history: one entry a day, the latest one being the profile's weight.
import { Type, type Static } from 'typebox';

import { Nullable } from './values';

/** The bounds a profile's weight keeps too. */
export const WEIGHT_MIN_KG = 20;
export const WEIGHT_MAX_KG = 400;

const Kg = Type.Number({ minimum: WEIGHT_MIN_KG, maximum: WEIGHT_MAX_KG });

export const WeightEntry = Type.Object({ jour: Type.String(), poids_kg: Type.Number() });
export type WeightEntry = Static<typeof WeightEntry>;

/** GET /poids: the entries of the range, oldest first. */
export const WeightList = Type.Array(WeightEntry);
export type WeightList = Static<typeof WeightList>;

/** PUT /poids/{jour}: kept to one decimal, as a bathroom scale shows it. */
export const WeightBody = Type.Object({ poids_kg: Kg }, { additionalProperties: false });
export type WeightBody = Static<typeof WeightBody>;

/**
 * What an answer that planned the days to come again did: from which day, and how many of those
 * days kept the meals the user had chosen (swapped in or drawn again), weighed to the new figure.
 */
export const PlanRebuild = Type.Object({
  depuis: Type.String(),
  jours_gardes: Type.Integer({ minimum: 0 }),
});
export type PlanRebuild = Static<typeof PlanRebuild>;

/**
 * PUT /poids/{jour}: the day's weighing and what it changed: the profile's weight (the newest
 * weighing), the planned daily figure it gives, and the days planned again (null: none were).
 */
export const WeightSaved = Type.Object({
  jour: Type.String(),
  poids_kg: Type.Number(),
  poids_profil_kg: Nullable(Type.Number()),
  calories_prevues: Nullable(Type.Integer()),
  menus: Nullable(PlanRebuild),
});
export type WeightSaved = Static<typeof WeightSaved>;

/** One Monday-to-Sunday week as the progress screen draws it. */
export const WeekSummary = Type.Object({
  /** The Monday the week starts on. */
  debut: Type.String(),
  /** Eaten over the days the journal holds entries; null when it holds none that week. */
  kcal_mangees: Nullable(Type.Number()),
  /** The planned daily target summed over those same days; null with no journal that week. */
  kcal_cible: Nullable(Type.Number()),
  /** Days of the week the journal holds entries. */
  jours_journal: Type.Integer(),
  seances_faites: Type.Integer(),
  seances_prevues: Type.Integer(),
  /** Burned over the week by the day's rule: the work of the sets logged, else the finished workouts' estimates. */
  kcal_brulees: Type.Integer(),
});
export type WeekSummary = Static<typeof WeekSummary>;

export const WeekList = Type.Array(WeekSummary);

export const WeeksQuery = Type.Object({ semaines: Type.Optional(Type.Integer({ minimum: 1, maximum: 26, description: 'How many weeks, this one included (8 when left out)' })) });
