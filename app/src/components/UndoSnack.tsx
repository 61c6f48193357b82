// A removal with a few seconds to take it back: the item leaves the screen and goes to the
// service at once (a reload or a closed app never brings it back), and a dark bar at the bottom
// says so with its "Annuler", which takes the removal back.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, radius, spacing, type } from '../theme';

/** How long a removed item can be taken back. */
export const UNDO_MS = 5000;

/**
 * `pending`: the item just removed, while its bar shows. `remove` removes it now (`removeNow`
 * answers how to take that back) and shows the bar for UNDO_MS; a second removal replaces the
 * first one's bar. `undo` takes the shown one back; `dismiss` only hides the bar. Leaving the
 * screen hides it too: the removal stands.
 */
export function useUndoableRemoval<T>(removeNow: (item: T) => () => void) {
  const [pending, setPending] = useState<T | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const takeBack = useRef<(() => void) | undefined>(undefined);

  const dismiss = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    takeBack.current = undefined;
    setPending(undefined);
  };
  const remove = (item: T) => {
    clearTimeout(timer.current);
    takeBack.current = removeNow(item);
    setPending(item);
    timer.current = setTimeout(dismiss, UNDO_MS);
  };
  const undo = () => {
    const back = takeBack.current;
    dismiss();
    back?.();
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return { pending, remove, undo, dismiss };
}

/**
 * The bar over the screen's bottom edge (`bottom`: the safe area already added). With `name`, the
 * bar reads "« name » text": a long name is cut, never the verb after it.
 */
export function UndoSnack({
  text,
  name,
  onUndo,
  bottom,
  testID,
}: {
  text: string;
  name?: string;
  onUndo: () => void;
  bottom: number;
  testID: string;
}) {
  return (
    // The full-width band centres the bar on a wide window; taps beside it go through.
    <View style={[styles.band, { bottom }]} pointerEvents="box-none">
      <View style={styles.snack} testID={testID}>
        <View style={styles.snackTexts}>
          {name !== undefined ? (
            <Text style={[styles.snackText, styles.snackName]} numberOfLines={1}>
              {`«\u00a0${name}\u00a0»`}
            </Text>
          ) : null}
          <Text style={styles.snackText} numberOfLines={1}>
            {name !== undefined ? ` ${text}` : text}
          </Text>
        </View>
        <Pressable onPress={onUndo} accessibilityRole="button" style={styles.snackButton}>
          <Text style={styles.snackAction}>Annuler</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: spacing.lg },
  snack: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.panelDark,
  },
  snackTexts: { flex: 1, flexDirection: 'row', minWidth: 0 },
  snackText: { ...type.body, color: colors.white, flexShrink: 0 },
  snackName: { flexShrink: 1 },
  snackButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  snackAction: { ...type.bodyStrong, color: colors.accent },
});
