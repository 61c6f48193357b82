// The screens past the account screens, each loaded when first shown: the welcome page's script
// stays small, and the tab area with its charts and pictures comes in its own files.
import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { colors } from '../theme';

function later(load: () => Promise<ComponentType<any>>): ComponentType<any> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));

  return function Later(props: any) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.background }} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const NavView = later(() => import('./Nav').then((m) => m.NavView));
export const DeleteAccountView = later(() => import('../screens/main/DeleteAccount').then((m) => m.DeleteAccountView));
export const JournalView = later(() => import('../screens/main/journal/JournalScreen').then((m) => m.JournalView));
export const FavorisView = later(() => import('../screens/main/Favorites').then((m) => m.FavorisView));
export const ShoppingListView = later(() => import('../screens/main/shopping/ShoppingList').then((m) => m.ShoppingListView));
export const ProgressView = later(() => import('../screens/main/progress/Progress').then((m) => m.ProgressView));
export const RemindersView = later(() => import('../screens/main/reminders/Reminders').then((m) => m.RemindersView));
export const RecipeDetailView = later(() => import('../screens/main/RecipeDetail').then((m) => m.RecipeDetailView));
export const TrainingView = later(() => import('../screens/main/Training').then((m) => m.TrainingView));
export const TrainingDetailView = later(() => import('../screens/main/TrainingDetail').then((m) => m.TrainingDetailView));
export const StartScreenView = later(() => import('../screens/onboarding/StartScreen').then((m) => m.StartScreenView));
export const GenderScreenView = later(() => import('../screens/onboarding/GenderScreen').then((m) => m.GenderScreenView));
export const AgeScreenView = later(() => import('../screens/onboarding/AgeScreen').then((m) => m.AgeScreenView));
export const HeightScreenView = later(() => import('../screens/onboarding/HeightScreen').then((m) => m.HeightScreenView));
export const WeightScreenView = later(() => import('../screens/onboarding/WeightScreen').then((m) => m.WeightScreenView));
export const DietScreenView = later(() => import('../screens/onboarding/DietScreen').then((m) => m.DietScreenView));
export const GoalScreenView = later(() => import('../screens/onboarding/GoalScreen').then((m) => m.GoalScreenView));
export const EquipmentScreenView = later(() => import('../screens/onboarding/EquipmentScreen').then((m) => m.EquipmentScreenView));
