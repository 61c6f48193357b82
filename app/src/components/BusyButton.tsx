// The app's primary button. While the call it started runs (busy) it ignores presses, fades
// to 0.7 and shows a small spinner where its label was. The label stays its accessible name.
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors, opacity, radius, spacing, type } from '../theme';

export type BusyButtonProps = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  /** Disabled without being busy: faded (unless told otherwise), no spinner. */
  disabled?: boolean;
  fadeWhenDisabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  spinnerColor?: string;
};

export function BusyButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  fadeWhenDisabled = true,
  testID,
  style,
  labelStyle,
  spinnerColor = colors.white,
}: BusyButtonProps) {
  const off = busy || disabled;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: off }}
      testID={testID}
      disabled={off}
      onPress={off ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && !off && styles.pressed,
        (busy || (disabled && fadeWhenDisabled)) && styles.off,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={spinnerColor} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={[styles.label, labelStyle]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  pressed: { opacity: opacity.pressed },
  off: { opacity: opacity.busy },
  label: { ...type.button, color: colors.ink },
});
