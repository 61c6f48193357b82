import { Type, type Static } from 'typebox';

import { Equipements, Nullable, Objectif, Regime, Sexe } from './values';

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
    poids_kg: Type.Number({ minimum: 20, maximum: 400 }),
    regime_alimentaire: Regime,
    objectif: Objectif,
    equipements: Equipements,
    /** null clears the target. */
    poids_cible_kg: Nullable(Type.Number({ minimum: 20, maximum: 400 })),
  }),
  { additionalProperties: false, minProperties: 1 },
);
export type ProfileUpdate = Static<typeof ProfileUpdate>;

const Email = Type.String({ minLength: 3, maxLength: 254 });
const Password = Type.String({ minLength: 6, maxLength: 256 });

/** Sent as typed: blanks around the address are allowed here and removed by the service. */
export const EMAIL_PATTERN = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
const SignupEmail = Type.String({ minLength: 3, maxLength: 254, pattern: EMAIL_PATTERN });

export const SignupBody = Type.Object({ prenom: Name, nom: Name, email: SignupEmail, mot_de_passe: Password });
export type SignupBody = Static<typeof SignupBody>;

export const VerifyCodeBody = Type.Object({ email: Email, code: Type.String({ minLength: 1, maxLength: 16 }) });
export type VerifyCodeBody = Static<typeof VerifyCodeBody>;

export const LoginBody = Type.Object({ email: Email, mot_de_passe: Type.String({ minLength: 1, maxLength: 256 }) });
export type LoginBody = Static<typeof LoginBody>;

export const LoginAnswer = Type.Object({ access_token: Type.String(), token_type: Type.Literal('bearer') });
export type LoginAnswer = Static<typeof LoginAnswer>;

export const Message = Type.Object({ message: Type.String() });
export type Message = Static<typeof Message>;

/** Every error answer of the service. */
export const ErrorAnswer = Type.Object({ detail: Type.String(), errors: Type.Optional(Type.Array(Type.Unknown())) });
export type ErrorAnswer = Static<typeof ErrorAnswer>;
