// A thin rounded bar filled to a share: the workout player's progress on the dashboard and the
// training screen.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, onDark } from '../theme';

type Props = {
  /** Filled share, clamped to 0..1. */
  progress: number;
  height?: number;
  color?: string;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader names the bar. */
  label?: string;
};

export function ProgressBar({
  progress,
  height = 6,
  color = colors.accent,
  trackColor = onDark.track,
  style,
  testID,
  label = 'Progression',
}: Props) {
  const share = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: trackColor }, style]}
      role="progressbar"
      aria-label={label}
      // The aria form, which both the web build and native read; the web build drops accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      testID={testID}
    >
      <View style={{ width: `${share * 100}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
});
