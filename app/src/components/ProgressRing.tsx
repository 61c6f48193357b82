// A circular progress ring with whatever the caller puts in its centre (the dashboard's
// remaining calories, the training card's round count, the profile's target).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../theme';

type Props = {
  size: number;
  strokeWidth: number;
  /** Filled share, clamped to 0..1. */
  progress: number;
  color?: string;
  trackColor?: string;
  /** Where the arc starts, in degrees clockwise from the top. */
  startAngle?: number;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ProgressRing({
  size,
  strokeWidth,
  progress,
  color = colors.accent,
  trackColor = colors.ink,
  startAngle = 0,
  children,
  style,
  testID,
}: Props) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const share = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  const c = size / 2;
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={r} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
        {share > 0 && (
          <Circle
            cx={c}
            cy={c}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap={share < 1 ? 'round' : 'butt'}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - share)}
            // SVG arcs start at three o'clock; -90 puts the start at the top.
            transform={`rotate(${startAngle - 90} ${c} ${c})`}
          />
        )}
      </Svg>
      {children != null && <View style={styles.centre}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
