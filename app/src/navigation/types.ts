import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RecipeSummary } from '../api/types';

export type AccountRoutes = {
  Welcome: undefined;
  SignUp: undefined;
  /** `email`: the address to show filled in, after a password reset. */
  Login: { email?: string } | undefined;
  VerifyCode: { email: string };
  ForgotPassword: { email?: string } | undefined;
  ResetPassword: { email: string };
};

export type QuestionnaireRoutes = {
  Start: undefined;
  Gender: undefined;
  Age: undefined;
  Height: undefined;
  Weight: undefined;
  Diet: undefined;
  Goal: undefined;
  Equipment: undefined;
};

/** `workout`: the planned workout to play (its name, length and day), when opened for one. */
export type TrainingParams =
  | {
      autoStart?: boolean;
      seanceId?: number;
      filterIds?: number[];
      workout?: { nom: string; minutes: number; jour: string; id_seance?: number; id_exercice?: number };
    }
  | undefined;
/** `planned`: the recipe is a planned meal's (its day and `id_repas`): the detail shows its portion and can change it. */
export type PlannedMealRef = { jour: string; idRepas: number };
export type RecipeDetailParams = { recipe?: RecipeSummary; recipeId?: number; planned?: PlannedMealRef } | undefined;
export type TrainingDetailParams = { exerciseId: number };
/** `jour`: the day of the journal shown, YYYY-MM-DD; today when absent. */
export type JournalParams = { jour?: string } | undefined;
/** `initialDay`: the first day shown, YYYY-MM-DD; today when absent. */
export type CalendarParams = { initialDay?: string } | undefined;

export type DashboardStackRoutes = {
  DashboardHome: undefined;
  TrainingDetail: TrainingDetailParams;
  RecipeDetail: RecipeDetailParams;
};
export type TrainingStackRoutes = { TrainingHome: TrainingParams; TrainingDetail: TrainingDetailParams };
export type DietStackRoutes = { DietHome: undefined; RecipeDetail: RecipeDetailParams };
export type ProfileStackRoutes = { ProfileHome: undefined; EditProfile: { userData?: unknown } | undefined };

export type TabRoutes = {
  Dashboard: NavigatorScreenParams<DashboardStackRoutes> | undefined;
  Calendar: CalendarParams;
  Training: NavigatorScreenParams<TrainingStackRoutes> | undefined;
  Diet: NavigatorScreenParams<DietStackRoutes> | undefined;
  Profile: NavigatorScreenParams<ProfileStackRoutes> | undefined;
};

export type MainRoutes = {
  Nav: NavigatorScreenParams<TabRoutes> | undefined;
  Training: TrainingParams;
  Favorites: undefined;
  RecipeDetail: RecipeDetailParams;
  TrainingDetail: TrainingDetailParams;
  DeleteAccount: undefined;
  Journal: JournalParams;
  ShoppingList: undefined;
  Progress: undefined;
  Reminders: undefined;
};

export type RootRoutes = AccountRoutes & QuestionnaireRoutes & MainRoutes;
