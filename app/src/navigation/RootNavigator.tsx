// The root stack holds exactly one route set, chosen from the session on every display.
// No route name is in two sets, so a change of set starts the stack again at the set's first route.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';
import { isCompleteProfile } from 'contract/profile';

import { useSession } from '../context/SessionContext';
import { usePrefetch } from '../data/operations';
import { useReminderSchedule } from '../data/reminders';
import { onReminderOpened } from '../platform/notifications';
import { ForgotPasswordScreenView } from '../screens/account/ForgotPasswordScreen';
import { LoginScreenView } from '../screens/account/LoginScreen';
import { ResetPasswordScreenView } from '../screens/account/ResetPasswordScreen';
import { SignUpScreenView } from '../screens/account/SignUpScreen';
import { VerifyCodeScreenView } from '../screens/account/VerifyCodeScreen';
import { dashboardReads } from '../screens/main/dashboard/fetchToday';
import { WelcomeScreenView } from '../screens/account/WelcomeScreen';
import {
  AgeScreenView,
  DeleteAccountView,
  DietScreenView,
  EquipmentScreenView,
  FavorisView,
  GenderScreenView,
  GoalScreenView,
  HeightScreenView,
  JournalView,
  NavView,
  ProgressView,
  RecipeDetailView,
  RemindersView,
  ShoppingListView,
  StartScreenView,
  TrainingDetailView,
  TrainingView,
  WeightScreenView,
} from './laterScreens';
import { reminderRequest, type Requester, requestRoute } from './routes';
import type { RootRoutes } from './types';

const Stack = createNativeStackNavigator<RootRoutes>();

/** The root container's handle, for code outside the screens (and tests) that asks where the app stands. */
export const rootNavigationRef = createNavigationContainerRef<RootRoutes>();

/** The route the root stack shows now, or undefined while no container is mounted. */
export function currentRootRoute(): keyof RootRoutes | undefined {
  if (!rootNavigationRef.isReady()) return undefined;
  const state = rootNavigationRef.getRootState();
  return state?.routes[state.index]?.name as keyof RootRoutes | undefined;
}

export type RouteSet = 'account' | 'questionnaire' | 'main';

export function routeSetFor(token: string | null, user: Parameters<typeof isCompleteProfile>[0]): RouteSet {
  if (!token) return 'account';
  return isCompleteProfile(user) ? 'main' : 'questionnaire';
}

type RouteEntry = { name: keyof RootRoutes; component: ComponentType<any> };

/** The three route sets, each first route the one a set opens on. */
export const routeSets = {
  account: [
    { name: 'Welcome', component: WelcomeScreenView },
    { name: 'SignUp', component: SignUpScreenView },
    { name: 'Login', component: LoginScreenView },
    { name: 'VerifyCode', component: VerifyCodeScreenView },
    { name: 'ForgotPassword', component: ForgotPasswordScreenView },
    { name: 'ResetPassword', component: ResetPasswordScreenView },
  ],
  questionnaire: [
    { name: 'Start', component: StartScreenView },
    { name: 'Gender', component: GenderScreenView },
    { name: 'Age', component: AgeScreenView },
    { name: 'Height', component: HeightScreenView },
    { name: 'Weight', component: WeightScreenView },
    { name: 'Diet', component: DietScreenView },
    { name: 'Goal', component: GoalScreenView },
    { name: 'Equipment', component: EquipmentScreenView },
  ],
  main: [
    { name: 'Nav', component: NavView },
    { name: 'Training', component: TrainingView },
    { name: 'Favorites', component: FavorisView },
    { name: 'RecipeDetail', component: RecipeDetailView },
    { name: 'TrainingDetail', component: TrainingDetailView },
    { name: 'DeleteAccount', component: DeleteAccountView },
    { name: 'Journal', component: JournalView },
    { name: 'ShoppingList', component: ShoppingListView },
    { name: 'Progress', component: ProgressView },
    { name: 'Reminders', component: RemindersView },
  ],
} as const satisfies Record<RouteSet, readonly RouteEntry[]>;

export function RootNavigator() {
  const { token, user } = useSession();
  const set = routeSetFor(token, user);
  // The dashboard is the tab area's first screen: its reads start with the session.
  usePrefetch(set === 'main', dashboardReads);
  useReminderSchedule(set === 'main');
  // A reminder tapped opens what it asks about, once the tab area is there to hold it.
  useEffect(() => {
    if (set !== 'main') return undefined;
    return onReminderOpened((kinds) => {
      const request = reminderRequest(kinds);
      // The root holds every name a reminder leads to.
      if (request && rootNavigationRef.isReady()) requestRoute(rootNavigationRef as unknown as Requester, request);
    });
  }, [set]);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Group key={set}>
        {routeSets[set].map((r: RouteEntry) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
