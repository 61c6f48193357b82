// The tab area: five tabs under the floating CustomTabBar, four of them holding a small stack.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useLinkTo } from '@react-navigation/native';
import { useEffect } from 'react';

import { keepSignedInScreens } from '../platform/serviceWorker';
import { CalendarView } from '../screens/main/Calendar';
import { colors } from '../theme';
import { CustomTabBar } from './CustomTabBar';
import { takePendingAddress } from './linking';
import { DashboardStack, DietStack, ProfileStack, TrainingStack } from './stacks';
import type { TabRoutes } from './types';

const Tabs = createBottomTabNavigator<TabRoutes>();

type IconProps = { color: string; size: number };
const ionicon = (name: React.ComponentProps<typeof Ionicons>['name']) =>
  function TabIcon({ color, size }: IconProps) {
    return <Ionicons name={name} size={size} color={color} />;
  };
const mdi = (name: React.ComponentProps<typeof MaterialCommunityIcons>['name']) =>
  function TabIcon({ color, size }: IconProps) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };

const tabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  sceneStyle: { backgroundColor: colors.background },
};

/** The five tabs, in the bar's order; each label is the tab's name. */
export const TABS = [
  { name: 'Dashboard', component: DashboardStack, icon: ionicon('grid-outline') },
  { name: 'Calendar', component: CalendarView, icon: ionicon('calendar-outline') },
  { name: 'Training', component: TrainingStack, icon: mdi('dumbbell') },
  { name: 'Diet', component: DietStack, icon: mdi('silverware-fork-knife') },
  { name: 'Profile', component: ProfileStack, icon: ionicon('person-outline') },
] as const satisfies readonly {
  name: keyof TabRoutes;
  component: React.ComponentType<any>;
  icon: (p: IconProps) => React.ReactNode;
}[];

export function Nav() {
  const linkTo = useLinkTo();
  // The address the app was opened at, once the tab area shows (after a login or the questionnaire).
  // Asked once this commit's effects have all run: the tab area may come in the same commit as the
  // root stack, and the container takes a request only once the root navigator's effect has.
  useEffect(() => {
    const address = takePendingAddress();
    if (address) queueMicrotask(() => linkTo(address));
  }, [linkTo]);
  useEffect(() => keepSignedInScreens(), []);

  return (
    <Tabs.Navigator
      initialRouteName="Dashboard"
      // Every tab change is a step back can undo, so the browser's Back and Forward walk the tabs visited.
      backBehavior="fullHistory"
      screenOptions={tabOptions}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      {TABS.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          component={t.component}
          options={{ tabBarLabel: t.name, tabBarIcon: t.icon }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The root route "Nav" registers this thin wrapper. */
export function NavView() {
  return <Nav />;
}
