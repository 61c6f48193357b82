// One planned meal: its picture under a dim veil, its name, its time and its calories, and the
// controls that log it in the journal: the tick (a long press changes the portion) and the scale.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shortestNumber } from '../../../format/french';
import { mealTimeText } from '../../../planning/dayRules';
import { settings } from '../../../platform/settings';
import { colors, onDark, opacity, radius, spacing, type, veil } from '../../../theme';
import { mealImage, mealKcal, mealTitle, type DayMeal } from './tally';

const TICK = 44;

type Props = {
  meal: DayMeal;
  onPress: () => void;
  /** kcal logged for this meal when it is in the journal. */
  eatenKcal?: number;
  /** Absent when the meal cannot be logged (no identifier or no recipe). */
  onTick?: () => void;
  onPortion?: () => void;
  testID?: string;
};

export function MealCard({ meal, onPress, eatenKcal, onTick, onPortion, testID }: Props) {
  const eaten = eatenKcal !== undefined;
  return (
    <View style={styles.card}>
      <Image source={{ uri: mealImage(meal) ?? settings.mealPlaceholderImage }} resizeMode="cover" style={styles.fill} accessibilityIgnoresInvertColors />
      <View style={[styles.fill, styles.veil]} />
      <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={({ pressed }) => [styles.main, pressed && styles.pressed]}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {mealTitle(meal)}
          </Text>
          <Text style={styles.info}>
            {mealTimeText(meal)} • {shortestNumber(eaten ? eatenKcal : mealKcal(meal))} kcal{eaten ? ' • mangé' : ''}
          </Text>
        </View>
        {onTick ? null : <Ionicons name="chevron-forward" size={22} color={colors.white} />}
      </Pressable>
      {onTick ? (
        <View style={styles.controls}>
          {onPortion ? (
            <Pressable onPress={onPortion} accessibilityRole="button" accessibilityLabel="Changer la portion" hitSlop={6} style={({ pressed }) => [styles.round, styles.portion, pressed && styles.pressed]}>
              <Ionicons name="scale-outline" size={18} color={colors.white} />
            </Pressable>
          ) : null}
          <Pressable
            onPress={onTick}
            onLongPress={onPortion}
            accessibilityRole="button"
            accessibilityLabel={eaten ? 'Retirer du journal' : 'Marquer comme mangé'}
            accessibilityState={{ checked: eaten }}
            hitSlop={6}
            style={({ pressed }) => [styles.round, eaten ? styles.ticked : styles.untick, pressed && styles.pressed]}
          >
            <Ionicons name="checkmark" size={22} color={eaten ? colors.ink : colors.white} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 96,
    borderRadius: radius.lg,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.ink,
  },
  main: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingLeft: spacing.lg + 4 },
  pressed: { opacity: opacity.pressed },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
  veil: { backgroundColor: veil.light },
  texts: { flex: 1, gap: 2 },
  title: { ...type.heading, color: colors.white },
  info: { ...type.caption, color: onDark.text },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  round: { width: TICK, height: TICK, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  portion: { backgroundColor: onDark.fillRaised },
  untick: { borderWidth: 2, borderColor: onDark.text },
  ticked: { backgroundColor: colors.accent },
});
