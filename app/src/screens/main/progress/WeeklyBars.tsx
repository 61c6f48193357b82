// The last weeks side by side: calories eaten against the planned target, and workouts done
// against those planned. Each bar carries its figure; a week without journal says so.
import { StyleSheet, Text, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { shortDay } from '../../../format/french';
import { colors, spacing, type } from '../../../theme';

export interface WeekSummary {
  /** The Monday the week starts on. */
  debut: string;
  /** Eaten over the days the journal holds entries; null when it holds none that week. */
  kcal_mangees: number | null;
  /** The planned daily target over those same days. */
  kcal_cible: number | null;
  seances_faites: number;
  seances_prevues: number;
}

type Props = { weeks: readonly WeekSummary[]; width: number };

const HEIGHT = 150;

function thousands(n: number): string {
  return Math.round(n).toLocaleString('fr-FR').replace(/\u202f|\s/g, '\u00a0');
}

export function weeksLabel(weeks: readonly WeekSummary[]): string {
  return weeks
    .map((w) => {
      const kcal = w.kcal_mangees === null ? 'pas de journal' : `${thousands(w.kcal_mangees)} kcal sur ${thousands(w.kcal_cible ?? 0)} prévues`;
      return `Semaine du ${shortDay(w.debut)} : ${kcal}, ${w.seances_faites} séance${w.seances_faites > 1 ? 's' : ''} sur ${w.seances_prevues}`;
    })
    .join('. ');
}

function Bar({ text }: { text: string }) {
  return <Text style={styles.barText}>{text}</Text>;
}

export function WeeklyBars({ weeks, width }: Props) {
  const group = Math.max((width - spacing.xxl * 2) / Math.max(weeks.length, 1), 24);
  const barWidth = Math.max(Math.min(group / 3, 18), 6);
  const gap = Math.max(group - barWidth * 2, 4);
  const kcalData = weeks.flatMap((w) => [
    {
      value: w.kcal_cible ?? 0,
      frontColor: colors.chartMuted,
      label: shortDay(w.debut),
      spacing: 2,
      labelWidth: barWidth * 2 + 2,
      topLabelComponent: () => null,
    },
    {
      value: w.kcal_mangees ?? 0,
      frontColor: colors.chartLine,
      spacing: gap,
      topLabelComponent: () => <Bar text={w.kcal_mangees === null ? '—' : thousands(w.kcal_mangees / 1000 >= 1 ? w.kcal_mangees / 1000 : w.kcal_mangees) + (w.kcal_mangees >= 1000 ? 'k' : '')} />,
    },
  ]);
  const workoutData = weeks.flatMap((w) => [
    { value: w.seances_prevues, frontColor: colors.chartMuted, label: shortDay(w.debut), spacing: 2, labelWidth: barWidth * 2 + 2, topLabelComponent: () => <Bar text={String(w.seances_prevues)} /> },
    { value: w.seances_faites, frontColor: colors.chartLine, spacing: gap, topLabelComponent: () => <Bar text={String(w.seances_faites)} /> },
  ]);
  const common = {
    height: HEIGHT,
    width: width - spacing.xxl,
    barWidth,
    initialSpacing: spacing.sm,
    disableScroll: true,
    noOfSections: 3,
    yAxisThickness: 0,
    xAxisColor: colors.border,
    rulesColor: colors.border,
    yAxisTextStyle: styles.axis,
    xAxisLabelTextStyle: styles.axis,
    barBorderTopLeftRadius: 3,
    barBorderTopRightRadius: 3,
  } as const;
  const noJournal = weeks.every((w) => w.kcal_mangees === null);

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={weeksLabel(weeks)} testID="weekly-bars">
      <Text style={styles.title}>Calories par semaine</Text>
      {noJournal ? (
        <Text style={styles.empty}>Pas de journal sur ces semaines : note tes repas pour voir ce que tu as mangé.</Text>
      ) : (
        <BarChart data={kcalData} yAxisLabelWidth={40} formatYLabel={(v: string) => `${Math.round(Number(v) / 1000)}k`} {...common} />
      )}
      <Legend left="Prévu" right="Mangé" />
      <Text style={[styles.title, styles.second]}>Séances par semaine</Text>
      <BarChart data={workoutData} yAxisLabelWidth={24} {...common} />
      <Legend left="Prévues" right="Faites" />
    </View>
  );
}

function Legend({ left, right }: { left: string; right: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.swatch, { backgroundColor: colors.chartMuted }]} />
      <Text style={styles.legendText}>{left}</Text>
      <View style={[styles.swatch, { backgroundColor: colors.chartLine }]} />
      <Text style={styles.legendText}>{right}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...type.bodyStrong, color: colors.text, marginBottom: spacing.sm },
  second: { marginTop: spacing.xl },
  axis: { ...type.label, fontWeight: '400', color: colors.textMuted },
  barText: { ...type.label, color: colors.text, marginBottom: 2 },
  empty: { ...type.caption, color: colors.textMuted, paddingVertical: spacing.md },
  legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  swatch: { width: 10, height: 10, borderRadius: 2, marginLeft: spacing.sm },
  legendText: { ...type.caption, color: colors.textMuted },
});
