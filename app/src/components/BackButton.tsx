// The one "Retour" control of the screens pushed over the tabs and of the questionnaire: the same
// 44-point disc and chevron everywhere. `light` is a white disc (light screens, and over pictures),
// `dark` a glass disc on dark screens. Callers only place it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, onDark, opacity } from '../theme';

type Props = {
  tone?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  /** Going back by default. */
  onPress?: () => void;
  testID?: string;
};

export const BACK_SIZE = 44;

export function BackButton({ tone = 'light', style, onPress, testID }: Props) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={onPress ?? (() => navigation.goBack())}
      accessibilityRole="button"
      accessibilityLabel="Retour"
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        tone === 'light' ? styles.light : styles.dark,
        style,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="chevron-back" size={24} color={tone === 'light' ? colors.ink : colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  dark: { backgroundColor: onDark.fillRaised },
  pressed: { opacity: opacity.pressed },
});
