import { Type, type Static } from 'typebox';

import { DayKey, Nullable } from './values';

/** GET /courses: the first and last day of the range, AAAA-MM-JJ, at most 31 days. */
export const ShoppingRange = Type.Object(
  { du: DayKey('The first day, YYYY-MM-DD'), au: DayKey('The last day, YYYY-MM-DD, at most 30 days after `du`') },
  { additionalProperties: false },
);
export type ShoppingRange = Static<typeof ShoppingRange>;

const Unit = Type.Union([
  Type.Literal('g'),
  Type.Literal('kg'),
  Type.Literal('pièce'),
  Type.Literal('cl'),
  Type.Literal('l'),
]);
/** A quantity as the list shows it. */
export const ShoppingQuantity = Type.Object({ quantite: Type.Number({ minimum: 0, maximum: 1_000_000 }), unite: Unit });
export type ShoppingQuantity = Static<typeof ShoppingQuantity>;

export const ShoppingItem = Type.Object({
  nom: Type.String({ description: 'the food, as the recipes name it, or as the shop sells it (rice and pasta dry)' }),
  quantite: Type.Number({
    description:
      'in `unite`: grams to 5 g (dry goods to 10 g, rounded up), kilograms to 0.1 kg, whole pieces, centilitres to 5 cl or litres to 0.25 l (rounded up)',
  }),
  unite: Unit,
  achete: Type.Boolean({ description: 'ticked as bought for this range, for at least the quantity now needed' }),
  achat: Nullable(
    Type.Object(ShoppingQuantity.properties, { description: 'the quantity the tick was made for; null: not ticked' }),
  ),
  de_plus: Nullable(
    Type.Object(ShoppingQuantity.properties, {
      description: 'what is needed beyond the quantity ticked, when the list grew since',
    }),
  ),
});
export type ShoppingItem = Static<typeof ShoppingItem>;

export const ShoppingList = Type.Object({
  du: Type.String(),
  au: Type.String(),
  rayons: Type.Array(Type.Object({ rayon: Type.String(), articles: Type.Array(ShoppingItem) }), {
    description: 'in the order of a walk through the shop',
  }),
});
export type ShoppingList = Static<typeof ShoppingList>;

/** PUT /courses/achats: every item ticked for the range (the others are not). */
export const ShoppingTicks = Type.Object(
  {
    du: DayKey('The first day of the range, YYYY-MM-DD'),
    au: DayKey('The last day of the range, YYYY-MM-DD'),
    achetes: Type.Array(
      Type.Union([
        Type.String({ minLength: 1, maxLength: 200 }),
        Type.Intersect([Type.Object({ nom: Type.String({ minLength: 1, maxLength: 200 }) }), ShoppingQuantity]),
      ]),
      {
        maxItems: 500,
        description: 'the items bought, each with the quantity ticked (a bare name: the quantity the list now shows)',
      },
    ),
  },
  { additionalProperties: false },
);
export type ShoppingTicks = Static<typeof ShoppingTicks>;
