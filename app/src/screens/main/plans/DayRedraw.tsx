// "Proposer une autre journée" for a day to come: its meals drawn again on the service at the same
// energy (the workouts stay), and the way back to the day as it was.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { useDayChanges } from '../../../data/operations';
import { colors, opacity, radius, spacing, type } from '../../../theme';
import { ChangeUndoBar, useDayChangeRun } from './ChangeUndo';

export function DayRedraw({ jour }: { jour: string }) {
  const { redraw } = useDayChanges();
  const { busy, run } = useDayChangeRun();
  // The day whose redraw can be undone: another day shown has nothing to undo here.
  const [undoable, setUndoable] = useState<string | null>(null);

  if (undoable === jour) {
    return (
      <ChangeUndoBar
        jour={jour}
        text="Nouvelle journée proposée"
        onUndone={() => setUndoable(null)}
        testID="redraw-undo"
      />
    );
  }
  const onPress = async () => {
    if (await run(() => redraw(jour), 'Impossible de proposer une autre journée pour le moment.')) setUndoable(jour);
  };
  return (
    <Pressable
      onPress={() => void onPress()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed, busy && styles.busy]}
      testID="redraw-day"
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.ink} />
      ) : (
        <Ionicons name="shuffle" size={18} color={colors.ink} />
      )}
      <Text style={styles.label}>Proposer une autre journée</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: colors.ink,
    backgroundColor: colors.surface,
  },
  label: { ...type.bodyStrong, color: colors.ink },
  pressed: { opacity: opacity.pressed },
  busy: { opacity: opacity.busy },
});
