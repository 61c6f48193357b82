// Alert dialogs with the call shape of React Native's Alert.alert, drawn in-app so they
// show on the web too (react-native-web's Alert does nothing). <AlertHost /> draws them.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { colors, opacity, radius, spacing, type } from '../theme';
import { useEscapeKey } from './escapeKey';
import { useFocusReturn } from './focusReturn';

export type AlertButton = {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(): void {
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): Dialog[] => queue;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  publish();
}

function dismiss(id: number): void {
  queue = queue.filter((d) => d.id !== id);
  publish();
}

/** Clears every pending dialog (tests). */
export function resetAlerts(): void {
  queue = [];
  publish();
}

export function AlertHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = dialogs[0];
  const press = (b: AlertButton) => {
    if (current) dismiss(current.id);
    b.onPress?.();
  };
  const cancel = current?.buttons.find((b) => b.style === 'cancel');
  // Escape (and Android's back) answers as the dialog's way out: its cancel button, or its only button.
  const wayOut = cancel ?? (current?.buttons.length === 1 ? current.buttons[0] : undefined);
  useEscapeKey(() => wayOut && press(wayOut), wayOut !== undefined);
  useFocusReturn(current !== undefined);
  if (!current) return null;

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => (wayOut ? press(wayOut) : undefined)}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={[styles.row, current.buttons.length > 2 && styles.column]}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text ?? ''}-${i}`}
                accessibilityRole="button"
                onPress={() => press(b)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancelText,
                    b.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {b.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
  },
  title: { ...type.heading, color: colors.text, textAlign: 'center' },
  message: { ...type.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg, gap: spacing.sm },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    flexGrow: 1,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.background,
    alignItems: 'center',
  },
  pressed: { opacity: opacity.pressed },
  buttonText: { ...type.bodyStrong, color: colors.text },
  cancelText: { color: colors.textMuted },
  destructiveText: { color: colors.danger },
});
