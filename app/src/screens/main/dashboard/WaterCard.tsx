// The day's water on the dashboard: what was drunk against the target from the weight, "+1 verre"
// in one tap (and a glass taken back), and the last seven days beside it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { WaterDay } from 'contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '../../../components/ProgressBar';
import { useReads } from '../../../data/operations';
import { useWater, waterQueries } from '../../../data/water';
import { showAlert } from '../../../platform/alert';
import { colors, opacity, radius, shadows, spacing, type } from '../../../theme';
import { shiftDay } from '../../../planning/dateKey';
import { glasses, litres, waterWeek } from './water';

export function WaterCard({ jour }: { jour: string }) {
  const from = shiftDay(jour, -6);
  const [day, history] = useReads([waterQueries.day(jour), waterQueries.history(from, jour)], { refetch: 'focus' });
  const water = useWater(jour);
  const shown: WaterDay | undefined = day.data;
  const ml = shown?.ml ?? 0;
  const target = shown?.objectif_ml ?? null;
  const week = waterWeek(from, jour, history.data ?? [], ml);
  const failed = () => showAlert('Eau', 'L’eau n’a pas pu être notée. Réessaie dans un instant.');

  return (
    <View style={styles.card} testID="water-card">
      <View style={styles.head}>
        <Ionicons name="water-outline" size={22} color={colors.chartLine} />
        <Text style={styles.title}>Eau</Text>
        <Text style={styles.figure} testID="water-figure">
          {`${litres(ml)}${target ? ` / ${litres(target)}` : ''}`}
        </Text>
      </View>
      <ProgressBar
        progress={target ? ml / target : 0}
        trackColor={colors.border}
        color={colors.chartLine}
        label="Eau bue"
      />
      <Text style={styles.muted}>
        {target
          ? `${glasses(shown?.verres ?? 0)} de 25 cl · objectif du jour d’après ton poids`
          : 'Indique ton poids dans ton profil pour avoir un objectif.'}
      </Text>
      <View style={styles.row}>
        <View
          style={styles.week}
          accessibilityLabel={`Sept derniers jours : ${week.map((d) => litres(d.ml)).join(', ')}`}
          testID="water-week"
        >
          {week.map((d) => (
            <View key={d.jour} style={styles.dayCol}>
              <View style={styles.barTrack}>
                <View
                  style={[styles.bar, { height: `${Math.round(Math.min(1, target ? d.ml / target : 0) * 100)}%` }]}
                />
              </View>
              <Text style={[styles.dayLetter, d.jour === jour && styles.today]}>{d.letter}</Text>
            </View>
          ))}
        </View>
        <Pressable
          onPress={() => void water.set(ml - 250).catch(failed)}
          disabled={ml === 0}
          accessibilityRole="button"
          accessibilityLabel="Retirer un verre"
          style={({ pressed }) => [styles.less, ml === 0 && styles.off, pressed && styles.pressed]}
        >
          <Ionicons name="remove" size={20} color={colors.text} />
        </Pressable>
        <Pressable
          onPress={() => void water.addGlass().catch(failed)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
          testID="water-add"
        >
          <Text style={styles.moreText}>+1 verre</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing.xl - 4,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    gap: spacing.sm,
    boxShadow: shadows.raised,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...type.heading, color: colors.text, flex: 1 },
  figure: { ...type.bodyStrong, color: colors.text },
  muted: { ...type.caption, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md, marginTop: spacing.xs },
  week: { flex: 1, flexDirection: 'row', gap: spacing.xs, alignItems: 'flex-end' },
  dayCol: { flex: 1, alignItems: 'center', gap: 2, maxWidth: 28 },
  barTrack: {
    width: 8,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.border,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  bar: { width: '100%', backgroundColor: colors.chartLine, borderRadius: radius.pill },
  dayLetter: { ...type.label, color: colors.textMuted },
  today: { color: colors.text },
  less: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  moreText: { ...type.bodyStrong, color: colors.ink },
  off: { opacity: opacity.busy },
  pressed: { opacity: opacity.pressed },
});
