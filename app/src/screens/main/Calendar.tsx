// The calendar tab: the selected day's name, the strip of weeks, and that day's timeline.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { OfflineMark } from '../../components/OfflineMark';
import { useAreaWidth } from '../../context/areaWidth';
import { Bone, LoadFailed, readPhase, retryAll, Skeleton } from '../../components/ReadState';
import { queries, useReads } from '../../data/operations';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import { requestRoute, requests, type Requester } from '../../navigation/routes';
import type { CalendarParams } from '../../navigation/types';
import { mapDatabaseToEvents, type TimelineEvent } from '../../planning/timeline';
import { logger } from '../../platform/logger';
import { capitalizeWords } from '../../format/words';
import { colors, layout, opacity, radius, spacing, type } from '../../theme';
import {
  atMidnight,
  buildWeeks,
  localDateKey,
  monthLabel,
  parseDateKey,
  sameDay,
  selectionAtRest,
  weekdayName,
  weekIndexOf,
  weekStep,
} from './calendar/dates';
import { requestFor } from './calendar/requests';
import { Row, TIME_COLUMN } from './calendar/Row';
import { WeekButtons, WeekStrip } from './calendar/WeekStrip';
import { DayRedraw } from './plans/DayRedraw';
import { canRedraw } from './plans/rules';

type Props = {
  /** The day shown first, at local midnight; today when absent. */
  initialDay?: Date;
  /** Told of the day shown, as YYYY-MM-DD, whenever it changes (the page's address follows it). */
  onDayShown?: (key: string) => void;
};

export function Calendar({ initialDay, onDayShown }: Props) {
  const navigation = useNavigation<Requester>();
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();
  const areaWidth = useAreaWidth();

  const [weeks] = useState(() => buildWeeks(atMidnight(new Date())));
  const [selected, setSelected] = useState(() => atMidnight(initialDay ?? new Date()));
  // The strip takes the width it is given: the window on a phone, the centred column on a wide one.
  const [pageWidth, setPageWidth] = useState(() => Math.min(areaWidth, layout.contentMaxWidth));

  const selectedIndex = weekIndexOf(weeks, selected);
  const dayKey = localDateKey(selected);
  // Each day is its own entry: an answer for a day no longer selected shows nowhere. Each visit
  // reads the day again too (a profile change, a swapped meal or a redrawn day elsewhere), the rows
  // kept showing until the new answer replaces them.
  const [day] = useReads([queries.day(dayKey)], { refetch: 'focus' });
  const phase = readPhase([day]);
  const events = useTimeline(day.data);
  useEffect(() => onDayShown?.(dayKey), [dayKey, onDayShown]);

  const onSelect = useCallback((day: Date) => setSelected((prev) => (sameDay(prev, day) ? prev : day)), []);
  const onRest = useCallback(
    (offset: number) => setSelected((prev) => selectionAtRest(weeks, offset, pageWidth, prev)),
    [weeks, pageWidth],
  );
  const onStep = useCallback((step: 1 | -1) => setSelected((prev) => weekStep(weeks, prev, step) ?? prev), [weeks]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    if (width > 0) setPageWidth(width);
  }, []);
  const onPress = useCallback(
    (event: TimelineEvent) => {
      const request = requestFor(event, dayKey);
      if (request) requestRoute(navigation, request);
    },
    [navigation, dayKey],
  );

  // "Aujourd'hui" is decided at each drawing, not when the screen opened.
  const dayTitle = sameDay(selected, new Date()) ? "Aujourd'hui" : capitalizeWords(weekdayName(selected));

  return (
    <View style={[styles.root, { paddingTop: insets.top + layout.top }]} testID="screen-Calendar">
      <View style={styles.column} onLayout={onLayout}>
        <View style={styles.heading}>
          <View style={styles.headingText}>
            <Text style={styles.day} accessibilityRole="header" testID="calendar-day">
              {dayTitle}
            </Text>
            <Text style={styles.month} testID="calendar-month">
              {capitalizeWords(monthLabel(selected))}
            </Text>
          </View>
          <Pressable
            onPress={() => requestRoute(navigation, requests.shoppingList())}
            accessibilityRole="button"
            accessibilityLabel="Liste de courses"
            hitSlop={6}
            style={({ pressed }) => [styles.shopping, pressed && styles.pressed]}
            testID="calendar-shopping"
          >
            <Ionicons name="cart-outline" size={20} color={colors.ink} />
            {/* A phone's heading has room for the icon alone; its name is the accessible label. */}
            {areaWidth >= 600 ? <Text style={styles.shoppingLabel}>Liste de courses</Text> : null}
          </Pressable>
          <WeekButtons weeks={weeks} selected={selected} onStep={onStep} />
        </View>
        <OfflineMark updatedAt={day.dataUpdatedAt} style={styles.mark} />
        <WeekStrip
          weeks={weeks}
          selected={selected}
          selectedIndex={selectedIndex}
          pageWidth={pageWidth}
          onSelect={onSelect}
          onRest={onRest}
          onStep={onStep}
        />
        <View style={styles.listHeader}>
          <Text style={[styles.headerText, styles.headerTime]}>Heure</Text>
          <Text style={styles.headerText}>Activité</Text>
        </View>
      </View>
      <View style={styles.body}>
        {phase === 'loading' ? (
          <Skeleton style={styles.list} testID="calendar-loading">
            {SKELETON_ROWS.map((height, i) => (
              <View key={i} style={styles.skeletonRow}>
                <Bone height={18} width={TIME_COLUMN - spacing.md} />
                <Bone height={height} width="auto" round={radius.md} style={styles.skeletonEvent} />
              </View>
            ))}
          </Skeleton>
        ) : phase === 'failed' ? (
          <View style={styles.list}>
            <LoadFailed onRetry={() => retryAll([day])} />
          </View>
        ) : events.length === 0 ? (
          <View style={[styles.centre, styles.empty]}>
            <Ionicons name="calendar-outline" size={56} color={colors.textMuted} />
            <Text style={styles.emptyText}>Aucune activité pour ce jour</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottomSpace }]} testID="timeline">
            {canRedraw(dayKey, localDateKey(atMidnight(new Date()))) && events.some((e) => e.type === 'meal') ? (
              <View style={styles.redraw}>
                <DayRedraw jour={dayKey} />
              </View>
            ) : null}
            {events.map((event, i) => (
              <Row key={`${i}-${event.type}-${event.start}-${event.title}`} event={event} onPress={onPress} />
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

// The day's rows; a plan that cannot be laid out leaves the rows of the day shown before.
function useTimeline(plan: Parameters<typeof mapDatabaseToEvents>[0] | undefined): TimelineEvent[] {
  const laidOut = useMemo(() => {
    if (plan === undefined) return { events: undefined };
    try {
      return { events: mapDatabaseToEvents(plan) };
    } catch (error) {
      return { events: undefined, error };
    }
  }, [plan]);
  const [lastGood, setLastGood] = useState<TimelineEvent[]>([]);
  if (laidOut.events && laidOut.events !== lastGood) setLastGood(laidOut.events);
  useEffect(() => {
    if ('error' in laidOut) logger.error('Erreur chargement planning:', laidOut.error);
  }, [laidOut]);
  return laidOut.events ?? lastGood;
}

/** The tab's screen; a caller may name the first day shown as `initialDay`, YYYY-MM-DD. */
export function CalendarView() {
  const route = useRoute();
  const navigation = useNavigation();
  const initialDay = parseDateKey((route.params as CalendarParams)?.initialDay);
  // The day shown is the route's own parameter, so a reload of the address opens that day again.
  const onDayShown = useCallback((key: string) => navigation.setParams({ initialDay: key } as never), [navigation]);
  return <Calendar initialDay={initialDay} onDayShown={onDayShown} />;
}

/** The heights of a day's rows while it loads: four meals and a workout between them. */
const SKELETON_ROWS = [72, 72, 96, 72, 72];

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  column: { ...layout.column },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: layout.gutter,
    paddingBottom: spacing.sm,
  },
  shopping: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  shoppingLabel: { ...type.label, color: colors.ink },
  pressed: { opacity: opacity.pressed },
  redraw: { marginBottom: spacing.lg },
  headingText: { flex: 1, minWidth: 0 },
  mark: { marginHorizontal: layout.gutter, marginBottom: spacing.sm },
  day: { ...type.title, color: colors.text },
  month: { ...type.body, color: colors.textMuted },
  listHeader: {
    flexDirection: 'row',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerText: { ...type.label, color: colors.textMuted },
  headerTime: { width: TIME_COLUMN, textAlign: 'right', paddingRight: spacing.sm },
  body: { flex: 1, width: '100%', maxWidth: layout.contentMaxWidth, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 120 },
  empty: { opacity: 0.6, gap: spacing.md },
  emptyText: { ...type.body, color: colors.textMuted },
  list: { paddingHorizontal: layout.gutter, paddingTop: spacing.lg },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  skeletonEvent: { flex: 1 },
});
