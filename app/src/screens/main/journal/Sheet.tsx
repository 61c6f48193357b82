// What the journal's sheets share inside the sheet: the moment chips, the grams with their energy.
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { TextField } from '../../../components/TextField';
import { colors, radius, spacing, type } from '../../../theme';
import { MOMENT_LABELS, MOMENTS, type Moment } from './rules';

/** The four moments as a row of chips, one chosen. */
export function MomentChips({ value, onChange }: { value: Moment; onChange: (m: Moment) => void }) {
  return (
    <View style={styles.chips} role="radiogroup" aria-label="Moment">
      {MOMENTS.map((m) => {
        const on = m === value;
        return (
          <Pressable
            key={m}
            onPress={() => onChange(m)}
            role="radio"
            aria-checked={on}
            accessibilityState={{ selected: on }}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{MOMENT_LABELS[m]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Grams as typed, with the kcal of that weight beside them. */
export function GramsRow({
  value,
  onChange,
  kcal,
  autoFocus,
}: {
  value: string;
  onChange: (t: string) => void;
  kcal: number | undefined;
  autoFocus?: boolean;
}) {
  return (
    <View style={sheetStyles.row}>
      <TextField
        tone="light"
        label="Grammes"
        value={value}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus
        autoFocus={autoFocus}
        style={styles.half}
      />
      <View style={[styles.half, styles.energy]}>
        <Text style={sheetStyles.label}>Énergie</Text>
        <Text style={sheetStyles.figure} testID="portion-kcal">
          {kcal === undefined ? '–' : `${kcal} kcal`}
        </Text>
      </View>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  label: { ...type.label, color: colors.textMuted },
  figure: { ...type.heading, color: colors.text },
  muted: { ...type.caption, color: colors.textMuted },
  error: { ...type.caption, color: colors.danger },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});

const styles = StyleSheet.create({
  half: { flex: 1 },
  energy: { alignItems: 'flex-end', gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  chipText: { ...type.label, color: colors.text },
  chipTextOn: { color: colors.white },
});
