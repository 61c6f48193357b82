// The schemas of a profile's and a catalogue entry's closed choices, built from the plain lists of
// `vocabulary.ts` (which the app reads without the schema library), so a new value is one edit.
import { type Static, type TLiteral, type TSchema, type TUnion, type TUnsafe, Type } from 'typebox';

import { ALLERGENS, DIETS, EQUIPMENT_LEVELS, GOALS, MEAL_CATEGORIES, SEXES } from './vocabulary';

type Literals<T extends readonly (string | number)[]> = { -readonly [K in keyof T]: TLiteral<T[K]> };

/**
 * The schema of one value out of a closed list: the same `anyOf` of constants as writing each
 * literal by hand, its static type the list's union. TypeScript cannot follow a mapped tuple
 * through `map`, hence the one assertion.
 */
export function oneOf<const T extends readonly (string | number)[]>(values: T): TUnion<Literals<T>> {
  return Type.Union(values.map((v) => Type.Literal(v))) as TUnion<Literals<T>>;
}

export const Sexe = oneOf(SEXES);
export type Sexe = Static<typeof Sexe>;

/** A diet; a recipe lists every diet it suits, "None" for anyone. */
export const Regime = oneOf(DIETS);
export type Regime = Static<typeof Regime>;

export const Objectif = oneOf(GOALS);
export type Objectif = Static<typeof Objectif>;

/** Equipment levels, each one including the ones before it. */
export const Equipements = oneOf(EQUIPMENT_LEVELS);
export type Equipements = Static<typeof Equipements>;

/** One of the fourteen declared allergens. */
export const Allergene = oneOf(ALLERGENS);
export type Allergene = Static<typeof Allergene>;

/** The meals of a day, in the order they are eaten. */
export const MealCategory = oneOf(MEAL_CATEGORIES);
export type MealCategory = Static<typeof MealCategory>;

/** A day as the wire writes it; whether it is a real day (no 30 February) the service checks beyond this form. */
export const DAY_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';
export const DayKey = (description = 'A day, YYYY-MM-DD') => Type.String({ pattern: DAY_PATTERN, description });

/** A list that may also travel as the JSON text of the array: the document says which array the text holds. */
export const JsonText = (list: TSchema, opts: { maxLength?: number; description?: string } = {}) =>
  Type.String({ ...opts, contentMediaType: 'application/json', contentSchema: list });

/** A text that may not be empty, up to `max` characters. */
export const Text = (max: number) => Type.String({ minLength: 1, maxLength: max });

/** Positive integers that fit the database's integer type. */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/** A picture's address, as an administrator may give one. */
export const PictureUrl = Type.String({ maxLength: 2000, pattern: '^https?://[^\\s]+$' });

/**
 * A member that may also be null, written as `type: [X, "null"]` with null among a closed list's
 * values: the form every JSON Schema validator reads, where a union with a null branch turns into
 * an OpenAPI 3.0 `nullable` construct that some validators cannot compile.
 */
export function Nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const { anyOf, ...rest } = schema as { anyOf?: Array<{ type?: string; const?: unknown }>; type?: string };
  if (anyOf) {
    const types = [...new Set(anyOf.map((b) => b.type))];
    if (types.length !== 1 || types[0] === undefined || anyOf.some((b) => !('const' in b)))
      throw new Error('Nullable takes one type or a closed list of one type');
    return Type.Unsafe<Static<T> | null>({
      ...rest,
      type: [types[0], 'null'],
      enum: [...anyOf.map((b) => b.const), null],
    });
  }
  if (typeof rest.type !== 'string') throw new Error('Nullable takes a schema with one type');
  return Type.Unsafe<Static<T> | null>({ ...rest, type: [rest.type, 'null'] });
}
