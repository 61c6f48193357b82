// The wheel on its dark glass panel with its marker: the questionnaire's and the profile editor's.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { isWeb } from '../platform/detection';
import { colors, onDark, radius, spacing, type } from '../theme';
import { Wheel } from './Wheel';
import type { WheelStepConfig } from '../answers/wheelSteps';

type TrackProps = {
  config: WheelStepConfig;
  index: number;
  onSelect: (index: number) => void;
  /** What screen readers announce; the step's title by default. */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function WheelTrack({
  config,
  index,
  onSelect,
  label = config.title.trim(),
  testID = `wheel-${config.screen}`,
  style,
}: TrackProps) {
  const vertical = config.axis === 'vertical';
  return (
    <View style={[styles.track, frosted, vertical ? styles.row : styles.column, style]}>
      {config.marker === 'bar' ? <View style={styles.bar} testID={`marker-${config.screen}`} /> : null}
      <Wheel
        testID={testID}
        label={`${label} (${config.unit})`}
        start={config.start}
        count={config.count}
        pitch={config.pitch}
        window={config.window}
        axis={config.axis}
        fontSize={config.fontSize}
        selectedFontSize={config.selectedFontSize}
        selectedIndex={index}
        onSelect={onSelect}
      />
      {config.marker === 'bar' ? <View style={styles.barBalance} /> : null}
      {/* A vertical wheel has its unit beside the selected row, a horizontal one under its marker. */}
      {vertical ? <Text style={[styles.unit, styles.unitBeside]}>{config.shortUnit}</Text> : null}
      {config.marker === 'arrow' ? (
        <Text style={styles.arrow} testID={`marker-${config.screen}`}>
          ▲
        </Text>
      ) : null}
      {vertical ? null : <Text style={styles.unit}>{config.shortUnit}</Text>}
    </View>
  );
}

const BAR = { width: 20, height: 10 };
// Browsers can also blur the photograph behind the panel.
const frosted = isWeb ? ({ backdropFilter: 'blur(10px)' } as ViewStyle) : null;

const styles = StyleSheet.create({
  // A dark glass panel keeps the numbers legible over the bright middle of the photograph.
  track: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: onDark.hairline,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  // Level with the wheel's centre, just left of it; an empty twin on the right keeps the wheel centred.
  bar: {
    marginRight: spacing.sm,
    width: BAR.width,
    height: BAR.height,
    borderRadius: radius.sm / 2,
    backgroundColor: colors.white,
  },
  barBalance: { width: BAR.width, marginLeft: spacing.sm },
  unit: { ...type.bodyStrong, color: colors.white },
  unitBeside: { marginLeft: spacing.sm },
  arrow: { color: colors.white, fontSize: 22, lineHeight: 26, marginTop: spacing.xs, textAlign: 'center' },
});
