// The words both sides use for a profile's and a catalogue entry's closed choices, written once:
// the service validates with these unions and the app's types follow them.
import { Type, type Static } from 'typebox';

export const Sexe = Type.Union([Type.Literal('masculin'), Type.Literal('feminin')]);
export type Sexe = Static<typeof Sexe>;

/** A diet; a recipe lists every diet it suits, "None" for anyone. */
export const Regime = Type.Union([Type.Literal('Vegetarian'), Type.Literal('No pork'), Type.Literal('None')]);
export type Regime = Static<typeof Regime>;

export const Objectif = Type.Union([Type.Literal('Loose'), Type.Literal('Gain')]);
export type Objectif = Static<typeof Objectif>;

/** Equipment levels, each one including the ones before it. */
export const Equipements = Type.Union([Type.Literal('None'), Type.Literal('Basic'), Type.Literal('Gym')]);
export type Equipements = Static<typeof Equipements>;

/** The meals of a day, in the order they are eaten. */
export const MealCategory = Type.Union([Type.Literal('petit_dejeuner'), Type.Literal('dejeuner'), Type.Literal('collation'), Type.Literal('diner')]);
export type MealCategory = Static<typeof MealCategory>;

/** A text that may not be empty, up to `max` characters. */
export const Text = (max: number) => Type.String({ minLength: 1, maxLength: max });

/** Positive integers that fit the database's integer type. */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/** A picture's address, as an administrator may give one. */
export const PictureUrl = Type.String({ maxLength: 2000, pattern: '^https?://[^\\s]+$' });
