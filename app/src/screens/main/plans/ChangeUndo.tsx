// The way back from a change of a planned day (a redraw, a meal swapped): what was done, and
// "Annuler", which brings the day back as it was on the service, once.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { useDayChanges } from '../../../data/operations';
import { showAlert } from '../../../platform/alert';
import { failureDetail, logger } from '../../../platform/logger';
import { colors, opacity, radius, spacing, type } from '../../../theme';
import { changeFailure } from './rules';

/** Runs a change of a day once at a time; a failure is logged and told, in French. */
export function useDayChangeRun() {
  const [busy, setBusy] = useState(false);
  const run = async (change: () => Promise<unknown>, fallback: string): Promise<boolean> => {
    if (busy) return false;
    setBusy(true);
    try {
      await change();
      return true;
    } catch (err) {
      logger.error('Erreur changement de journée :', failureDetail(err));
      showAlert('Erreur', changeFailure(err, fallback));
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
}

type Props = { jour: string; text: string; onUndone: () => void; testID: string };

export function ChangeUndoBar({ jour, text, onUndone, testID }: Props) {
  const { undo } = useDayChanges();
  const { busy, run } = useDayChangeRun();
  const onPress = async () => {
    if (await run(() => undo(jour), 'Impossible d’annuler pour le moment.')) onUndone();
  };
  return (
    <View style={styles.bar} testID={`${testID}-bar`} role="status">
      <Ionicons name="sparkles-outline" size={18} color={colors.accent} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        onPress={() => void onPress()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
        testID={testID}
      >
        {busy ? <ActivityIndicator size="small" color={colors.accent} /> : <Text style={styles.label}>Annuler</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: radius.pill,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    backgroundColor: colors.panelDark,
  },
  text: { ...type.body, color: colors.white, flex: 1 },
  // The verb stays whole and a 44 px target whatever the text beside it.
  undo: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  label: { ...type.bodyStrong, color: colors.accent },
  pressed: { opacity: opacity.pressed },
});
