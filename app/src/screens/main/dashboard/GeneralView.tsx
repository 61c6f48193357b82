// The day's calories: eaten against the planned daily figure, burned against the day's planned
// workouts, and what is left to eat.
import { StyleSheet, Text, View } from 'react-native';

import type { JournalTotals } from 'contract';

import { ProgressRing } from '../../../components/ProgressRing';
import { colors, radius, spacing, type } from '../../../theme';
import { EATEN_SOURCE_LINE } from '../journal/rules';
import { remaining, totalText } from './tally';

// A narrow card breaks the line after its label, never inside the figure.
const KCAL = '\u00A0kcal';

type Props = {
  eaten: number;
  eatenTarget: number;
  burned: number;
  burnedTarget: number;
  /** Where "Calories eaten" comes from, said in one line under the figures. */
  eatenSource?: 'journal' | 'plan';
  /** The journal's macronutrients eaten, once it holds entries. */
  macros?: Omit<JournalTotals, 'kcal'>;
};

/** A rest day has no burned target: its line shows the figure alone. */
export function GeneralView({ eaten, eatenTarget, burned, burnedTarget, eatenSource, macros }: Props) {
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
        {macros ? (
          <Text style={styles.line} testID="eaten-macros">
            Protéines <Text style={styles.macro}>{totalText(macros.proteines_g)} g</Text> · Lipides <Text style={styles.macro}>{totalText(macros.lipides_g)} g</Text> · Glucides{' '}
            <Text style={styles.macro}>{totalText(macros.glucides_g)} g</Text>
          </Text>
        ) : null}
        {eatenSource ? (
          <Text style={styles.source} testID="eaten-source">
            {EATEN_SOURCE_LINE[eatenSource]}
          </Text>
        ) : null}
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
  macro: { ...type.caption, color: colors.text },
  source: { ...type.label, color: colors.chartLine },
  remaining: { ...type.heading, color: colors.text },
  remainingLabel: { ...type.label, color: colors.textMuted },
});
