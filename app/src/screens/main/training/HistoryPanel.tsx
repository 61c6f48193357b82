// An exercise's past: the best day, the estimated one-repetition maximum and its curve, and the
// last sessions, each in one line.
import type { ExerciseHistory } from 'contract';
import { StyleSheet, View } from 'react-native';
import { LineChart } from '../../../components/charts';

import { Text } from '../../../components/Text';
import { dayMonth, decimal, shortDay } from '../../../format/french';
import { colors, radius, spacing, type } from '../../../theme';
import { dayText, maxPoints, recordText } from './sets';

const HEIGHT = 140;
const Y_LABEL_WIDTH = 44;
/** The last sessions listed; the curve shows every day read. */
const LISTED = 5;

type Props = { history: ExerciseHistory | undefined; width: number; today: string };

export function oneRepMaxLabel(points: readonly { jour: string; kg: number }[]): string {
  return `Maximum estimé sur une répétition, par séance : ${points.map((p) => `${dayMonth(p.jour)} ${decimal(p.kg, 1)} kg`).join(', ')}.`;
}

export function HistoryPanel({ history, width, today }: Props) {
  const days = history?.jours ?? [];
  if (days.length === 0) {
    return (
      <Text style={styles.empty} testID="history-empty">
        Pas encore de série notée : vos séances s’afficheront ici, avec votre record.
      </Text>
    );
  }
  const points = maxPoints(days);
  const latest = points.at(-1);
  const values = points.map((p) => p.kg);
  // Whole steps of 5 kg (10 over a wide range), so every line of the axis is a round load.
  const step = Math.max(...values) - Math.min(...values) > 30 ? 10 : 5;
  const lo = Math.max(0, Math.floor((Math.min(...values) - step) / step) * step);
  const hi = Math.ceil((Math.max(...values) + step) / step) * step;
  const sections = Math.round((hi - lo) / step);
  const plotWidth = Math.max(width - Y_LABEL_WIDTH - spacing.xl, 120);
  const year = Number(today.slice(0, 4));
  return (
    <View style={styles.root} testID="history">
      {history?.record ? (
        <Text style={styles.record} testID="history-record">
          {recordText(history.record)}
        </Text>
      ) : null}
      {history?.record ? <Text style={styles.caption}>{`le ${dayMonth(history.record.jour, year)}`}</Text> : null}
      {latest ? (
        <View style={styles.card}>
          <Text style={styles.max} testID="history-1rm">{`1RM estimé : ${decimal(latest.kg, 1)}\u00a0kg`}</Text>
          <Text style={styles.caption}>
            Formule d’Epley : charge × (1 + répétitions ÷ 30), sur la meilleure série de chaque séance.
          </Text>
          {points.length > 1 ? (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={oneRepMaxLabel(points)}
              testID="history-chart"
            >
              <LineChart
                data={points.map((p) => ({ value: p.kg - lo }))}
                height={HEIGHT}
                width={plotWidth}
                initialSpacing={spacing.lg}
                endSpacing={spacing.lg}
                spacing={Math.max((plotWidth - spacing.xl * 2) / Math.max(points.length - 1, 1), 8)}
                disableScroll
                maxValue={hi - lo}
                noOfSections={sections}
                yAxisLabelTexts={Array.from({ length: sections + 1 }, (_, i) => decimal(lo + step * i, 0))}
                yAxisLabelWidth={Y_LABEL_WIDTH}
                yAxisTextStyle={styles.axis}
                yAxisColor={colors.border}
                xAxisColor={colors.border}
                rulesColor={colors.border}
                rulesType="solid"
                thickness={3}
                color={colors.chartLine}
                dataPointsColor={colors.chartLine}
                dataPointsRadius={4}
              />
              <View style={[styles.dates, { marginLeft: Y_LABEL_WIDTH }]}>
                <Text style={styles.axis}>{shortDay(points[0]!.jour)}</Text>
                <Text style={styles.axis}>{shortDay(points.at(-1)!.jour)}</Text>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
      <Text style={styles.subheading}>Dernières séances</Text>
      {days.slice(0, LISTED).map((d) => (
        <View key={d.jour} style={styles.day} testID="history-day">
          <Text style={styles.dayDate}>{d.jour === today ? 'Aujourd’hui' : dayMonth(d.jour, year)}</Text>
          <Text style={styles.dayText}>{dayText(d.series)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  empty: { ...type.body, color: colors.textMuted },
  record: { ...type.heading, color: colors.text },
  card: { backgroundColor: colors.surface, borderRadius: radius.md, padding: spacing.lg, gap: spacing.sm },
  max: { ...type.bodyStrong, color: colors.text },
  caption: { ...type.caption, color: colors.textMuted },
  axis: { ...type.label, color: colors.textMuted },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  subheading: { ...type.bodyStrong, color: colors.text, marginTop: spacing.sm },
  day: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dayDate: { ...type.body, color: colors.textMuted },
  dayText: { ...type.bodyStrong, color: colors.text, flexShrink: 1, textAlign: 'right' },
});
