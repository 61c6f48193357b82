// A test stand-in for a screen: shows its route name and parameters, so a navigation test can read where a request landed.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, spacing, type } from '../../theme';

export function Placeholder({ children }: { children?: React.ReactNode }) {
  const route = useRoute();
  return (
    <View style={styles.root} testID={`screen-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.params} testID="route-params">
        {JSON.stringify(route.params ?? {})}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.xl,
  },
  title: { ...type.title, color: colors.text },
  params: { ...type.caption, color: colors.textMuted, marginTop: spacing.sm },
});
