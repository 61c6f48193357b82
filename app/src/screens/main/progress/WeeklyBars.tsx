// The last weeks side by side: calories eaten against the planned target, and workouts done
// against those planned. Each bar carries its figure; a week without journal says so.
import { useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { BarChart } from '../../../components/charts';

import type { WeekSummary } from 'contract';

import { Text } from '../../../components/Text';
import { decimal, shortDay } from '../../../format/french';
import { useInert } from '../../../platform/inert';
import { colors, spacing, type } from '../../../theme';

/** `width`: a first guess at the card's inner width, until the card is measured. */
type Props = { weeks: readonly WeekSummary[]; width: number };

const HEIGHT = 150;
/** The axes' label columns, and what the chart library draws past its width (its end spacing and rules' overhang). */
const KCAL_AXIS = 40;
const SESSIONS_AXIS = 24;
const OVERHANG = 16;

/**
 * A chart's measures inside `inner` (the card's width less its padding): the library draws the
 * axis labels, then `width`, then a little more; the bars and their gaps share what is left.
 */
export function chartMeasures(inner: number, axis: number, count: number) {
  const width = Math.max(inner - axis - OVERHANG, 0);
  const group = Math.max((width - spacing.sm - spacing.md) / Math.max(count, 1) - 2, 12);
  const barWidth = Math.max(Math.min(group / 3, 18), 4);
  return { width, group, barWidth, gap: Math.max(group - barWidth * 2, 2) };
}

/** "12,6k" over a bar: a week's kcal in thousands. */
function kcalShort(n: number): string {
  // 12600 gives "12,6k"; below a thousand the whole number is kept, so 850 stays "850".
  return n >= 1000 ? `${decimal(n / 1000, 1)}k` : String(Math.round(n));
}

function thousands(n: number): string {
  return Math.round(n)
    .toLocaleString('fr-FR')
    .replace(/\u202f|\s/g, '\u00a0');
}

export function weeksLabel(weeks: readonly WeekSummary[]): string {
  return weeks
    .map((w) => {
      const kcal =
        w.kcal_mangees === null
          ? 'pas de journal'
          : `${thousands(w.kcal_mangees)} kcal sur ${thousands(w.kcal_cible ?? 0)} prévues`;
      return `Semaine du ${shortDay(w.debut)} : ${kcal}, ${w.seances_faites} séance${w.seances_faites > 1 ? 's' : ''} sur ${w.seances_prevues}, ${thousands(w.kcal_brulees ?? 0)} kcal dépensées`;
    })
    .join('. ');
}

/** This week's burned kcal, and the last week's beside it: the dashboard's rule, day by day. */
export function burnedLine(weeks: readonly WeekSummary[]): string {
  const now = weeks.at(-1)?.kcal_brulees ?? 0;
  const before = weeks.at(-2);
  return `Dépensé cette semaine : ${thousands(now)}\u00a0kcal${before ? ` (semaine précédente : ${thousands(before.kcal_brulees ?? 0)}\u00a0kcal)` : ''}`;
}

function Bar({ text }: { text: string }) {
  return <Text style={styles.barText}>{text}</Text>;
}

export function WeeklyBars({ weeks, width: guess }: Props) {
  // The charts follow the card they stand in, measured, not the window: a resize or the assistant
  // docked beside the screens narrows the card, and the bars stay inside it.
  const [inner, setInner] = useState(guess);
  const onLayout = (e: LayoutChangeEvent) => setInner(Math.floor(e.nativeEvent.layout.width));
  const kcal = chartMeasures(inner, KCAL_AXIS, weeks.length);
  const sessions = chartMeasures(inner, SESSIONS_AXIS, weeks.length);
  const { group, barWidth, gap } = kcal;
  // On a narrow column every other week is dated, so the dates never run into each other.
  const dated = (i: number) => group >= 56 || (weeks.length - 1 - i) % 2 === 0;
  const kcalData = weeks.flatMap((w, i) => [
    {
      value: w.kcal_cible ?? 0,
      frontColor: colors.chartMuted,
      label: dated(i) ? shortDay(w.debut) : '',
      spacing: 2,
    },
    {
      value: w.kcal_mangees ?? 0,
      frontColor: colors.chartLine,
      spacing: gap,
      topLabelComponent: () => <Bar text={w.kcal_mangees === null ? '' : kcalShort(w.kcal_mangees)} />,
      topLabelContainerStyle: styles.topLabel,
    },
  ]);
  const workoutData = weeks.flatMap((w, i) => [
    { value: w.seances_prevues, frontColor: colors.chartMuted, label: dated(i) ? shortDay(w.debut) : '', spacing: 2 },
    { value: w.seances_faites, frontColor: colors.chartLine, spacing: gap },
  ]);
  const common = {
    height: HEIGHT,
    barWidth,
    initialSpacing: spacing.sm,
    endSpacing: spacing.md,
    disableScroll: true,
    noOfSections: 3,
    yAxisThickness: 0,
    xAxisColor: colors.border,
    rulesColor: colors.border,
    yAxisTextStyle: styles.axis,
    xAxisLabelTextStyle: styles.axis,
    labelWidth: group,
    barBorderTopLeftRadius: 3,
    barBorderTopRightRadius: 3,
    // The bars are drawn, not pressed: the chart is one image with its text, not a tab stop a bar.
    disablePress: true,
  } as const;
  const noJournal = weeks.every((w) => w.kcal_mangees === null);
  // Whole sessions on the axis: one section a session, at least one.
  const mostSessions = Math.max(1, ...weeks.flatMap((w) => [w.seances_prevues, w.seances_faites]));

  const drawing = useRef<View>(null);
  useInert(drawing);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={weeksLabel(weeks)}
      onLayout={onLayout}
      testID="weekly-bars"
    >
      <View ref={drawing}>
        <Text style={styles.title}>Calories par semaine</Text>
        {noJournal ? (
          <Text style={styles.empty}>
            Pas de journal sur ces semaines : note tes repas pour voir ce que tu as mangé.
          </Text>
        ) : (
          <>
            <BarChart
              data={kcalData}
              yAxisLabelWidth={KCAL_AXIS}
              width={kcal.width}
              formatYLabel={(v: string) => `${decimal(Number(v) / 1000, 0)}k`}
              {...common}
            />
            <Legend left="Prévu" right="Mangé" />
          </>
        )}
        <Text style={[styles.title, styles.second]}>Séances par semaine</Text>
        <BarChart
          data={workoutData}
          yAxisLabelWidth={SESSIONS_AXIS}
          width={sessions.width}
          {...common}
          showValuesAsTopLabel
          topLabelTextStyle={styles.barText}
          maxValue={mostSessions + 1}
          noOfSections={Math.min(mostSessions + 1, 8)}
          formatYLabel={(v: string) => String(Math.round(Number(v)))}
        />
        <Legend left="Prévues" right="Faites" />
        <Text style={styles.burned} testID="weekly-burned">
          {burnedLine(weeks)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The swatches use the same two colours as the bars, muted for planned and strong for done; a
 * colour changed in the data must change here too.
 */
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
  barText: { ...type.label, color: colors.text, textAlign: 'center' },
  topLabel: { width: 44, alignItems: 'center', marginLeft: -16, marginBottom: 2 },
  empty: { ...type.caption, color: colors.textMuted, paddingVertical: spacing.md },
  legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  swatch: { width: 10, height: 10, borderRadius: 2, marginLeft: spacing.sm },
  legendText: { ...type.caption, color: colors.textMuted },
  burned: { ...type.caption, color: colors.text, marginTop: spacing.md },
});
