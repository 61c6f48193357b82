// A wheel of consecutive whole numbers: the item at the window's centre is the selection.
// Every item is exactly one pitch long, so any offset maps to an index by arithmetic alone
// and the wheel can open at any index without measuring what comes before it.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

export type WheelAxis = 'vertical' | 'horizontal';

/**
 * The index of the item nearest the centre at a scroll offset: offset / pitch rounded,
 * an exact half going up. Offsets past either end (a bounce) hold the first or last item.
 */
export function indexAtOffset(offset: number, pitch: number, count: number): number {
  if (!Number.isFinite(offset) || count <= 0) return 0;
  const i = Math.floor(offset / pitch + 0.5);
  return Math.min(count - 1, Math.max(0, i));
}

export type WheelProps = {
  start: number;
  count: number;
  pitch: number;
  /** Length of the visible window along the axis. */
  window: number;
  axis: WheelAxis;
  fontSize: number;
  selectedFontSize: number;
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Width of a vertical wheel, height of a horizontal one. */
  thickness?: number;
  label: string;
  testID?: string;
};

export function Wheel({
  start,
  count,
  pitch,
  window,
  axis,
  fontSize,
  selectedFontSize,
  selectedIndex,
  onSelect,
  thickness = axis === 'vertical' ? 120 : 64,
  label,
  testID,
}: WheelProps) {
  const vertical = axis === 'vertical';
  const margin = (window - pitch) / 2;
  const ref = useRef<ScrollView>(null);
  // The browser's listeners and onLayout read the selection without re-subscribing on each change.
  const selectedRef = useRef(selectedIndex);
  useEffect(() => {
    selectedRef.current = selectedIndex;
  }, [selectedIndex]);
  // Read once: the offset belongs to the scroll view from then on.
  const [initialOffset] = useState(() => selectedIndex * pitch);

  const scrollToIndex = useCallback(
    (index: number, animated: boolean) => {
      const offset = Math.min(count - 1, Math.max(0, index)) * pitch;
      ref.current?.scrollTo(vertical ? { x: 0, y: offset, animated } : { x: offset, y: 0, animated });
    },
    [count, pitch, vertical],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = e.nativeEvent.contentOffset;
    onSelect(indexAtOffset(vertical ? y : x, pitch, count));
  };

  useWebControls(ref, { vertical, pitch, count, selectedRef, scrollToIndex });

  const value = start + selectedIndex;
  return (
    <ScrollView
      ref={ref}
      testID={testID}
      role="slider"
      aria-label={label}
      aria-valuemin={start}
      aria-valuemax={start + count - 1}
      aria-valuenow={value}
      aria-valuetext={String(value)}
      focusable
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') scrollToIndex(selectedRef.current + 1, true);
        if (e.nativeEvent.actionName === 'decrement') scrollToIndex(selectedRef.current - 1, true);
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      horizontal={!vertical}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      snapToInterval={pitch}
      decelerationRate="fast"
      contentOffset={vertical ? { x: 0, y: initialOffset } : { x: initialOffset, y: 0 }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // The web ignores contentOffset, and a hidden screen loses its scroll position there:
      // place the selection whenever the wheel is laid out.
      onLayout={Platform.OS === 'web' ? () => scrollToIndex(selectedRef.current, false) : undefined}
      style={[vertical ? { height: window, width: thickness } : { width: window, height: thickness }, webSnap(vertical)]}
      contentContainerStyle={vertical ? { paddingVertical: margin } : { paddingHorizontal: margin }}
    >
      {Array.from({ length: count }, (_, i) => {
        const selected = i === selectedIndex;
        return (
          <View
            key={i}
            style={[styles.item, vertical ? { height: pitch, width: thickness } : { width: pitch, height: thickness }, webItem]}
          >
            <Text
              allowFontScaling={false}
              selectable={false}
              testID={testID ? `${testID}-item-${start + i}` : undefined}
              style={[
                styles.text,
                { fontSize: selected ? selectedFontSize : fontSize, lineHeight: Math.max(pitch, selectedFontSize + 4) },
                selected ? styles.selected : styles.other,
              ]}
            >
              {start + i}
            </Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

// Browser-only CSS: react-native-web has no snapToInterval, so the page's own scroll snapping does it.
function webSnap(vertical: boolean): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  return { scrollSnapType: vertical ? 'y mandatory' : 'x mandatory', cursor: 'grab' } as unknown as ViewStyle;
}
const webItem = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : undefined;

type WebControls = {
  vertical: boolean;
  pitch: number;
  count: number;
  selectedRef: { current: number };
  scrollToIndex: (index: number, animated: boolean) => void;
};

// On the web a mouse has no flick: dragging scrolls the wheel and it snaps on release, the arrow
// keys move one item, and a horizontal wheel turns with the mouse wheel's vertical motion.
function useWebControls(ref: React.RefObject<ScrollView | null>, c: WebControls) {
  const { vertical, pitch, count, selectedRef, scrollToIndex } = c;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!node) return;
    if (node.tabIndex < 0) node.tabIndex = 0;

    const offsetNow = () => (vertical ? node.scrollTop : node.scrollLeft);
    // Where a run of key presses or wheel turns is heading, so quick repeats add up.
    let heading: number | null = null;
    let headingTimer: ReturnType<typeof setTimeout> | undefined;
    const headFor = (offset: number) => {
      heading = Math.min((count - 1) * pitch, Math.max(0, offset));
      clearTimeout(headingTimer);
      headingTimer = setTimeout(() => (heading = null), 400);
      scrollToIndex(indexAtOffset(heading, pitch, count), true);
    };

    let drag: { pointer: number; from: number; offset: number } | null = null;
    const along = (e: PointerEvent) => (vertical ? e.clientY : e.clientX);

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      e.preventDefault();
      node.focus({ preventScroll: true });
      drag = { pointer: e.pointerId, from: along(e), offset: offsetNow() };
      node.setPointerCapture(e.pointerId);
      // Snapping would fight every step of the drag; it comes back on release.
      node.style.scrollSnapType = 'none';
      node.style.cursor = 'grabbing';
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointer) return;
      const next = drag.offset - (along(e) - drag.from);
      if (vertical) node.scrollTop = next;
      else node.scrollLeft = next;
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointer) return;
      drag = null;
      if (node.hasPointerCapture(e.pointerId)) node.releasePointerCapture(e.pointerId);
      node.style.scrollSnapType = '';
      node.style.cursor = '';
      scrollToIndex(indexAtOffset(offsetNow(), pitch, count), true);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      const step =
        e.key === 'ArrowDown' || e.key === 'ArrowRight' ? 1 : e.key === 'ArrowUp' || e.key === 'ArrowLeft' ? -1 : 0;
      if (!step) return;
      e.preventDefault();
      const from = heading ?? selectedRef.current * pitch;
      headFor(Math.round(from / pitch) * pitch + step * pitch);
    };
    const onWheel = (e: WheelEvent) => {
      if (vertical || e.shiftKey || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      const unit = e.deltaMode === 1 ? pitch : e.deltaMode === 2 ? pitch * 5 : 1;
      headFor((heading ?? offsetNow()) + e.deltaY * unit);
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(headingTimer);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('wheel', onWheel);
    };
  }, [ref, vertical, pitch, count, selectedRef, scrollToIndex]);
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', includeFontPadding: false },
  selected: { color: colors.white, fontWeight: '800' },
  other: { color: 'rgba(255,255,255,0.5)', fontWeight: '400' },
});
