// The floating tab bar: a white rounded bar over the screen's bottom, the focused tab wider,
// its icon in a ringed circle and its label in a dark bubble above the bar.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../components/Text';
import { useAreaWidth } from '../context/areaWidth';
import { colors, layout, opacity, shadows, type } from '../theme';

export const TAB_BAR_HEIGHT = 72;
const SIDE = 20;
const ICON_SIZE = 26;
const CIRCLE = 54;
const BUBBLE_HEIGHT = 30;
const BUBBLE_GAP = 4;

/** How far the bar's lower edge sits above the screen's bottom: the inset, then the inset again or 10. */
export function tabBarBottom(insetBottom: number): number {
  return insetBottom + (insetBottom > 0 ? insetBottom : 10);
}

/**
 * Space a tab's scrolling content leaves at its bottom so neither the floating bar nor the label
 * bubble above it hides any of it at the end of a scroll.
 */
export function tabBarSpace(insetBottom: number): number {
  return tabBarBottom(insetBottom) + TAB_BAR_HEIGHT + BUBBLE_GAP + BUBBLE_HEIGHT + 16;
}

export function useTabBarSpace(): number {
  return tabBarSpace(useSafeAreaInsets().bottom);
}

/** The bar's distance from each side: 20 on a phone; on a wide window what centres it at its capped width. */
export function tabBarSide(windowWidth: number): number {
  return Math.max(SIDE, (windowWidth - layout.tabBarMaxWidth) / 2);
}

export function CustomTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // The screens' width as it is now: a resize, a tablet turned or the assistant docked redraws the bar.
  const side = tabBarSide(useAreaWidth());
  return (
    <View
      style={[styles.bar, { bottom: tabBarBottom(insets.bottom), left: side, right: side }]}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key]!;
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
        const focused = state.index === index;

        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // By name alone, keeping the tab's params: re-sending them would replay an old request.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, undefined, { merge: true });
        };

        const icon = options.tabBarIcon?.({
          focused,
          color: focused ? colors.ink : colors.textMuted,
          size: ICON_SIZE,
        });

        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={focused}
            testID={`tab-${route.name}`}
            style={({ pressed }) => [
              styles.button,
              focused ? styles.buttonFocused : styles.buttonIdle,
              pressed && styles.pressed,
            ]}
          >
            {focused ? (
              <>
                <View style={styles.bubbleRow} pointerEvents="none">
                  <View style={styles.bubble} testID="tab-bubble">
                    <Text style={styles.bubbleText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
                      {label}
                    </Text>
                  </View>
                </View>
                <View style={styles.circle}>{icon}</View>
              </>
            ) : (
              icon
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: TAB_BAR_HEIGHT / 2,
    backgroundColor: colors.surface,
    boxShadow: shadows.bar,
  },
  button: { height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  buttonFocused: { flex: 1.6, marginHorizontal: 10 },
  buttonIdle: { flex: 1, marginHorizontal: 6 },
  pressed: { opacity: opacity.pressed },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: colors.ink,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: -4 }],
  },
  // Spans the button and some way over its neighbours, so the bubble may be wider than the button:
  // on a narrow phone "Dashboard" still fits on its line.
  bubbleRow: {
    position: 'absolute',
    bottom: TAB_BAR_HEIGHT + BUBBLE_GAP,
    left: -20,
    right: -20,
    alignItems: 'center',
  },
  bubble: {
    height: BUBBLE_HEIGHT,
    maxWidth: '100%',
    paddingHorizontal: 10,
    borderRadius: BUBBLE_HEIGHT / 2,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { ...type.label, color: colors.white },
});
