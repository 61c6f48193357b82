// One option of a choice (the questionnaire's steps, the profile editor): a circle holding a white picture above its label.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { Text } from './Text';
import { colors, onDark, spacing, textOnPhoto, type } from '../theme';
import { readableOn } from '../theme/contrast';

export const CARD_SIZE = 140;

type Props = {
  label: string;
  selected: boolean;
  selectedColor: string;
  onPress: () => void;
  testID: string;
  image?: ImageSourcePropType;
  icon?: keyof typeof Ionicons.glyphMap;
  boldWhenSelected?: boolean;
  /** The circle's diameter; the picture scales with it. */
  size?: number;
};

export function ChoiceCard({
  label,
  selected,
  selectedColor,
  onPress,
  testID,
  image,
  icon,
  boldWhenSelected = true,
  size = CARD_SIZE,
}: Props) {
  const picture = Math.round(size * 0.43);
  // On a light fill the white label and picture would fade out: they take the ink that reads on it.
  const ink = selected ? readableOn(selectedColor, colors.white, colors.black) : colors.white;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        size !== CARD_SIZE && { width: size, height: size, borderRadius: size / 2 },
        selected && { backgroundColor: selectedColor, borderColor: selectedColor },
        pressed && !selected && styles.pressed,
      ]}
    >
      {icon ? (
        <Ionicons name={icon} size={Math.round(size * 0.4)} color={ink} />
      ) : image ? (
        <Image source={image} style={{ width: picture, height: picture }} tintColor={ink} resizeMode="contain" />
      ) : null}
      <Text
        style={[
          styles.label,
          size < CARD_SIZE && styles.smallLabel,
          ink === colors.white && textOnPhoto,
          { color: ink },
          boldWhenSelected && selected && styles.bold,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_SIZE,
    height: CARD_SIZE,
    borderRadius: CARD_SIZE / 2,
    backgroundColor: colors.black,
    borderWidth: 1.5,
    borderColor: onDark.border,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  pressed: { borderColor: onDark.faint },
  // The shadow lifts a white label off the photo; a dark label on a light fill needs none.
  label: { ...type.body, color: colors.white },
  // A smaller circle takes the caption step, so "Vegetarian" in bold still fits inside it.
  smallLabel: { ...type.caption },
  bold: { fontWeight: '800' },
});
