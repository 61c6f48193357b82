// One row of the day: the time column (start, dash, end) and the card that opens the meal or workout.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { Text } from '../../../components/Text';
import type { TimelineEvent } from '../../../planning/timeline';
import { colors, opacity, radius, spacing, type } from '../../../theme';

/**
 * Draws a timeline event as a fixed-width column of times beside a pressable card. The row passes
 * its event and handler down to the card, which hands the whole event back when pressed, so the
 * caller decides what opens. The event's type picks both the icon and the card's colour, and
 * nothing here keeps any state.
 */
export const TIME_COLUMN = 68;
const MEAL_CARD = colors.calendarMeal;
const OTHER_CARD = colors.calendarOther;

/**
 * A kind other than workout or meal gets a neutral circle, so an unexpected one still draws a
 * complete card.
 */
export function ActivityIcon({ kind }: { kind: string }) {
  if (kind === 'workout') return <MaterialCommunityIcons name="dumbbell" size={22} color={colors.ink} />;
  if (kind === 'meal') return <MaterialCommunityIcons name="silverware-fork-knife" size={22} color={colors.ink} />;
  return <Ionicons name="ellipse-outline" size={22} color={colors.ink} />;
}

/** "Durée : 1h  • Objectif forme": the duration keeps its own trailing blank. */
export function durationLine(event: TimelineEvent): string {
  // The details and their bullet appear together or not at all. The blank before them is always
  // written: "30min" with empty details gives "Durée : 30min " with a blank at the end.
  return `Durée : ${event.duration} ${event.details !== '' ? `• ${event.details}` : ''}`;
}

export function ActivityCard({ event, onPress }: { event: TimelineEvent; onPress: (event: TimelineEvent) => void }) {
  return (
    <Pressable
      onPress={() => onPress(event)}
      accessibilityRole="button"
      // Named by all it shows, the title first; the title's trailing blank keeps it a word apart
      // from the line under it where the card's text is read as one run.
      accessibilityLabel={`${event.title}, ${durationLine(event)}`}
      style={({ pressed }) => [
        styles.card,
        event.type === 'meal' ? styles.meal : styles.other,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        <ActivityIcon kind={event.type} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {event.title}{' '}
        </Text>
        <Text style={styles.details}>{durationLine(event)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

export const Row = memo(function Row({
  event,
  onPress,
}: {
  event: TimelineEvent;
  onPress: (event: TimelineEvent) => void;
}) {
  return (
    <View style={styles.row} testID="timeline-row">
      <View style={styles.time}>
        <Text style={styles.start}>{event.start}</Text>
        <Text style={styles.dash}>—</Text>
        <Text style={styles.end}>{event.end}</Text>
      </View>
      <ActivityCard event={event} onPress={onPress} />
    </View>
  );
});

/**
 * Digits of equal width, aligned right, keep start and end times lined up from row to row. It is
 * spread after the type styles so that its settings win.
 */
const figures: TextStyle = { fontVariant: ['tabular-nums'], textAlign: 'right' };

/**
 * Stretching the row makes the time column as tall as its card, so the times stay centred beside
 * it even when a two-line title pushes the card past its minimum height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginBottom: spacing.md },
  time: { width: TIME_COLUMN, justifyContent: 'center', paddingRight: spacing.sm },
  start: { ...type.bodyStrong, ...figures, color: colors.text },
  dash: { ...type.caption, ...figures, color: colors.textMuted },
  end: { ...type.caption, ...figures, color: colors.textMuted },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    gap: spacing.md,
  },
  meal: { backgroundColor: MEAL_CARD },
  // So close to the screen's grey that it needs an edge to read as a card.
  other: { backgroundColor: OTHER_CARD, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: opacity.pressed },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { ...type.bodyStrong, color: colors.text },
  details: { ...type.caption, color: colors.textMuted },
});
