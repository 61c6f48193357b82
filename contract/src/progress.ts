// The user's weight history: one entry a day, the latest one being the profile's weight.
import { Type, type Static } from 'typebox';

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

/** One Monday-to-Sunday week as the progress screen draws it. */
export const WeekSummary = Type.Object({
  /** The Monday the week starts on. */
  debut: Type.String(),
  /** Eaten over the days the journal holds entries; null when it holds none that week. */
  kcal_mangees: Type.Union([Type.Number(), Type.Null()]),
  /** The planned daily target summed over those same days; null with no journal that week. */
  kcal_cible: Type.Union([Type.Number(), Type.Null()]),
  /** Days of the week the journal holds entries. */
  jours_journal: Type.Integer(),
  seances_faites: Type.Integer(),
  seances_prevues: Type.Integer(),
});
export type WeekSummary = Static<typeof WeekSummary>;

export const WeekList = Type.Array(WeekSummary);

export const WeeksQuery = Type.Object({ semaines: Type.Optional(Type.Integer({ minimum: 1, maximum: 26 })) });
