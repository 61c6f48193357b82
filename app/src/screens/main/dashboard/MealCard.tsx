// One planned meal: its picture under a dim veil, its name, its time and its calories, and the
// controls that log it in the journal: the tick (a long press changes the portion) and the scale.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Text } from '../../../components/Text';
import { SlotPicture } from '../../../components/SlotPicture';
import { shortestNumber } from '../../../format/french';
import { mealTimeText } from '../../../planning/dayRules';
import type { Adjusted } from '../../../planning/rebalance';
import { LEFTOVER } from '../../../planning/timeline';
import { settings } from '../../../platform/settings';
import { colors, onDark, opacity, radius, spacing, type } from '../../../theme';
import { mealImage, mealKcal, mealTitle, type DayMeal } from './tally';

const TICK = 44;

type Props = {
  meal: DayMeal;
  onPress: () => void;
  /** kcal logged for this meal when it is in the journal. */
  eatenKcal?: number;
  /** The portion resized so the day comes back to its target, when it was. */
  adjusted?: Adjusted;
  /** Absent when the meal cannot be logged (no identifier or no recipe). */
  onTick?: () => void;
  onPortion?: () => void;
  testID?: string;
};

export function MealCard({ meal, onPress, eatenKcal, adjusted, onTick, onPortion, testID }: Props) {
  const eaten = eatenKcal !== undefined;
  return (
    <View style={styles.card}>
      <SlotPicture uri={mealImage(meal) ?? settings.mealPlaceholderImage} fit="cover" style={styles.fill} />
      <Scrim />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {mealTitle(meal)}
          </Text>
          <Text style={styles.info}>
            {mealTimeText(meal)} • {shortestNumber(eaten ? eatenKcal : (adjusted?.kcal ?? mealKcal(meal)))} kcal
            {eaten ? ' • mangé' : ''}
            {meal.reste === true ? ` • ${LEFTOVER}` : ''}
          </Text>
          {adjusted && !eaten ? (
            <Text style={styles.adjusted} testID={testID && `${testID}-adjusted`}>
              {`Portion ajustée : ${shortestNumber(adjusted.grams)} g (au lieu de ${shortestNumber(adjusted.plannedGrams)} g)`}
            </Text>
          ) : null}
        </View>
        {onTick ? null : <Ionicons name="chevron-forward" size={22} color={colors.white} />}
      </Pressable>
      {onTick ? (
        <View style={styles.controls}>
          {onPortion ? (
            <Pressable
              onPress={onPortion}
              accessibilityRole="button"
              accessibilityLabel="Changer la portion"
              hitSlop={6}
              style={({ pressed }) => [styles.round, styles.portion, pressed && styles.pressed]}
            >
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

/**
 * Black from the left, where the texts stand, at 0.55 or more under them (white reads at 4.5:1
 * even over a white patch of the picture), lighter towards the controls, which have discs of
 * their own.
 */
function Scrim() {
  return (
    <Svg width="100%" height="100%" style={styles.fill} pointerEvents="none">
      <Defs>
        <LinearGradient id="meal-card-scrim" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.black} stopOpacity={0.72} />
          <Stop offset="0.7" stopColor={colors.black} stopOpacity={0.55} />
          <Stop offset="1" stopColor={colors.black} stopOpacity={0.35} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#meal-card-scrim)" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 96,
    borderRadius: radius.lg,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.ink,
  },
  main: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingLeft: spacing.lg + 4,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: opacity.pressed },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
  texts: { flex: 1, gap: 2 },
  title: { ...type.heading, color: colors.white },
  info: { ...type.caption, color: onDark.text },
  adjusted: { ...type.label, color: colors.accent },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  round: { width: TICK, height: TICK, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  portion: { backgroundColor: onDark.fillRaised },
  untick: { borderWidth: 2, borderColor: onDark.text },
  ticked: { backgroundColor: colors.accent },
});
