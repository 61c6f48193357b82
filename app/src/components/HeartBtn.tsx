// The heart on a recipe card: red on a white disc when liked, white on a dark glass disc otherwise.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, opacity, veil } from '../theme';

type Props = {
  liked: boolean;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What a press would do, as the heart's name. */
export function heartLabel(liked: boolean): string {
  return liked ? 'Retirer des favoris' : "J'aime";
}

export function HeartBtn({ liked, onPress, size = 34, style, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={heartLabel(liked)}
      accessibilityState={{ selected: liked }}
      testID={testID}
      style={({ pressed }) => [
        styles.disc,
        { width: size, height: size, borderRadius: size / 2 },
        liked ? styles.liked : styles.unliked,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Ionicons
        name={liked ? 'heart' : 'heart-outline'}
        size={Math.round(size * 0.55)}
        color={liked ? colors.danger : colors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  liked: { backgroundColor: colors.surface },
  unliked: { backgroundColor: veil.light },
  pressed: { opacity: opacity.pressed },
});
