import { type TLiteral, type TUnion, Type } from 'typebox';

type Literals<T extends readonly string[]> = { -readonly [K in keyof T]: TLiteral<T[K]> };

/**
 * The schema of one value out of a closed list: the same `anyOf` of constants as writing each
 * literal by hand, its static type the list's union. TypeScript cannot follow a mapped tuple
 * through `map`, hence the one assertion.
 */
export function oneOf<const T extends readonly string[]>(values: T): TUnion<Literals<T>> {
  return Type.Union(values.map((v) => Type.Literal(v))) as TUnion<Literals<T>>;
}

/** A text that must say something, up to `max` characters. */
export const Text = (max: number) => Type.String({ minLength: 1, maxLength: max });
