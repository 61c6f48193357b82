// The icon-only "Retour" control of the screens pushed over the tabs: each screen gives its own
// disc and icon, the label, touch area and pressed look are the same everywhere.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, opacity } from '../theme';

type Props = {
  icon?: 'arrow-back' | 'chevron-back';
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Going back by default. */
  onPress?: () => void;
  testID?: string;
};

export function BackButton({ icon = 'arrow-back', size = 24, color = colors.text, style, onPress, testID }: Props) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={onPress ?? (() => navigation.goBack())}
      accessibilityRole="button"
      accessibilityLabel="Retour"
      hitSlop={10}
      testID={testID}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: opacity.pressed },
});
