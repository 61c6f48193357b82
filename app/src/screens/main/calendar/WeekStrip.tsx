// The strip of weeks: one page of seven days per week, paged sideways. Every page is exactly the
// page width, so any week is placed and jumped to by arithmetic; only a few pages are drawn at once.
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors, radius, spacing, type } from '../../../theme';
import { dayLetter, localDateKey, sameDay, type Week, weekStep } from './dates';
import { useSwipeEnd } from './swipeEnd';

export const STRIP_HEIGHT = 96;
const PRESSED_OPACITY = 0.6;
/** The week buttons at an end of the strip: plainly off. */
const DISABLED_OPACITY = 0.35;

type DayCellProps = { day: Date; selected: boolean; otherMonth: boolean; onSelect: (day: Date) => void };

/**
 * "L 28, lundi 28 décembre 2026": the name starts with what the cell shows, so a user who speaks
 * to the screen can say what they see, and goes on with the whole date for everyone else.
 */
export function dayCellLabel(day: Date): string {
  return `${dayLetter(day)} ${day.getDate()}, ${day.toLocaleDateString('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })}`;
}

const DayCell = memo(function DayCell({ day, selected, otherMonth, onSelect }: DayCellProps) {
  const label = dayCellLabel(day);
  return (
    <Pressable
      onPress={() => onSelect(day)}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A toggle among the week's days: "pressed" is what a button may say of itself.
      aria-pressed={selected}
      testID={`day-${localDateKey(day)}`}
      style={({ pressed }) => [
        styles.cell,
        selected && styles.selected,
        { opacity: pressed && !selected ? PRESSED_OPACITY : 1 },
      ]}
    >
      {/* The trailing blank keeps "L" and "28" two words where the cell's text is read as one run
          ("L28"), as label-in-name checks do; it hangs at the line's end, so the letter stays centred. */}
      <Text style={[styles.letter, selected && styles.letterSelected]}>{`${dayLetter(day)} `}</Text>
      {/* Another month's days are quieter by their colour, not by fading: a faded grey falls under 4.5:1. */}
      <Text style={otherMonth ? styles.numberQuiet : styles.number}>{day.getDate()}</Text>
    </Pressable>
  );
});

/** One page of the strip: the seven days of `week`. */
export function renderWeek(week: Week, selected: Date, pageWidth: number, onSelect: (day: Date) => void) {
  return (
    <View style={[styles.page, { width: pageWidth }]} testID={`week-${localDateKey(week.weekStart)}`}>
      {week.days.map((day) => (
        <DayCell
          key={day.getTime()}
          day={day}
          selected={sameDay(day, selected)}
          otherMonth={day.getMonth() !== selected.getMonth()}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

const WEEK_BUTTON = 44;

/** "‹" and "›": the same weekday a week earlier or later, each off at its end of the strip. */
export function WeekButtons({
  weeks,
  selected,
  onStep,
}: {
  weeks: readonly Week[];
  selected: Date;
  onStep: (step: 1 | -1) => void;
}) {
  const buttons = [
    { step: -1, glyph: '‹', label: 'Semaine précédente' },
    { step: 1, glyph: '›', label: 'Semaine suivante' },
  ] as const;
  return (
    <View style={styles.weekButtons}>
      {buttons.map(({ step, glyph, label }) => {
        const disabled = weekStep(weeks, selected, step) === undefined;
        return (
          <Pressable
            key={step}
            onPress={() => onStep(step)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled }}
            hitSlop={6}
            style={({ pressed }) => [
              styles.weekButton,
              (pressed || disabled) && { opacity: disabled ? DISABLED_OPACITY : PRESSED_OPACITY },
            ]}
          >
            <Text style={styles.weekGlyph}>{glyph}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type Props = {
  weeks: Week[];
  selected: Date;
  selectedIndex: number;
  pageWidth: number;
  onSelect: (day: Date) => void;
  onRest: (offset: number) => void;
  /** A week forward or back, for a vertical mouse wheel over the strip. */
  onStep?: (step: 1 | -1) => void;
};

export function WeekStrip({ weeks, selected, selectedIndex, pageWidth, onSelect, onRest, onStep }: Props) {
  const list = useRef<FlatList<Week>>(null);
  const swipeEnd = useSwipeEnd(list, onRest, pageWidth, onStep);

  useEffect(() => {
    try {
      list.current?.scrollToIndex({ index: selectedIndex, animated: false });
    } catch {
      // A jump before the list can take it changes nothing: the next layout jumps again.
    }
  }, [selectedIndex]);

  const getItemLayout = useCallback(
    (_: ArrayLike<Week> | null | undefined, index: number) => ({ length: pageWidth, offset: pageWidth * index, index }),
    [pageWidth],
  );

  return (
    <FlatList
      // A new width is a new list, opened on the selected week: moved in place while its pages
      // still had the old width, the list showed a week months away, or none.
      key={pageWidth}
      ref={list}
      testID="week-strip"
      style={styles.strip}
      data={weeks}
      keyExtractor={(w) => w.key}
      renderItem={({ item }) => renderWeek(item, selected, pageWidth, onSelect)}
      extraData={`${selected.getTime()}|${pageWidth}`}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      getItemLayout={getItemLayout}
      initialScrollIndex={selectedIndex}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      windowSize={3}
      onScrollToIndexFailed={() => {}}
      {...swipeEnd}
    />
  );
}

/** The strip's inks, each on what it sits on: read by the theme's contrast table. */
export const dayCellInks = () =>
  [
    ['a day letter', styles.letter.color, colors.background],
    ["a day's number", styles.number.color, colors.background],
    ["another month's day", styles.numberQuiet.color, colors.background],
    ['the selected day letter', styles.letterSelected.color, colors.calendarSelected],
    ["the selected day's number", styles.number.color, colors.calendarSelected],
  ] as const;

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  page: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: spacing.sm,
  },
  cell: {
    width: 44,
    height: 72,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  selected: {
    backgroundColor: colors.calendarSelected,
    transform: [{ translateY: -2 }],
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  weekButtons: { flexDirection: 'row', gap: spacing.sm },
  weekButton: {
    width: WEEK_BUTTON,
    height: WEEK_BUTTON,
    borderRadius: WEEK_BUTTON / 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The glyphs sit high in their line: one step up the scale centres them in the circle.
  weekGlyph: { ...type.title, color: colors.ink, marginTop: -3 },
  letter: { ...type.label, color: colors.textMuted },
  letterSelected: { color: colors.ink },
  number: { ...type.bodyStrong, color: colors.text },
  numberQuiet: { ...type.body, color: colors.textMuted },
});
