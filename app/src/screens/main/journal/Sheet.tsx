// The journal's sheets: a card rising from the bottom over a dim veil, a column's width on a wide
// window, closed by its round button, the veil or the back gesture.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextField } from '../../../components/TextField';
import { isIOS } from '../../../platform/detection';
import { colors, radius, spacing, type } from '../../../theme';
import { MOMENT_LABELS, MOMENTS, type Moment } from './rules';

export const SHEET_MAX_WIDTH = 560;

export function Sheet({ visible, title, onClose, children, testID }: { visible: boolean; title: string; onClose: () => void; children: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent aria-label={title}>
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <Pressable style={styles.veil} onPress={onClose} accessible={false} />
        <View style={[styles.card, { paddingBottom: insets.bottom + spacing.xl }]} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Fermer" hitSlop={8} style={styles.close}>
              <Ionicons name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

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
export function GramsRow({ value, onChange, kcal, autoFocus }: { value: string; onChange: (t: string) => void; kcal: number | undefined; autoFocus?: boolean }) {
  return (
    <View style={sheetStyles.row}>
      <TextField tone="light" label="Grammes" value={value} onChangeText={onChange} keyboardType="decimal-pad" inputMode="decimal" selectTextOnFocus autoFocus={autoFocus} style={styles.half} />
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
  fill: { flex: 1, justifyContent: 'flex-end' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.overlay },
  card: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'center',
    maxHeight: '88%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    gap: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...type.heading, color: colors.text },
  close: { width: 36, height: 36, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  half: { flex: 1 },
  energy: { alignItems: 'flex-end', gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radius.pill, backgroundColor: colors.background, borderWidth: 1, borderColor: colors.border },
  chipOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  chipText: { ...type.label, color: colors.text },
  chipTextOn: { color: colors.white },
});
