// Stand-ins for the main screens in navigation tests: each shows its route name and params
// (through Placeholder) and leaves its navigation in a registry so a test can make requests
// from exactly that screen, as the screen itself would.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { Placeholder } from './Placeholder';

export const probeNavigation = new Map<string, NavigationProp<ParamListBase>>();

function Probe() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useEffect(() => {
    probeNavigation.set(route.name, navigation);
  }, [navigation, route.name]);
  return <Placeholder />;
}

/** A module with the given exports, each the probe. */
export function probeModule(...names: string[]) {
  return Object.fromEntries(names.map((n) => [n, Probe]));
}
