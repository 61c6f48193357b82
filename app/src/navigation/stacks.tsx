// The small stacks inside four of the tabs. No title bars: every screen draws its own heading.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DashboardView } from '../screens/main/Dashboard';
import { DietView } from '../screens/main/Diet';
import { EditProfileView } from '../screens/main/EditProfile';
import { ProfileView } from '../screens/main/Profile';
import { RecipeDetailView } from '../screens/main/RecipeDetail';
import { TrainingView } from '../screens/main/Training';
import { TrainingDetailView } from '../screens/main/TrainingDetail';
import { colors } from '../theme';
import type { DashboardStackRoutes, DietStackRoutes, ProfileStackRoutes, TrainingStackRoutes } from './types';

export const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.background },
};

const Dashboard = createNativeStackNavigator<DashboardStackRoutes>();
const Training = createNativeStackNavigator<TrainingStackRoutes>();
const Diet = createNativeStackNavigator<DietStackRoutes>();
const Profile = createNativeStackNavigator<ProfileStackRoutes>();

// Each tab's screens, in the order of its stack: the stacks below register them, and the test of
// the web addresses walks them.
type Entry<Routes> = { name: keyof Routes & string; component: ComponentType<any> };

export const stackScreens: {
  Dashboard: readonly Entry<DashboardStackRoutes>[];
  Training: readonly Entry<TrainingStackRoutes>[];
  Diet: readonly Entry<DietStackRoutes>[];
  Profile: readonly Entry<ProfileStackRoutes>[];
} = {
  Dashboard: [
    { name: 'DashboardHome', component: DashboardView },
    { name: 'TrainingDetail', component: TrainingDetailView },
    { name: 'RecipeDetail', component: RecipeDetailView },
  ],
  Training: [
    { name: 'TrainingHome', component: TrainingView },
    { name: 'TrainingDetail', component: TrainingDetailView },
  ],
  Diet: [
    { name: 'DietHome', component: DietView },
    { name: 'RecipeDetail', component: RecipeDetailView },
  ],
  Profile: [
    { name: 'ProfileHome', component: ProfileView },
    { name: 'EditProfile', component: EditProfileView },
  ],
};

export function DashboardStack() {
  return (
    <Dashboard.Navigator screenOptions={stackOptions}>
      {stackScreens.Dashboard.map((r) => (
        <Dashboard.Screen key={r.name} name={r.name} component={r.component} />
      ))}
    </Dashboard.Navigator>
  );
}

export function TrainingStack() {
  return (
    <Training.Navigator screenOptions={stackOptions}>
      {stackScreens.Training.map((r) => (
        <Training.Screen key={r.name} name={r.name} component={r.component} />
      ))}
    </Training.Navigator>
  );
}

export function DietStack() {
  return (
    <Diet.Navigator screenOptions={stackOptions}>
      {stackScreens.Diet.map((r) => (
        <Diet.Screen key={r.name} name={r.name} component={r.component} />
      ))}
    </Diet.Navigator>
  );
}

export function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={stackOptions}>
      {stackScreens.Profile.map((r) => (
        <Profile.Screen key={r.name} name={r.name} component={r.component} />
      ))}
    </Profile.Navigator>
  );
}
