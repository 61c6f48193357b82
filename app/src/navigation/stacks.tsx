// The small stacks inside four of the tabs. No title bars: every screen draws its own heading.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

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

export function DashboardStack() {
  return (
    <Dashboard.Navigator screenOptions={stackOptions}>
      <Dashboard.Screen name="DashboardHome" component={DashboardView} />
      <Dashboard.Screen name="TrainingDetail" component={TrainingDetailView} />
      <Dashboard.Screen name="RecipeDetail" component={RecipeDetailView} />
    </Dashboard.Navigator>
  );
}

export function TrainingStack() {
  return (
    <Training.Navigator screenOptions={stackOptions}>
      <Training.Screen name="TrainingHome" component={TrainingView} />
      <Training.Screen name="TrainingDetail" component={TrainingDetailView} />
    </Training.Navigator>
  );
}

export function DietStack() {
  return (
    <Diet.Navigator screenOptions={stackOptions}>
      <Diet.Screen name="DietHome" component={DietView} />
      <Diet.Screen name="RecipeDetail" component={RecipeDetailView} />
    </Diet.Navigator>
  );
}

export function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={stackOptions}>
      <Profile.Screen name="ProfileHome" component={ProfileView} />
      <Profile.Screen name="EditProfile" component={EditProfileView} />
    </Profile.Navigator>
  );
}
