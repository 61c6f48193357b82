// The strip of weeks: one page of seven days per week, paged sideways. Every page is exactly the
// page width, so any week is placed and jumped to by arithmetic; only a few pages are drawn at once.
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '../../../theme';
import { dayLetter, localDateKey, sameDay, type Week } from './dates';
import { useSwipeEnd } from './swipeEnd';

export const STRIP_HEIGHT = 96;
const OTHER_MONTH_OPACITY = 0.35;
const PRESSED_OPACITY = 0.6;

type DayCellProps = { day: Date; selected: boolean; otherMonth: boolean; onSelect: (day: Date) => void };

const DayCell = memo(function DayCell({ day, selected, otherMonth, onSelect }: DayCellProps) {
  const label = day.toLocaleDateString('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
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
        { opacity: otherMonth ? OTHER_MONTH_OPACITY : pressed && !selected ? PRESSED_OPACITY : 1 },
      ]}
    >
      <Text style={[styles.letter, selected && styles.letterSelected]}>{dayLetter(day)}</Text>
      <Text style={styles.number}>{day.getDate()}</Text>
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

type Props = {
  weeks: Week[];
  selected: Date;
  selectedIndex: number;
  pageWidth: number;
  onSelect: (day: Date) => void;
  onRest: (offset: number) => void;
};

export function WeekStrip({ weeks, selected, selectedIndex, pageWidth, onSelect, onRest }: Props) {
  const list = useRef<FlatList<Week>>(null);
  const swipeEnd = useSwipeEnd(list, onRest, pageWidth);

  useEffect(() => {
    try {
      list.current?.scrollToIndex({ index: selectedIndex, animated: false });
    } catch {
      // A jump before the list can take it changes nothing: the next layout jumps again.
    }
  }, [selectedIndex, pageWidth]);

  const getItemLayout = useCallback(
    (_: ArrayLike<Week> | null | undefined, index: number) => ({ length: pageWidth, offset: pageWidth * index, index }),
    [pageWidth],
  );

  return (
    <FlatList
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

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  page: { height: STRIP_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: spacing.sm },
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
  letter: { ...type.label, color: colors.textMuted },
  letterSelected: { color: colors.ink },
  number: { ...type.bodyStrong, color: colors.text },
});
