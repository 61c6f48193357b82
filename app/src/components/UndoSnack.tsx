// A removal with a few seconds to take it back: the item leaves the screen at once, a dark bar
// at the bottom says so with its "Annuler", and the removal is only sent once the time is up.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '../theme';

/** How long a removed item can be taken back before the removal is sent. */
export const UNDO_MS = 5000;

/**
 * `pending`: the item removed on screen but not sent yet. `remove` starts its time (a second
 * removal sends the first one at once); `undo` takes it back. Leaving the screen sends it.
 */
export function useUndoableRemoval<T>(send: (item: T) => void) {
  const [pending, setPending] = useState<T | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sendPending = useRef<() => void>(() => undefined);
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  });

  const commit = (item: T) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    sendPending.current = () => undefined;
    setPending(undefined);
    latestSend.current(item);
  };
  const remove = (item: T) => {
    if (timer.current) sendPending.current();
    setPending(item);
    sendPending.current = () => commit(item);
    timer.current = setTimeout(() => sendPending.current(), UNDO_MS);
  };
  const undo = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    sendPending.current = () => undefined;
    setPending(undefined);
  };
  useEffect(
    () => () => {
      if (timer.current) sendPending.current();
    },
    [],
  );
  return { pending, remove, undo };
}

/** The bar over the screen's bottom edge (`bottom`: the safe area already added). */
export function UndoSnack({ text, onUndo, bottom, testID }: { text: string; onUndo: () => void; bottom: number; testID: string }) {
  return (
    // The full-width band centres the bar on a wide window; taps beside it go through.
    <View style={[styles.band, { bottom }]} pointerEvents="box-none">
      <View style={styles.snack} testID={testID}>
        <Text style={styles.snackText} numberOfLines={1}>
          {text}
        </Text>
        <Pressable onPress={onUndo} accessibilityRole="button" hitSlop={8}>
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
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.panelDark,
  },
  snackText: { ...type.body, color: colors.white, flex: 1 },
  snackAction: { ...type.bodyStrong, color: colors.accent },
});
