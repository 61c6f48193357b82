// The user's weight history: one entry a day, the latest one being the profile's weight.
import { Type, type Static } from 'typebox';

import { Nullable } from './values';

import { WEIGHT_MAX_KG, WEIGHT_MIN_KG } from './vocabulary';

export { WEIGHT_MAX_KG, WEIGHT_MIN_KG };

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

export const WeeksQuery = Type.Object({
  semaines: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 26, description: 'How many weeks, this one included (8 when left out)' }),
  ),
});

/**
 * GET /progression/depense: the user's daily expenditure, from the journal and the weighings of
 * the last four weeks once they are enough (`journal`), else the formula's (`formule`), and the
 * daily target a check-in would propose.
 */
export const Expenditure = Type.Object({
  methode: Type.Union([Type.Literal('formule'), Type.Literal('journal')]),
  depense_kcal: Type.Integer(),
  /** The likely range from the data's spread; null for the formula's figure. */
  fourchette_kcal: Nullable(Type.Array(Type.Integer(), { minItems: 2, maxItems: 2, description: '[low, high]' })),
  /** Days of the last four weeks that count: marked complete, or holding half the day's target. */
  jours_comptes: Type.Integer({ minimum: 0 }),
  /** Weighings of the last four weeks. */
  pesees: Type.Integer({ minimum: 0 }),
  /** The trend weight's pace, kg a week; null with too few weighings. */
  tendance_kg_semaine: Nullable(Type.Number()),
  /** The trend weight today; null without a weighing. */
  tendance_kg: Nullable(Type.Number()),
  cible_actuelle_kcal: Type.Integer(),
  /** What the formula alone would plan. */
  cible_formule_kcal: Type.Integer(),
  cible_proposee_kcal: Type.Integer(),
  /** Whether the current target is the user's own (a check-in accepted), not the formula's. */
  cible_personnelle: Type.Boolean(),
  /** One French sentence: what the figures say. */
  raison: Type.String(),
  /** One French sentence: why the proposal is what it is (a limit that held it, or nothing to change). */
  conseil: Type.String(),
});
export type Expenditure = Static<typeof Expenditure>;

/** POST /progression/bilan: accepting the proposed target (false changes nothing). */
export const CheckInBody = Type.Object({ accepter: Type.Boolean() }, { additionalProperties: false });
export type CheckInBody = Static<typeof CheckInBody>;

/** POST and DELETE /progression/bilan: the daily target now, and the days planned again. */
export const CheckInAnswer = Type.Object({
  cible_kcal: Nullable(Type.Integer()),
  calories_prevues: Type.Integer(),
  menus: Nullable(PlanRebuild),
});
export type CheckInAnswer = Static<typeof CheckInAnswer>;
