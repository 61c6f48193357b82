import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AssistantButton } from '../../components/AssistantButton';
import { Placeholder } from '../../components/Placeholder';
import { usePlayer } from '../../context/PlayerProvider';
import { openTraining } from '../../navigation/routes';
import { colors, radius, spacing, type } from '../../theme';

export function Dashboard() {
  const navigation = useNavigation();
  const { play } = usePlayer();
  return (
    <Placeholder>
      <AssistantButton style={styles.gap} />
      <Pressable
        onPress={() => {
          play();
          openTraining(navigation, { autoStart: true });
        }}
        accessibilityRole="link"
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        testID="dashboard-start"
      >
        <Text style={styles.linkText}>Démarrer</Text>
      </Pressable>
    </Placeholder>
  );
}

export function DashboardView() {
  return <Dashboard />;
}

const styles = StyleSheet.create({
  gap: { marginTop: spacing.lg },
  link: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  linkText: { ...type.bodyStrong, color: colors.black },
  pressed: { opacity: 0.9 },
});
