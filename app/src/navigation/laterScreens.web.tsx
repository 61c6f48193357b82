// The screens past the account screens, each loaded when first shown: the welcome page's script
// stays small, and the tab area with its charts and pictures comes in its own files.
//
// No Suspense here: React holds a suspended boundary's fallback for 300 ms at least once it shows,
// so a file that came in a few milliseconds later still waited that long. The screen's file is
// asked for as early as it is known to be needed (`preloadSignedIn`), and the screen draws the
// page's background until it is in, then itself in the next render.
import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { colors } from '../theme';

type Later = ComponentType<any> & { preload: () => Promise<ComponentType<any>> };

function later(load: () => Promise<ComponentType<any>>): Later {
  let loaded: ComponentType<any> | undefined;
  let loading: Promise<ComponentType<any>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (err: unknown) => {
        // A file that failed to come (the network dropped) is asked for again at the next showing.
        loading = undefined;
        throw err;
      },
    ));

  function LaterScreen(props: any) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failure, setFailure] = useState<unknown>();
    useEffect(() => {
      if (Screen) return;
      let live = true;
      preload().then(
        (component) => live && setScreen(() => component),
        (err: unknown) => live && setFailure(err),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    // As with lazy(): a file that cannot be loaded is the nearest error boundary's to show.
    if (failure !== undefined) throw failure;
    if (!Screen) return <View style={{ flex: 1, backgroundColor: colors.background }} />;
    return <Screen {...props} />;
  }
  return Object.assign(LaterScreen, { preload });
}

export const NavView = later(() => import('./Nav').then((m) => m.NavView));
export const DeleteAccountView = later(() => import('../screens/main/DeleteAccount').then((m) => m.DeleteAccountView));
export const JournalView = later(() => import('../screens/main/journal/JournalScreen').then((m) => m.JournalView));
export const FavorisView = later(() => import('../screens/main/Favorites').then((m) => m.FavorisView));
export const ShoppingListView = later(() =>
  import('../screens/main/shopping/ShoppingList').then((m) => m.ShoppingListView),
);
export const ProgressView = later(() => import('../screens/main/progress/Progress').then((m) => m.ProgressView));
export const RemindersView = later(() => import('../screens/main/reminders/Reminders').then((m) => m.RemindersView));
export const RecipeDetailView = later(() => import('../screens/main/RecipeDetail').then((m) => m.RecipeDetailView));
export const TrainingView = later(() => import('../screens/main/Training').then((m) => m.TrainingView));
export const TrainingDetailView = later(() =>
  import('../screens/main/TrainingDetail').then((m) => m.TrainingDetailView),
);
export const StartScreenView = later(() => import('../screens/onboarding/StartScreen').then((m) => m.StartScreenView));
export const GenderScreenView = later(() =>
  import('../screens/onboarding/GenderScreen').then((m) => m.GenderScreenView),
);
export const AgeScreenView = later(() => import('../screens/onboarding/AgeScreen').then((m) => m.AgeScreenView));
export const HeightScreenView = later(() =>
  import('../screens/onboarding/HeightScreen').then((m) => m.HeightScreenView),
);
export const WeightScreenView = later(() =>
  import('../screens/onboarding/WeightScreen').then((m) => m.WeightScreenView),
);
export const DietScreenView = later(() => import('../screens/onboarding/DietScreen').then((m) => m.DietScreenView));
export const GoalScreenView = later(() => import('../screens/onboarding/GoalScreen').then((m) => m.GoalScreenView));
export const EquipmentScreenView = later(() =>
  import('../screens/onboarding/EquipmentScreen').then((m) => m.EquipmentScreenView),
);

/**
 * A token is held: the tab area is what shows once its profile is in, so its file is asked for
 * beside that fetch rather than after it. A failure is met again when the screen itself asks.
 */
export function preloadSignedIn(): void {
  NavView.preload().catch(() => undefined);
}
