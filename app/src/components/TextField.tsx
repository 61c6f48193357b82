// The one text field: a frame that shows focus (its border, never the browser's ring), an
// optional label above it and an optional mark inside it. The tone says what it sits on.
import { type ReactNode, type Ref, type RefObject, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { isWeb } from '../platform/detection';
import { colors, onDark, radius, spacing, type } from '../theme';

/** `sheet`: the dark account sheets; `light`: the light screens; `search`: the dark pill on a light screen. */
export type FieldTone = 'sheet' | 'light' | 'search';

type Props = Omit<TextInputProps, 'style'> & {
  tone: FieldTone;
  ref?: Ref<TextInput>;
  /** Shown above the field; also the field's accessible name. */
  label?: string;
  /** Drawn inside the frame before the text (the search glass). */
  leading?: ReactNode;
  /** Drawn inside the frame after the text (a clear button). */
  trailing?: ReactNode;
  /** The field the return key moves on to, instead of closing the keyboard. */
  next?: RefObject<TextInput | null>;
  /** The outer box: width, margins, a fill of its own. */
  style?: StyleProp<ViewStyle>;
  /** The text itself (a code's spacing). */
  inputStyle?: StyleProp<TextStyle>;
};

const tones = {
  sheet: { text: colors.white, placeholder: onDark.faint, caret: colors.accent },
  light: { text: colors.text, placeholder: colors.textMuted, caret: colors.ink },
  search: { text: colors.white, placeholder: colors.textMuted, caret: colors.accent },
} as const;

export function TextField({
  tone,
  ref,
  label,
  leading,
  trailing,
  next,
  style,
  inputStyle,
  onFocus,
  onBlur,
  ...props
}: Props) {
  const [focused, setFocused] = useState(false);
  const moveOn: TextInputProps | null = next
    ? { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.current?.focus() }
    : null;
  const frame = (
    <View style={[styles.frame, frames[tone], label ? null : style, focused && focusedFrames[tone]]}>
      {leading}
      <TextInput
        ref={ref}
        placeholderTextColor={tones[tone].placeholder}
        selectionColor={tones[tone].caret}
        cursorColor={tones[tone].caret}
        accessibilityLabel={label}
        {...moveOn}
        {...props}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          styles.input,
          { color: tones[tone].text },
          leading ? styles.afterMark : null,
          isWeb && styles.noRing,
          inputStyle,
        ]}
      />
      {trailing}
    </View>
  );
  if (!label) return frame;
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      {frame}
    </View>
  );
}

// Keyboard presets of the address and password fields.
export const emailInput = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'email',
} as const satisfies TextInputProps;

export const passwordInput = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies TextInputProps;

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: radius.md, minHeight: 52 },
  input: {
    ...type.body,
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  afterMark: { paddingLeft: spacing.sm, paddingVertical: 0 },
  // The frame's border is the focus mark; the browser's own ring would double it.
  noRing: { outlineWidth: 0, outlineStyle: 'none' as 'solid' },
  // The labels show as written ("Poids (kg)", not "POIDS (KG)").
  label: { ...type.label, color: colors.textMuted, marginBottom: spacing.xs },
});

const frames = StyleSheet.create({
  sheet: { backgroundColor: onDark.fill, borderColor: onDark.border },
  light: { backgroundColor: colors.surface, borderColor: colors.border },
  search: {
    backgroundColor: colors.panelDark,
    borderColor: colors.panelDark,
    borderRadius: radius.pill,
    minHeight: 48,
    paddingLeft: spacing.lg,
  },
});

const focusedFrames = StyleSheet.create({
  sheet: { borderColor: colors.accent, backgroundColor: onDark.fillRaised },
  light: { borderColor: colors.ink },
  search: { borderColor: colors.accent },
});
