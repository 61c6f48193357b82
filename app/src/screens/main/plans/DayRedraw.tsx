// "Proposer une autre journée" for a day to come: its meals drawn again on the service at the same
// energy (the workouts stay), and the way back to the day as it was.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDayChanges } from '../../../data/operations';
import { showAlert } from '../../../platform/alert';
import { failureDetail, logger } from '../../../platform/logger';
import { colors, opacity, radius, spacing, type } from '../../../theme';
import { changeFailure } from './rules';

export function DayRedraw({ jour }: { jour: string }) {
  const { redraw, undo } = useDayChanges();
  const [busy, setBusy] = useState(false);
  // The day whose redraw can be undone: another day shown has nothing to undo here.
  const [undoable, setUndoable] = useState<string | null>(null);

  const run = async (change: () => Promise<unknown>, after: string | null, fallback: string) => {
    if (busy) return;
    setBusy(true);
    try {
      await change();
      setUndoable(after);
    } catch (err) {
      logger.error('Erreur changement de journée :', failureDetail(err));
      showAlert('Erreur', changeFailure(err, fallback));
    } finally {
      setBusy(false);
    }
  };

  if (undoable === jour) {
    return (
      <View style={[styles.bar, styles.undoBar]} testID="redraw-undo-bar" role="status">
        <Ionicons name="sparkles-outline" size={18} color={colors.accent} />
        <Text style={styles.undoText}>Nouvelle journée proposée</Text>
        <Pressable
          onPress={() => void run(() => undo(jour), null, "Impossible d'annuler pour le moment.")}
          disabled={busy}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
          testID="redraw-undo"
        >
          {busy ? <ActivityIndicator size="small" color={colors.accent} /> : <Text style={styles.undoLabel}>Annuler</Text>}
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => void run(() => redraw(jour), jour, 'Impossible de proposer une autre journée pour le moment.')}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={({ pressed }) => [styles.bar, styles.redraw, pressed && styles.pressed, busy && styles.busy]}
      testID="redraw-day"
    >
      {busy ? <ActivityIndicator size="small" color={colors.ink} /> : <Ionicons name="shuffle" size={18} color={colors.ink} />}
      <Text style={styles.redrawLabel}>Proposer une autre journée</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44, borderRadius: radius.pill, paddingHorizontal: spacing.lg },
  redraw: { justifyContent: 'center', borderWidth: 1, borderColor: colors.ink, backgroundColor: colors.surface },
  redrawLabel: { ...type.bodyStrong, color: colors.ink },
  undoBar: { backgroundColor: colors.panelDark },
  undoText: { ...type.body, color: colors.white, flex: 1 },
  undo: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  undoLabel: { ...type.bodyStrong, color: colors.accent },
  pressed: { opacity: opacity.pressed },
  busy: { opacity: opacity.busy },
});
