// The questionnaire's primary button. It has no busy state: a step may be sent again at once.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, opacity, radius, spacing, type } from '../../theme';

type Props = {
  label?: string;
  onPress: () => void;
  /** Ignores presses without changing how the button looks. */
  disabled?: boolean;
  testID: string;
};

export function ContinueButton({ label = 'Continue', onPress, disabled = false, testID }: Props) {
  return (
    <Pressable
      role="button"
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 56,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  pressed: { opacity: opacity.pressed },
  label: { ...type.bodyStrong, fontSize: 17, color: colors.ink },
});
