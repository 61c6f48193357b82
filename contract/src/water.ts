// Water drunk per day, in millilitres; a glass is 250 ml.
import { Type, type Static } from 'typebox';

import { DayKey, Nullable } from './values';

/** PUT /eau/{jour}: the day's whole amount, 0 to 10 litres. */
export const WaterInput = Type.Object({
  ml: Type.Integer({ minimum: 0, maximum: 10_000, description: 'millilitres drunk that day, 0 to 10,000' }),
});
export type WaterInput = Static<typeof WaterInput>;

export const WaterDay = Type.Object({
  jour: Type.String(),
  ml: Type.Integer(),
  verres: Type.Number({ description: 'ml in glasses of 250 ml, to one decimal' }),
  objectif_ml: Nullable(
    Type.Integer({
      description:
        'the day’s target: 33 ml per kg of the profile’s weight, to the nearest 50 ml; null without a weight',
    }),
  ),
});
export type WaterDay = Static<typeof WaterDay>;

/** GET /eau: the days with water logged, oldest first. */
export const WaterHistoryQuery = Type.Object({
  du: Type.Optional(DayKey('The first day, YYYY-MM-DD (29 days before `au` when left out)')),
  au: Type.Optional(DayKey('The last day, YYYY-MM-DD (the service’s today when left out)')),
});
export type WaterHistoryQuery = Static<typeof WaterHistoryQuery>;
export const WaterHistory = Type.Array(WaterDay);
