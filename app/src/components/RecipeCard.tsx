// Recipe cards. The heart sits beside the card's pressable area, not inside it, so a tap on it
// never opens the recipe and assistive technology sees two separate controls.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Text } from './Text';
import { shortestNumber } from '../format/french';
import { colors, opacity, radius, spacing, type } from '../theme';
import { HeartBtn } from './HeartBtn';
import { SlotPicture } from './SlotPicture';

/** "N kcal per 100g", the number in its shortest form; a missing value leaves the words alone. */
export function kcalText(kcal: number | undefined | null): string {
  return `${typeof kcal === 'number' && Number.isFinite(kcal) ? shortestNumber(kcal) : ''} kcal per 100g`;
}

/**
 * A card's name holds what it shows, in the order it shows it (the title, the calories, then the
 * diet's mark), so a user who speaks to the screen can say what they read on it. Each text ends with
 * a blank (it hangs at the line's end, unseen), so the texts read as words apart where a card's text
 * is taken as one run, as label-in-name checks take it.
 */
export function recipeCardLabel(
  title: string,
  kcalPer100: number,
  outsideDiet?: boolean,
  mark: string = OUTSIDE_DIET,
): string {
  return [title, kcalText(kcalPer100), ...(outsideDiet ? [mark] : [])].join(', ');
}

export type CardProps = {
  id: number | string;
  title: string;
  kcalPer100: number;
  image: string;
  liked: boolean;
  /** The recipe does not suit the user's diet: the card says so. */
  outsideDiet?: boolean;
  /** What the mark says: outside the diet, or holding an allergen or a food the user leaves out. */
  mark?: string;
  onToggleLike: () => void;
  onOpen: () => void;
  style?: StyleProp<ViewStyle>;
};

const LARGE = { width: 240, height: 300 };

/** The "Most loved" card: the picture fills it, the title and calories stand over its darkened foot. */
export function LargeRecipeCard({
  id,
  title,
  kcalPer100,
  image,
  liked,
  outsideDiet,
  mark,
  onToggleLike,
  onOpen,
  style,
}: CardProps) {
  return (
    <View style={[styles.large, style]} testID={`recipe-card-${id}`}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="link"
        accessibilityLabel={recipeCardLabel(title, kcalPer100, outsideDiet, mark)}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
      >
        <SlotPicture uri={image} fit="cover" style={styles.fillPicture} />
        <Darken />
        <View style={styles.largeFoot}>
          <Text style={styles.largeTitle} numberOfLines={2}>
            {title}{' '}
          </Text>
          <Text style={styles.largeKcal}>{kcalText(kcalPer100)} </Text>
        </View>
        {/* Placed at the top by its style, read after the title as the name says it. */}
        {outsideDiet ? <DietBadge id={id} text={mark} /> : null}
      </Pressable>
      <HeartBtn liked={liked} onPress={onToggleLike} style={styles.heart} testID={`heart-${id}`} />
    </View>
  );
}

export const OUTSIDE_DIET = 'Hors de ton régime';

/**
 * The mark of a recipe outside the user's diet: at the picture's top left on the large card (the
 * heart has the right), at its foot on the grid card, too narrow to hold both at the top.
 */
function DietBadge({
  id,
  text = OUTSIDE_DIET,
  style,
}: {
  id: number | string;
  text?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.badge, style]} testID={`outside-diet-${id}`}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

// Darker towards the foot, where the white text stands; the top of the picture stays bright.
function Darken() {
  return (
    <Svg width={LARGE.width} height={LARGE.height} style={styles.darken} pointerEvents="none">
      <Defs>
        <LinearGradient id="recipe-card-foot" x1="0" y1="0" x2="0" y2="1">
          {/* From where a two-line title can start, black at 0.55 or more: white reads at 4.5:1
              even over a white patch of the picture. */}
          <Stop offset="0" stopColor={colors.black} stopOpacity={0.08} />
          <Stop offset="0.45" stopColor={colors.black} stopOpacity={0.15} />
          <Stop offset="0.62" stopColor={colors.black} stopOpacity={0.55} />
          <Stop offset="1" stopColor={colors.black} stopOpacity={0.8} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={LARGE.width} height={LARGE.height} fill="url(#recipe-card-foot)" />
    </Svg>
  );
}

/** The grid card: the picture on top with the heart at its corner, then the title and calories. */
export function RecipeCard({
  id,
  title,
  kcalPer100,
  image,
  liked,
  outsideDiet,
  mark,
  onToggleLike,
  onOpen,
  style,
}: CardProps) {
  return (
    <View style={[styles.small, style]} testID={`recipe-card-${id}`}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="link"
        accessibilityLabel={recipeCardLabel(title, kcalPer100, outsideDiet, mark)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View>
          <SlotPicture uri={image} fit="cover" style={styles.smallPicture} />
          {outsideDiet ? <DietBadge id={id} text={mark} style={styles.badgeFoot} /> : null}
        </View>
        <View style={styles.smallBody}>
          <Text style={styles.smallTitle} numberOfLines={2}>
            {title}{' '}
          </Text>
          <Text style={styles.smallKcal}>{kcalText(kcalPer100)} </Text>
        </View>
      </Pressable>
      <HeartBtn liked={liked} onPress={onToggleLike} style={styles.heart} testID={`heart-${id}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  large: {
    ...LARGE,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.panelDark,
  },
  fill: { ...LARGE },
  fillPicture: { position: 'absolute', top: 0, left: 0, ...LARGE },
  darken: { position: 'absolute', top: 0, left: 0 },
  largeFoot: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: spacing.lg },
  largeTitle: { ...type.bodyStrong, color: colors.white },
  largeKcal: { ...type.caption, color: colors.white, marginTop: 2 },
  heart: { position: 'absolute', top: spacing.md, right: spacing.md },
  badge: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.panelDark,
  },
  badgeFoot: { top: undefined, bottom: spacing.sm, left: spacing.sm },
  badgeText: { ...type.label, color: colors.accent },
  small: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  smallPicture: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.border },
  smallBody: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md },
  // Room for two lines in every card, so the cards of a row end level.
  smallTitle: { ...type.bodyStrong, color: colors.text, minHeight: type.bodyStrong.lineHeight * 2 },
  smallKcal: { ...type.caption, color: colors.textMuted, marginTop: 2 },
  pressed: { opacity: opacity.pressed },
});
