// A wheel of consecutive whole numbers: the item at the window's centre is the selection.
// Every item is exactly one pitch long, so any offset maps to an index by arithmetic alone
// and the wheel can open at any index without measuring what comes before it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, onDark } from '../theme';
import { indexAtOffset } from './wheelMath';
import { placeOnLayout, useWebControls, webItem, webSnap } from './wheelPlatform';

export type WheelAxis = 'vertical' | 'horizontal';

export { indexAtOffset };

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
      onLayout={placeOnLayout ? () => scrollToIndex(selectedRef.current, false) : undefined}
      style={[
        vertical ? { height: window, width: thickness } : { width: window, height: thickness },
        webSnap(vertical),
      ]}
      contentContainerStyle={vertical ? { paddingVertical: margin } : { paddingHorizontal: margin }}
    >
      {Array.from({ length: count }, (_, i) => {
        const selected = i === selectedIndex;
        return (
          <View
            key={i}
            style={[
              styles.item,
              vertical ? { height: pitch, width: thickness } : { width: pitch, height: thickness },
              webItem,
            ]}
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

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', includeFontPadding: false },
  selected: { color: colors.white, fontWeight: '800' },
  other: { color: onDark.faint, fontWeight: '400' },
});
