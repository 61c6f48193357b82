// The cooking mode: one step at a time in large type, the screen kept on while it is open, and a
// timer on a step that names a duration. The timer counts from the moment it was started, so a
// render that comes late never loses time.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '../../../components/Sheet';
import { keepCookingAwake } from '../../../platform/cookingAwake';
import { colors, radius, spacing, type } from '../../../theme';
import { clockText, stepSeconds, timerLabel } from './cooking';

type Props = { visible: boolean; title: string; steps: readonly string[]; onClose: () => void };

export function CookingMode({ visible, title, steps, onClose }: Props) {
  const [index, setIndex] = useState(0);
  const [timer, setTimer] = useState<{ step: number; endsAt: number } | undefined>();
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    keepCookingAwake(visible);
    return () => keepCookingAwake(false);
  }, [visible]);

  useEffect(() => {
    if (!timer) return;
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [timer]);

  const step = steps[index] ?? '';
  const seconds = stepSeconds(step);
  const running = timer?.step === index ? timer : undefined;
  const left = running ? (running.endsAt - now) / 1000 : undefined;
  const go = (to: number) => setIndex(Math.min(steps.length - 1, Math.max(0, to)));

  return (
    <Sheet visible={visible} title="Mode cuisine" onClose={onClose} testID="cooking-mode">
      <View style={styles.body}>
        <Text style={styles.recipe}>{title}</Text>
        <Text style={styles.count} testID="cooking-step-count">
          Étape {index + 1} sur {steps.length}
        </Text>
        <Text style={styles.step} testID="cooking-step">
          {step}
        </Text>
        {seconds !== undefined ? (
          left === undefined ? (
            <Pressable
              role="button"
              onPress={() => {
                const start = Date.now();
                setNow(start);
                setTimer({ step: index, endsAt: start + seconds * 1000 });
              }}
              style={({ pressed }) => [styles.timer, pressed && styles.pressed]}
              testID="cooking-timer-start"
            >
              <Ionicons name="timer-outline" size={20} color={colors.black} />
              <Text style={styles.timerText}>{timerLabel(seconds)}</Text>
            </Pressable>
          ) : (
            <View style={styles.running} aria-live="polite">
              <Text style={styles.clock} testID="cooking-timer">
                {left > 0 ? clockText(left) : 'Temps écoulé'}
              </Text>
              <Pressable
                role="button"
                onPress={() => setTimer(undefined)}
                style={({ pressed }) => [styles.stop, pressed && styles.pressed]}
                testID="cooking-timer-stop"
              >
                <Text style={styles.stopText}>Arrêter</Text>
              </Pressable>
            </View>
          )
        ) : null}
        <View style={styles.nav}>
          <Pressable
            role="button"
            aria-label="Étape précédente"
            disabled={index === 0}
            onPress={() => go(index - 1)}
            style={({ pressed }) => [styles.navButton, index === 0 && styles.disabled, pressed && styles.pressed]}
            testID="cooking-previous"
          >
            <Ionicons name="chevron-back" size={22} color={colors.ink} />
            <Text style={styles.navText}>Précédente</Text>
          </Pressable>
          {index < steps.length - 1 ? (
            <Pressable
              role="button"
              aria-label="Étape suivante"
              onPress={() => go(index + 1)}
              style={({ pressed }) => [styles.navButton, styles.next, pressed && styles.pressed]}
              testID="cooking-next"
            >
              <Text style={[styles.navText, styles.nextText]}>Suivante</Text>
              <Ionicons name="chevron-forward" size={22} color={colors.black} />
            </Pressable>
          ) : (
            <Pressable
              role="button"
              onPress={onClose}
              style={({ pressed }) => [styles.navButton, styles.next, pressed && styles.pressed]}
              testID="cooking-done"
            >
              <Text style={[styles.navText, styles.nextText]}>Terminé</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  recipe: { ...type.caption, color: colors.textMuted },
  count: { ...type.label, color: colors.textMuted },
  step: { ...type.title, color: colors.text, minHeight: 128 },
  timer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    minHeight: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  timerText: { ...type.bodyStrong, color: colors.black },
  running: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  clock: { ...type.display, color: colors.text, fontVariant: ['tabular-nums'] },
  stop: {
    paddingHorizontal: spacing.lg,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  stopText: { ...type.bodyStrong, color: colors.ink },
  nav: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, marginTop: spacing.md },
  navButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  next: { backgroundColor: colors.accent, borderColor: colors.accent },
  navText: { ...type.bodyStrong, color: colors.ink },
  nextText: { color: colors.black },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.9 },
});
