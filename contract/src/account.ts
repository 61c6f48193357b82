import { Type, type Static } from 'typebox';

import { Allergene, Equipements, Nullable, Objectif, oneOf, Regime, Sexe } from './values';
import {
  ALLERGENS,
  EXCLUSION_MAX_LENGTH,
  EXCLUSIONS_MAX,
  HOUSEHOLD_MAX,
  MEALS_PER_DAY,
  WEEKDAY_COOKING_LIMITS,
  WEIGHT_MAX_KG,
  WEIGHT_MIN_KG,
} from './vocabulary';

const MealsPerDay = oneOf(MEALS_PER_DAY);
const WeekdayCookingLimit = oneOf(WEEKDAY_COOKING_LIMITS);
/** A food left out, as the user writes it: matched on ingredient names whatever its accents, case and plural. */
const Exclusion = Type.String({ minLength: 1, maxLength: EXCLUSION_MAX_LENGTH, pattern: '\\S' });

/** The profile as GET and PUT /users/me answer it: always the whole record. */
export const UserProfile = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  prenom: Type.String(),
  nom: Type.String(),
  sexe: Nullable(Sexe),
  age: Nullable(Type.Integer()),
  taille_cm: Nullable(Type.Integer()),
  poids_kg: Nullable(Type.Number()),
  regime_alimentaire: Nullable(Regime),
  objectif: Nullable(Objectif),
  equipements: Nullable(Equipements),
  nb_jours_entrainement: Nullable(Type.Integer()),
  /** The weight the user aims at, set on the progress screen; null when none. */
  poids_cible_kg: Type.Optional(Nullable(Type.Number())),
  /** Allergens the plans keep out; empty when none was given. */
  allergenes: Type.Optional(Type.Array(Allergene)),
  /** Foods the plans keep out, as the user wrote them. */
  exclusions: Type.Optional(Type.Array(Type.String())),
  /** null: four meals, five past a high daily figure. */
  repas_par_jour: Type.Optional(Nullable(MealsPerDay)),
  /** People the shopping list buys for; null: the user alone. The plan's servings stay the user's own. */
  foyer: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: HOUSEHOLD_MAX }))),
  /** The longest preparation planned from Monday to Friday, in minutes; null: no limit. */
  temps_max_semaine_min: Type.Optional(Nullable(WeekdayCookingLimit)),
  /** A dinner cooked twice, its second serving eaten at the next day's lunch. */
  cuisine_en_avance: Type.Optional(Type.Boolean()),
  /**
   * In the answer of a change only: the meals the user had chosen that the new answers rule out,
   * replaced in the days to come.
   */
  repas_remplaces: Type.Optional(
    Type.Array(Type.Object({ jour: Type.String(), categorie: Type.String(), nom: Type.String() })),
  ),
  /** Meals of the day with too few recipes left to vary, in the words the profile shows. */
  avertissements: Type.Optional(Type.Array(Type.String())),
  /** The daily target (kcal) the user accepted at a weekly check-in; null: the formula's. */
  cible_kcal: Type.Optional(Nullable(Type.Integer())),
});
export type UserProfile = Static<typeof UserProfile>;

/** Something other than blanks. */
const Name = Type.String({ minLength: 1, maxLength: 100, pattern: '\\S' });

/** PUT /users/me: any non-empty subset of the profile's own members. */
export const ProfileUpdate = Type.Partial(
  Type.Object({
    prenom: Name,
    nom: Name,
    sexe: Sexe,
    age: Type.Integer({ minimum: 1, maximum: 120 }),
    taille_cm: Type.Integer({ minimum: 50, maximum: 260 }),
    poids_kg: Type.Number({ minimum: WEIGHT_MIN_KG, maximum: WEIGHT_MAX_KG }),
    regime_alimentaire: Regime,
    objectif: Objectif,
    equipements: Equipements,
    /** null clears the target. */
    poids_cible_kg: Nullable(Type.Number({ minimum: WEIGHT_MIN_KG, maximum: WEIGHT_MAX_KG })),
    allergenes: Type.Array(Allergene, { maxItems: ALLERGENS.length, uniqueItems: true }),
    exclusions: Type.Array(Exclusion, { maxItems: EXCLUSIONS_MAX }),
    repas_par_jour: Nullable(MealsPerDay),
    foyer: Nullable(Type.Integer({ minimum: 1, maximum: HOUSEHOLD_MAX })),
    temps_max_semaine_min: Nullable(WeekdayCookingLimit),
    cuisine_en_avance: Type.Boolean(),
  }),
  { additionalProperties: false, minProperties: 1 },
);
export type ProfileUpdate = Static<typeof ProfileUpdate>;

/** Sent as typed: blanks around the address are allowed here and removed by the service. */
export const EMAIL_PATTERN = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
/** An address given to sign up or to recover an account: it must read as one. */
export const NewEmail = Type.String({ minLength: 3, maxLength: 254, pattern: EMAIL_PATTERN });
/** An address an account is looked up by: whatever was stored, so no pattern. */
export const GivenEmail = Type.String({ minLength: 3, maxLength: 254 });
/** A password being set (sign-up, reset). */
export const NewPassword = Type.String({ minLength: 6, maxLength: 256 });
/** A password being checked (login, deletion): any stored one. */
export const GivenPassword = Type.String({ minLength: 1, maxLength: 256 });
/** A mailed code as typed; its checking says whether it is right. */
export const GivenCode = Type.String({ minLength: 1, maxLength: 16 });

export const SignupBody = Type.Object({
  prenom: Name,
  nom: Name,
  email: NewEmail,
  mot_de_passe: NewPassword,
  jour: Type.Optional(
    Type.String({
      pattern: '^\\d{4}-\\d{2}-\\d{2}$',
      description: "the user's local date, YYYY-MM-DD: the account's first day, from which days are planned",
    }),
  ),
});
export type SignupBody = Static<typeof SignupBody>;

/**
 * POST /signup: `deja_inscrit` when the address already waited for its code (200, nothing created):
 * a fresh code is mailed, and the password stays the one of the first sign-up.
 */
export const SignupAnswer = Type.Object({ message: Type.String(), deja_inscrit: Type.Boolean() });
export type SignupAnswer = Static<typeof SignupAnswer>;

export const VerifyCodeBody = Type.Object({ email: GivenEmail, code: GivenCode });
export type VerifyCodeBody = Static<typeof VerifyCodeBody>;

export const LoginBody = Type.Object({ email: GivenEmail, mot_de_passe: GivenPassword });
export type LoginBody = Static<typeof LoginBody>;

export const LoginAnswer = Type.Object({
  access_token: Type.String({ description: 'Send it as `Authorization: Bearer <access_token>`' }),
  token_type: Type.Literal('bearer'),
  expires_in: Type.Integer({
    minimum: 1,
    description: 'Seconds the token is valid from now (TOKEN_TTL): log in again after',
  }),
});
export type LoginAnswer = Static<typeof LoginAnswer>;

export const Message = Type.Object({ message: Type.String() });
export type Message = Static<typeof Message>;
