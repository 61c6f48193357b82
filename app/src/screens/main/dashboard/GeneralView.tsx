// The day's calories: eaten against the planned daily figure, burned against the day's planned
// workouts, and what is left to eat.
import { StyleSheet, Text, View } from 'react-native';

import { ProgressRing } from '../../../components/ProgressRing';
import { colors, radius, shadows, spacing, type } from '../../../theme';
import { remaining, totalText } from './tally';

// A narrow card breaks the line after its label, never inside the figure.
const KCAL = '\u00A0kcal';

type Props = { eaten: number; eatenTarget: number; burned: number; burnedTarget: number };

/** A rest day has no burned target: its line shows the figure alone. */
export function GeneralView({ eaten, eatenTarget, burned, burnedTarget }: Props) {
  const left = remaining(eaten, eatenTarget);
  return (
    <View style={styles.card} testID="general-view">
      <View style={styles.lines}>
        <Text style={styles.title}>General view</Text>
        <Text style={styles.line} testID="calories-eaten">
          <Text style={styles.lineLabel}>Calories eaten </Text>
          <Text style={styles.figure}>{totalText(eaten)}</Text>/{totalText(eatenTarget)}
          {KCAL}
        </Text>
        <Text style={styles.line} testID="calories-burned">
          <Text style={styles.lineLabel}>Calories burned </Text>
          <Text style={styles.figure}>{totalText(burned)}</Text>
          {burnedTarget > 0 ? `/${totalText(burnedTarget)}` : ''}
          {KCAL}
        </Text>
      </View>
      <ProgressRing size={124} strokeWidth={12} progress={left.share} trackColor={colors.border} testID="calories-ring">
        <Text style={styles.remaining} testID="calories-remaining">
          {totalText(left.kcal)}
        </Text>
        <Text style={styles.remainingLabel}>Remaining</Text>
      </ProgressRing>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xl - 4,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    boxShadow: shadows.raised,
  },
  lines: { flex: 1, gap: spacing.md },
  title: { ...type.heading, color: colors.text },
  line: { ...type.caption, color: colors.textMuted },
  lineLabel: { ...type.caption, color: colors.textMuted },
  figure: { ...type.bodyStrong, color: colors.text },
  remaining: { ...type.heading, color: colors.text },
  remainingLabel: { ...type.label, color: colors.textMuted },
});
