// A horizontal row of cards under its heading. Beside the heading, "Précédent" and "Suivant" move
// the row by what it shows, for a mouse or a keyboard, which cannot swipe. The vertical wheel is
// left to the page: over the row it scrolls the page down like anywhere else.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, layout, opacity, radius, shadows, spacing } from '../theme';

type Props = {
  heading: ReactNode;
  children: ReactNode;
  headStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Where a press of an arrow takes the row: a page on, keeping a card's edge in view, within the row. */
export function carouselTarget(at: { offset: number; width: number; content: number }, direction: 1 | -1): number {
  const page = Math.max(at.width - 2 * layout.gutter, at.width / 2);
  return Math.min(Math.max(0, at.content - at.width), Math.max(0, at.offset + direction * page));
}

export function Carousel({ heading, children, headStyle, contentContainerStyle, testID }: Props) {
  const row = useRef<ScrollView>(null);
  const [at, setAt] = useState({ offset: 0, width: 0, content: 0 });
  // A pixel's slack: a browser's scroll offsets are fractional.
  const overflows = at.content > at.width + 1;
  const atStart = at.offset <= 1;
  const atEnd = at.offset >= at.content - at.width - 1;

  const move = (direction: 1 | -1) => {
    const x = carouselTarget(at, direction);
    row.current?.scrollTo({ x, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    setAt((a) => (a.offset === offset ? a : { ...a, offset }));
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setAt((a) => (a.width === width ? a : { ...a, width }));
  };
  const onContentSizeChange = (content: number) => setAt((a) => (a.content === content ? a : { ...a, content }));

  return (
    <>
      <View style={[styles.head, headStyle]}>
        <View style={styles.heading}>{heading}</View>
        {overflows ? (
          <View style={styles.arrows}>
            <Arrow
              label="Précédent"
              icon="chevron-back"
              disabled={atStart}
              onPress={() => move(-1)}
              testID={testID && `${testID}-previous`}
            />
            <Arrow
              label="Suivant"
              icon="chevron-forward"
              disabled={atEnd}
              onPress={() => move(1)}
              testID={testID && `${testID}-next`}
            />
          </View>
        ) : null}
      </View>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
      >
        {children}
      </ScrollView>
    </>
  );
}

function Arrow({
  label,
  icon,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.arrow, disabled && styles.disabled, pressed && styles.pressed]}
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  heading: { flex: 1 },
  arrows: { flexDirection: 'row', gap: spacing.sm },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.card,
  },
  disabled: { opacity: 0.35 },
  pressed: { opacity: opacity.pressed },
});
