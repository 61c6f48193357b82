// The heart on a recipe card: red on a white disc when liked, white on a dark glass disc otherwise.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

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

/** The smallest target a finger (or a pointer on the web, which ignores hitSlop) is given. */
const TARGET = 44;

export function HeartBtn({ liked, onPress, size = 34, style, testID }: Props) {
  const target = Math.max(size, TARGET);
  // The target grows around the disc: a negative margin keeps the disc where the caller placed it.
  const outset = (size - target) / 2;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={heartLabel(liked)}
      accessibilityState={{ selected: liked }}
      testID={testID}
      style={({ pressed }) => [
        styles.target,
        { width: target, height: target, margin: outset },
        pressed && styles.pressed,
        style,
      ]}
    >
      <View
        style={[
          styles.disc,
          { width: size, height: size, borderRadius: size / 2 },
          liked ? styles.liked : styles.unliked,
        ]}
      >
        <Ionicons
          name={liked ? 'heart' : 'heart-outline'}
          size={Math.round(size * 0.55)}
          color={liked ? colors.danger : colors.white}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  liked: { backgroundColor: colors.surface },
  unliked: { backgroundColor: veil.light },
  pressed: { opacity: opacity.pressed },
});
