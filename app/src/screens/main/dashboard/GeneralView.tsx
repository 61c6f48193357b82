// The day's calories: eaten against the planned daily figure, burned against the day's planned
// workouts, and what is left to eat.
import { StyleSheet, View } from 'react-native';

import type { JournalTotals } from 'contract';

import { Text } from '../../../components/Text';
import { ProgressRing } from '../../../components/ProgressRing';
import { colors, radius, shadows, spacing, type } from '../../../theme';
import { remaining, totalText } from './tally';

// A narrow card breaks the line after its label, never inside the figure.
const KCAL = '\u00A0kcal';

type Props = {
  eaten: number;
  eatenTarget: number;
  burned: number;
  burnedTarget: number;
  /** Where "Calories eaten" comes from, said in one line under the figures. */
  eatenSource?: string;
  /** The journal's macronutrients eaten, once it holds entries. */
  macros?: Omit<JournalTotals, 'kcal'>;
};

/** A rest day has no burned target: its line shows the figure alone. */
export function GeneralView({ eaten, eatenTarget, burned, burnedTarget, eatenSource, macros }: Props) {
  const left = remaining(eaten, eatenTarget);
  return (
    <View style={styles.card} testID="general-view">
      <View style={styles.top}>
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
          {eatenSource ? (
            <Text style={styles.source} testID="eaten-source">
              {eatenSource}
            </Text>
          ) : null}
        </View>
        <ProgressRing
          size={124}
          strokeWidth={12}
          progress={left.share}
          trackColor={colors.border}
          testID="calories-ring"
        >
          <Text style={styles.remaining} testID="calories-remaining">
            {totalText(left.kcal)}
          </Text>
          <Text style={styles.remainingLabel}>Remaining</Text>
        </ProgressRing>
      </View>
      {macros ? (
        <View style={styles.macros} testID="eaten-macros" accessible accessibilityLabel={macroText(macros)}>
          {MACROS.map(([key, label]) => (
            <View key={key} style={styles.macro}>
              <Text style={styles.figure}>
                {totalText(macros[key])}
                {'\u00A0'}g
              </Text>
              <Text style={styles.macroLabel}>{label}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const MACROS = [
  ['proteines_g', 'Protéines'],
  ['lipides_g', 'Lipides'],
  ['glucides_g', 'Glucides'],
] as const;

/** The three figures as one sentence, for screen readers (and the browser tests). */
export const macroText = (m: Omit<JournalTotals, 'kcal'>) =>
  MACROS.map(([key, label]) => `${label} ${totalText(m[key])} g`).join(' · ');

const styles = StyleSheet.create({
  card: {
    gap: spacing.lg,
    padding: spacing.xl - 4,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    boxShadow: shadows.raised,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  lines: { flex: 1, gap: spacing.md },
  title: { ...type.heading, color: colors.text },
  line: { ...type.caption, color: colors.textMuted },
  lineLabel: { ...type.caption, color: colors.textMuted },
  figure: { ...type.bodyStrong, color: colors.text },
  macros: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  macro: { flex: 1, alignItems: 'center', gap: 2 },
  macroLabel: { ...type.label, color: colors.textMuted },
  source: { ...type.label, color: colors.chartLine },
  remaining: { ...type.heading, color: colors.text },
  remainingLabel: { ...type.label, color: colors.textMuted },
});
