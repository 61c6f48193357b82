// The root stack holds exactly one route set, chosen from the session on every display.
// No route name is in two sets, so a change of set starts the stack again at the set's first route.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useSession } from '../context/SessionContext';
import { ForgotPasswordScreenView } from '../screens/account/ForgotPasswordScreen';
import { LoginScreenView } from '../screens/account/LoginScreen';
import { ResetPasswordScreenView } from '../screens/account/ResetPasswordScreen';
import { SignUpScreenView } from '../screens/account/SignUpScreen';
import { VerifyCodeScreenView } from '../screens/account/VerifyCodeScreen';
import { WelcomeScreenView } from '../screens/account/WelcomeScreen';
import { DeleteAccountView } from '../screens/main/DeleteAccount';
import { FavorisView } from '../screens/main/Favorites';
import { RecipeDetailView } from '../screens/main/RecipeDetail';
import { TrainingView } from '../screens/main/Training';
import { TrainingDetailView } from '../screens/main/TrainingDetail';
import { AgeScreenView } from '../screens/onboarding/AgeScreen';
import { DietScreenView } from '../screens/onboarding/DietScreen';
import { EquipmentScreenView } from '../screens/onboarding/EquipmentScreen';
import { GenderScreenView } from '../screens/onboarding/GenderScreen';
import { GoalScreenView } from '../screens/onboarding/GoalScreen';
import { HeightScreenView } from '../screens/onboarding/HeightScreen';
import { StartScreenView } from '../screens/onboarding/StartScreen';
import { WeightScreenView } from '../screens/onboarding/WeightScreen';
import { isCompleteProfile } from '../session/completeProfile';
import { NavView } from './Nav';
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

export function RootNavigator() {
  const { token, user } = useSession();
  const set = routeSetFor(token, user);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {set === 'account' ? (
        <Stack.Group key="account">
          <Stack.Screen name="Welcome" component={WelcomeScreenView} />
          <Stack.Screen name="SignUp" component={SignUpScreenView} />
          <Stack.Screen name="Login" component={LoginScreenView} />
          <Stack.Screen name="VerifyCode" component={VerifyCodeScreenView} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreenView} />
          <Stack.Screen name="ResetPassword" component={ResetPasswordScreenView} />
        </Stack.Group>
      ) : set === 'questionnaire' ? (
        <Stack.Group key="questionnaire">
          <Stack.Screen name="Start" component={StartScreenView} />
          <Stack.Screen name="Gender" component={GenderScreenView} />
          <Stack.Screen name="Age" component={AgeScreenView} />
          <Stack.Screen name="Height" component={HeightScreenView} />
          <Stack.Screen name="Weight" component={WeightScreenView} />
          <Stack.Screen name="Diet" component={DietScreenView} />
          <Stack.Screen name="Goal" component={GoalScreenView} />
          <Stack.Screen name="Equipment" component={EquipmentScreenView} />
        </Stack.Group>
      ) : (
        <Stack.Group key="main">
          <Stack.Screen name="Nav" component={NavView} />
          <Stack.Screen name="Training" component={TrainingView} />
          <Stack.Screen name="Favorites" component={FavorisView} />
          <Stack.Screen name="RecipeDetail" component={RecipeDetailView} />
          <Stack.Screen name="TrainingDetail" component={TrainingDetailView} />
          <Stack.Screen name="DeleteAccount" component={DeleteAccountView} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
