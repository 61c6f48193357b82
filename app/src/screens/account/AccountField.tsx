// A text field drawn for the dark sheet: white text, a soft fill, the accent border while focused.
import { type RefObject, type Ref, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, radius, spacing, type } from '../../theme';
import { CODE_LENGTH, cutCode } from './rules';

type Props = TextInputProps & {
  ref?: Ref<TextInput>;
  /** The field the return key moves on to, instead of closing the keyboard. */
  next?: RefObject<TextInput | null>;
};

export function AccountField({ ref, next, style, onFocus, onBlur, ...props }: Props) {
  const [focused, setFocused] = useState(false);
  const moveOn: TextInputProps | null = next
    ? { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.current?.focus() }
    : null;
  return (
    <TextInput
      ref={ref}
      placeholderTextColor="rgba(255, 255, 255, 0.55)"
      selectionColor={colors.accent}
      cursorColor={colors.accent}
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
      style={[styles.field, Platform.OS === 'web' && styles.webFocus, focused && styles.focused, style]}
    />
  );
}

// Keyboard presets the account forms share.
export const emailInput = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'email',
} as const satisfies TextInputProps;

export const passwordInput = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const satisfies TextInputProps;

/** The six-digit field of the mailed codes: digits spaced out, its placeholder sentence not. */
export function codeInput(code: string, setCode: (code: string) => void) {
  return {
    placeholder: 'Enter 6-digit code',
    value: code,
    onChangeText: (t: string) => setCode(cutCode(t)),
    maxLength: CODE_LENGTH,
    keyboardType: 'number-pad',
    textContentType: 'oneTimeCode',
    autoComplete: 'one-time-code',
    autoCorrect: false,
    style: [styles.code, code === '' && styles.codeEmpty],
  } as const satisfies TextInputProps;
}

const styles = StyleSheet.create({
  code: { ...type.heading, textAlign: 'center', letterSpacing: 10, minHeight: 60 },
  codeEmpty: { ...type.body, letterSpacing: 0 },
  field: {
    ...type.body,
    minHeight: 52,
    color: colors.white,
    backgroundColor: 'rgba(255, 255, 255, 0.09)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  // The accent border is the focus mark; the browser's own ring would double it.
  webFocus: { outlineWidth: 0, outlineStyle: 'none' as 'solid' },
  focused: { borderColor: colors.accent, backgroundColor: 'rgba(255, 255, 255, 0.13)' },
});
