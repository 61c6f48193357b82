// What a user can do with their account beyond the profile: recover it, take their data, leave.
import { Type, type Static } from 'typebox';

import { GivenCode, GivenPassword, NewEmail, NewPassword, UserProfile } from './account';
import { DayPlan } from './catalogue';
import { JournalEntry } from './journal';
import { FoodFavorite, OwnFood, OwnRecipe } from './ownFoods';
import { WeightEntry } from './progress';
import { WorkoutDone } from './workouts';
import { WorkoutSet } from './sets';
import { Reminder } from './reminders';
import { Nullable } from './values';

export const ForgotPasswordBody = Type.Object({ email: NewEmail });
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>;

export const ResetPasswordBody = Type.Object({
  email: NewEmail,
  code: GivenCode,
  mot_de_passe: NewPassword,
});
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;

/** DELETE /users/me: the current password confirms that the holder of the token is the user. */
export const DeleteAccountBody = Type.Object({ mot_de_passe: GivenPassword });
export type DeleteAccountBody = Static<typeof DeleteAccountBody>;

/** GET /users/me/export: everything stored about the user, and nothing that is a secret. */
export const AccountExport = Type.Object({
  exporte_le: Type.String(),
  profil: UserProfile,
  compte: Type.Object({
    cree_le: Type.String(),
    email_verifie: Type.Boolean(),
    mot_de_passe_modifie_le: Nullable(Type.String()),
  }),
  favoris: Type.Array(
    Type.Object({ id_recette: Type.Integer(), nom_recette: Type.String(), ajoute_le: Type.String() }),
  ),
  plannings: Type.Array(Type.Object({ jour: Type.String(), cree_le: Type.String(), planning: DayPlan })),
  poids: Type.Array(WeightEntry),
  entrainements: Type.Array(WorkoutDone),
  series: Type.Array(WorkoutSet, { description: 'every set logged, oldest day first' }),
  journal: Type.Array(Type.Object({ jour: Type.String(), ...JournalEntry.properties })),
  journees_completes: Type.Array(Type.String(), {
    description: 'the days marked complete ("Journée complète"), oldest first',
  }),
  courses: Type.Array(Type.Object({ du: Type.String(), au: Type.String(), achetes: Type.Array(Type.String()) }), {
    description: 'the shopping lists’ ticks, by range of days',
  }),
  rappels: Type.Array(Reminder, { description: 'the reminder settings, every kind once' }),
  aliments_perso: Type.Array(OwnFood),
  recettes_perso: Type.Array(OwnRecipe),
  aliments_favoris: Type.Array(FoodFavorite, { description: 'the table’s foods starred' }),
  eau: Type.Array(Type.Object({ jour: Type.String(), ml: Type.Integer() }), { description: 'water drunk, by day' }),
});
export type AccountExport = Static<typeof AccountExport>;
