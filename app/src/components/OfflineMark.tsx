// "Hors ligne · mis à jour il y a 2 h": shown over what a screen kept from its last answer while
// the service cannot be reached, with the age of that answer.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { useOffline } from '../data/connectivity';
import { colors, radius, spacing, type } from '../theme';

/** How long ago `at` was, as the mark says it. */
export function agoText(at: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - at) / 60_000));
  if (minutes < 1) return 'à l’instant';
  if (minutes < 60) return `il y a ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `il y a ${hours} h`;
  const days = Math.floor(hours / 24);
  return `il y a ${days} j`;
}

export function offlineText(updatedAt: number | undefined, now: number): string {
  return updatedAt ? `Hors ligne · mis à jour ${agoText(updatedAt, now)}` : 'Hors ligne';
}

/** `updatedAt`: when what the screen shows was answered (0 or undefined: nothing kept). */
export function OfflineMark({ updatedAt, style }: { updatedAt?: number; style?: StyleProp<ViewStyle> }) {
  const offline = useOffline();
  const now = useMinuteClock(offline);
  if (!offline) return null;
  return (
    <View style={[styles.mark, style]} accessibilityRole="alert" testID="offline-mark">
      <Ionicons name="cloud-offline-outline" size={16} color={colors.ink} />
      <Text style={styles.text}>{offlineText(updatedAt, now)}</Text>
    </View>
  );
}

// The time now, read again each minute while the mark shows, so its age moves on.
function useMinuteClock(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return undefined;
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const every = setInterval(tick, 60_000);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [running]);
  return now;
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { ...type.label, color: colors.ink },
});
