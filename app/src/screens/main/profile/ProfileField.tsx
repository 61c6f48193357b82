// A labelled text field on the light screens: the label above, a white field with the ink
// border while focused.
import { useState } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { colors, radius, spacing, type } from '../../../theme';

type Props = Omit<TextInputProps, 'style'> & { label: string; style?: StyleProp<ViewStyle> };

export function ProfileField({ label, style, onFocus, onBlur, testID, ...props }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        placeholderTextColor={colors.textMuted}
        selectionColor={colors.ink}
        cursorColor={colors.ink}
        accessibilityLabel={label}
        testID={testID}
        {...props}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.field, Platform.OS === 'web' && styles.webFocus, focused && styles.focused]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The labels show as written ("Poids (kg)", not "POIDS (KG)").
  label: { ...type.label, color: colors.textMuted, marginBottom: spacing.xs },
  field: {
    ...type.body,
    minHeight: 52,
    color: colors.text,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  // The ink border is the focus mark; the browser's own ring would double it.
  webFocus: { outlineWidth: 0, outlineStyle: 'none' as 'solid' },
  focused: { borderColor: colors.ink },
});
