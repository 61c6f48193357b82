// A weight typed as people type it ("63,5" or "63.5"): the app's text field with a decimal keypad
// and its unit at the end. The weighing and the target weight both use it.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../components/Text';
import { TextField } from '../../../components/TextField';
import { colors, spacing, type } from '../../../theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** What a screen reader names the field. */
  label: string;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

export function KgField({ value, onChangeText, onSubmit, label, placeholder, style, testID }: Props) {
  return (
    <TextField
      tone="light"
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      inputMode="decimal"
      accessibilityLabel={label}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      trailing={<Text style={styles.unit}>kg</Text>}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  unit: { ...type.body, color: colors.textMuted, paddingRight: spacing.md },
});
