// What a screen draws before its reads have anything to show: grey shapes where the content will
// be while they are on their way, and "Impossible de charger · Réessayer" when they failed with
// nothing kept. Neither may ever look like a real day (a rest day, 0 eaten, an empty list).
import type { ReactNode } from 'react';
import { type DimensionValue, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors, opacity, radius, spacing, type } from '../theme';

/** The part of a read a screen's phase depends on (a query result has it). */
export type ReadLike = { data?: unknown; isError: boolean };

export type ReadPhase = 'loading' | 'failed' | 'ready';

/**
 * Ready once every read holds an answer (kept or new); failed when one without an answer failed;
 * loading otherwise. A read that failed with an answer kept stays ready: what it kept shows.
 */
export function readPhase(reads: readonly ReadLike[]): ReadPhase {
  if (reads.every((r) => r.data !== undefined)) return 'ready';
  return reads.some((r) => r.data === undefined && r.isError) ? 'failed' : 'loading';
}

/** Asks every read again (the ones that answered too: a screen shows one round, not a mix). */
export function retryAll(reads: readonly { refetch: () => Promise<unknown> }[]): void {
  for (const r of reads) void r.refetch();
}

type BlockProps = { height: number; width?: DimensionValue; round?: number; style?: StyleProp<ViewStyle> };

/** One grey shape standing for a piece of content still on its way. */
export function Bone({ height, width = '100%', round = radius.sm, style }: BlockProps) {
  return <View style={[styles.bone, { height, width, borderRadius: round }, style]} />;
}

/**
 * The frame of a screen's shapes: announced once as loading to a screen reader, the shapes
 * themselves hidden from it.
 */
export function Skeleton({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      style={[styles.skeleton, style]}
      role="progressbar"
      aria-label="Chargement"
      aria-busy
      testID={testID ?? 'skeleton'}
    >
      <View importantForAccessibility="no-hide-descendants" aria-hidden style={styles.skeleton}>
        {children}
      </View>
    </View>
  );
}

/** A list's shapes: `rows` rows of `height`. */
export function SkeletonRows({ rows, height, round = radius.lg }: { rows: number; height: number; round?: number }) {
  return (
    <>
      {Array.from({ length: rows }, (_, i) => (
        <Bone key={i} height={height} round={round} />
      ))}
    </>
  );
}

export const LOAD_FAILED = 'Impossible de charger';

/** The failure of a read with nothing kept, in place of the content, with a way to ask again. */
export function LoadFailed({
  onRetry,
  style,
  testID,
}: {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.failed, style]} role="alert" testID={testID ?? 'load-failed'}>
      <Text style={styles.failedText}>{LOAD_FAILED}</Text>
      <Text style={styles.dot} aria-hidden>
        ·
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID="load-retry"
      >
        <Text style={styles.retryText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { gap: spacing.md, width: '100%' },
  bone: { backgroundColor: colors.border },
  failed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  failedText: { ...type.body, color: colors.text },
  dot: { ...type.body, color: colors.textMuted },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  retryText: { ...type.bodyStrong, color: colors.ink },
  pressed: { opacity: opacity.pressed },
});
