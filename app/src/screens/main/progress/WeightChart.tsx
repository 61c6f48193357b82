// The weight over the chosen period: each weighing a point, the 7-day moving average a line, the
// target a dashed line. Points are spaced by the days between them, so a gap shows as a gap.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LineChart } from '../../../components/charts';

import { Text } from '../../../components/Text';
import { dayMonth, decimal, kg, shortDay } from '../../../format/french';
import { colors, radius, spacing, type } from '../../../theme';
import { dayIndex, type WeightPoint } from 'contract/trend';

type Props = {
  points: readonly WeightPoint[];
  average: readonly WeightPoint[];
  target: number | null;
  today: string;
  width: number;
};

const HEIGHT = 180;
const Y_LABEL_WIDTH = 36;

/** What a screen reader says of the chart: every weighing, the last one named "aujourd'hui" when it is. */
export function weightChartLabel(points: readonly WeightPoint[], target: number | null, today: string): string {
  if (points.length === 0) return 'Poids : aucune pesée sur la période.';
  const year = Number(today.slice(0, 4));
  const parts = points.map(
    (p) => `${kg(p.poids_kg)} ${p.jour === today ? "aujourd'hui" : `le ${dayMonth(p.jour, year)}`}`,
  );
  const goal = target === null ? '' : ` Objectif : ${kg(target)}.`;
  return `Poids : ${parts.join(', ')}.${goal}`;
}

/**
 * The weight axis for `values` (the weighings and the target): round steps of 0.5, 1, 2, 5 or
 * 10 kg, about four of them, with room above and below, and each tick's label, lowest first. The
 * labels are written here: the chart library truncates the fractional steps it writes itself.
 */
export function weightAxis(values: readonly number[]): {
  lo: number;
  hi: number;
  step: number;
  sections: number;
  labels: string[];
} {
  const spread = Math.max(Math.max(...values) - Math.min(...values), 1);
  const step = [0.5, 1, 2, 5, 10].find((s) => spread / s <= 4) ?? 20;
  const lo = Math.floor(Math.min(...values) / step) * step - step;
  const hi = Math.ceil(Math.max(...values) / step) * step + step;
  const sections = Math.round((hi - lo) / step);
  const labels = Array.from({ length: sections + 1 }, (_, i) => decimal(lo + i * step, step < 1 ? 1 : 0));
  return { lo, hi, step, sections, labels };
}

export function WeightChart({ points, average, target, today, width }: Props) {
  const [table, setTable] = useState(false);
  const values = points.map((p) => p.poids_kg);
  if (target !== null) values.push(target);
  const { lo, hi, sections, labels } = weightAxis(values);
  const plotWidth = Math.max(width - Y_LABEL_WIDTH - spacing.xl, 120);
  const first = points[0] ? dayIndex(points[0].jour) : 0;
  const span = Math.max((points.at(-1) ? dayIndex(points.at(-1)!.jour) : 0) - first, 1);
  const perDay = (plotWidth - spacing.xl - spacing.lg * 2) / span;
  const gapAfter = (i: number) =>
    i + 1 < points.length ? Math.max((dayIndex(points[i + 1]!.jour) - dayIndex(points[i]!.jour)) * perDay, 2) : 0;
  const raw = points.map((p, i) => ({ value: p.poids_kg, spacing: gapAfter(i) }));
  const line = average.map((p, i) => ({ value: p.poids_kg, spacing: gapAfter(i) }));

  return (
    <View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={weightChartLabel(points, target, today)}
        testID="weight-chart"
      >
        {points.length === 0 ? (
          <Text style={styles.empty}>Aucune pesée sur la période.</Text>
        ) : (
          <LineChart
            data={raw}
            data2={line}
            height={HEIGHT}
            width={plotWidth}
            initialSpacing={spacing.xl}
            endSpacing={spacing.lg}
            disableScroll
            yAxisOffset={lo}
            maxValue={hi - lo}
            noOfSections={sections}
            yAxisLabelTexts={labels}
            yAxisLabelWidth={Y_LABEL_WIDTH}
            yAxisTextStyle={styles.axis}
            yAxisColor={colors.border}
            xAxisColor={colors.border}
            rulesColor={colors.border}
            rulesType="solid"
            thickness1={0}
            color1="transparent"
            dataPointsColor1={colors.textMuted}
            dataPointsRadius1={3.5}
            thickness2={3}
            color2={colors.chartLine}
            hideDataPoints2
            showReferenceLine1={target !== null}
            referenceLine1Position={target ?? 0}
            referenceLine1Config={{
              type: 'dashed',
              color: colors.chartTarget,
              dashWidth: 6,
              dashGap: 5,
              thickness: 1.5,
            }}
          />
        )}
        {points.length > 0 ? (
          <View style={[styles.dates, { marginLeft: Y_LABEL_WIDTH }]}>
            <Text style={styles.axis}>{shortDay(points[0]!.jour)}</Text>
            {points.length > 1 ? (
              <Text style={styles.axis}>
                {points.at(-1)!.jour === today ? "aujourd'hui" : shortDay(points.at(-1)!.jour)}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.legend} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Legend swatch={styles.dot} text="Pesée" />
        <Legend swatch={styles.line} text="Moyenne sur 7 jours" />
        {target !== null ? <Legend swatch={styles.dashed} text="Objectif" /> : null}
      </View>
      {points.length > 0 ? (
        <Pressable
          onPress={() => setTable((v) => !v)}
          accessibilityRole="button"
          style={styles.tableToggle}
          testID="weight-table-toggle"
        >
          <Text style={styles.tableToggleText}>{table ? 'Masquer le tableau' : 'Voir le tableau'}</Text>
        </Pressable>
      ) : null}
      {table ? <WeightTable points={points} average={average} today={today} /> : null}
    </View>
  );
}

function Legend({ swatch, text }: { swatch: object; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={swatch} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

function WeightTable({
  points,
  average,
  today,
}: {
  points: readonly WeightPoint[];
  average: readonly WeightPoint[];
  today: string;
}) {
  const year = Number(today.slice(0, 4));
  return (
    <View style={styles.table} testID="weight-table">
      <View style={styles.row}>
        <Text style={[styles.cell, styles.head]}>Date</Text>
        <Text style={[styles.cell, styles.head, styles.num]}>Poids</Text>
        <Text style={[styles.cell, styles.head, styles.num]}>Moy. 7 jours</Text>
      </View>
      {[...points].reverse().map((p, i) => (
        <View key={p.jour} style={styles.row}>
          <Text style={styles.cell}>{dayMonth(p.jour, year)}</Text>
          <Text style={[styles.cell, styles.num]}>{kg(p.poids_kg)}</Text>
          <Text style={[styles.cell, styles.num]}>{kg(average[points.length - 1 - i]!.poids_kg)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { ...type.body, color: colors.textMuted, paddingVertical: spacing.xl, textAlign: 'center' },
  axis: { ...type.label, fontWeight: '400', color: colors.textMuted },
  dates: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    marginTop: spacing.xs,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginTop: spacing.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendText: { ...type.caption, color: colors.textMuted },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.textMuted },
  line: { width: 16, height: 3, borderRadius: 2, backgroundColor: colors.chartLine },
  dashed: { width: 16, height: 0, borderTopWidth: 2, borderStyle: 'dashed', borderColor: colors.chartTarget },
  tableToggle: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: spacing.xs },
  tableToggleText: { ...type.bodyStrong, color: colors.text, textDecorationLine: 'underline' },
  table: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    marginTop: spacing.xs,
    borderRadius: radius.sm,
  },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: spacing.sm,
  },
  cell: { ...type.caption, color: colors.text, flex: 1 },
  head: { fontWeight: '600', color: colors.textMuted },
  num: { textAlign: 'right' },
});
