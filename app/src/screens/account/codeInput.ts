// The six-digit field of the mailed codes, as props of the account sheets' text field.
import { type StyleProp, StyleSheet, type TextInputProps, type TextStyle } from 'react-native';

import { CODE_LENGTH, cutCode } from '../../account/rules';
import { type } from '../../theme';

/** The sign-up's verification keeps its English sentence; the screens the app added speak French. */
export const CODE_PLACEHOLDER = { verify: 'Enter 6-digit code', reset: 'Code à 6 chiffres' } as const;

/** Digits spaced out, its placeholder sentence not. */
export function codeInput(
  code: string,
  setCode: (code: string) => void,
  placeholder: string = CODE_PLACEHOLDER.verify,
) {
  return {
    placeholder,
    value: code,
    onChangeText: (t: string) => setCode(cutCode(t)),
    maxLength: CODE_LENGTH,
    keyboardType: 'number-pad',
    textContentType: 'oneTimeCode',
    autoComplete: 'one-time-code',
    autoCorrect: false,
    inputStyle: [styles.code, code === '' && styles.codeEmpty] as StyleProp<TextStyle>,
  } as const satisfies TextInputProps & { inputStyle: StyleProp<TextStyle> };
}

const styles = StyleSheet.create({
  code: { ...type.heading, textAlign: 'center', letterSpacing: 10, minHeight: 60 },
  codeEmpty: { ...type.body, letterSpacing: 0 },
});
