// One planned meal: its picture under a dim veil, its name, its time and its calories.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shortestNumber } from '../../../format/french';
import { mealTimeText } from '../../../planning/dayRules';
import { settings } from '../../../platform/settings';
import { colors, onDark, opacity, radius, spacing, type, veil } from '../../../theme';
import { mealImage, mealKcal, mealTitle, type DayMeal } from './tally';

export function MealCard({ meal, onPress, testID }: { meal: DayMeal; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: mealImage(meal) ?? settings.mealPlaceholderImage }}
        resizeMode="cover"
        style={styles.fill}
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.fill, styles.veil]} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {mealTitle(meal)}
        </Text>
        <Text style={styles.info}>
          {mealTimeText(meal)} • {shortestNumber(mealKcal(meal))} kcal
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 96,
    borderRadius: radius.lg,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg + 4,
    gap: spacing.md,
    backgroundColor: colors.ink,
  },
  pressed: { opacity: opacity.pressed },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
  veil: { backgroundColor: veil.light },
  texts: { flex: 1, gap: 2 },
  title: { ...type.heading, color: colors.white },
  info: { ...type.caption, color: onDark.text },
});
