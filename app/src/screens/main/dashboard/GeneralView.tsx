// The day's calories: eaten and burned against their daily targets, and what is left to eat.
import { StyleSheet, Text, View } from 'react-native';

import { ProgressRing } from '../../../components/ProgressRing';
import { colors, radius, spacing, type } from '../../../theme';
import { BURNED_TARGET, EATEN_TARGET, remaining, totalText } from './tally';

// A narrow card breaks the line after its label, never inside the figure.
const KCAL = '\u00A0kcal';

export function GeneralView({ eaten, burned }: { eaten: number; burned: number }) {
  const left = remaining(eaten);
  return (
    <View style={styles.card} testID="general-view">
      <View style={styles.lines}>
        <Text style={styles.title}>General view</Text>
        <Text style={styles.line} testID="calories-eaten">
          <Text style={styles.lineLabel}>Calories eaten </Text>
          <Text style={styles.figure}>{totalText(eaten)}</Text>/{EATEN_TARGET}
          {KCAL}
        </Text>
        <Text style={styles.line} testID="calories-burned">
          <Text style={styles.lineLabel}>Calories burned </Text>
          <Text style={styles.figure}>{totalText(burned)}</Text>/{BURNED_TARGET}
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
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.06)',
  },
  lines: { flex: 1, gap: spacing.md },
  title: { ...type.heading, color: colors.text },
  line: { ...type.caption, color: colors.textMuted },
  lineLabel: { ...type.caption, color: colors.textMuted },
  figure: { ...type.bodyStrong, color: colors.text },
  remaining: { ...type.heading, color: colors.text },
  remainingLabel: { ...type.label, color: colors.textMuted },
});
