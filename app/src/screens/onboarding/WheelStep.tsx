// A step that asks for one whole number on a wheel and stores it as a JSON number.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Wheel } from '../../components/Wheel';
import type { QuestionnaireRoutes } from '../../navigation/types';
import { colors, radius, spacing } from '../../theme';
import { ContinueButton } from './ContinueButton';
import { StepLayout } from './StepLayout';
import { type StepAnswer, useStepUpdate } from './stepUpdate';
import type { WheelStepConfig } from './wheelSteps';

export function WheelStep({ config }: { config: WheelStepConfig }) {
  const navigation = useNavigation<NativeStackNavigationProp<QuestionnaireRoutes>>();
  const [index, setIndex] = useState(config.initialIndex);
  const send = useStepUpdate(config.failurePrefix);

  const handleContinue = async () => {
    const value = config.start + index;
    if (await send({ [config.field]: value } as StepAnswer)) navigation.navigate(config.next);
  };

  return (
    <StepLayout
      screen={config.screen}
      title={config.title}
      footer={<ContinueButton testID={`continue-${config.screen}`} onPress={handleContinue} />}
    >
      <WheelTrack config={config} index={index} onSelect={setIndex} />
    </StepLayout>
  );
}

type TrackProps = {
  config: WheelStepConfig;
  index: number;
  onSelect: (index: number) => void;
  /** What screen readers announce; the step's title by default. */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The wheel on its dark glass panel with its marker: the questionnaire's and the profile editor's. */
export function WheelTrack({ config, index, onSelect, label = config.title.trim(), testID = `wheel-${config.screen}`, style }: TrackProps) {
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
      {config.marker === 'arrow' ? (
        <Text style={styles.arrow} testID={`marker-${config.screen}`}>
          ▲
        </Text>
      ) : null}
    </View>
  );
}

const BAR = { width: 20, height: 10 };
// Browsers can also blur the photograph behind the panel.
const frosted = Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as ViewStyle) : null;

const styles = StyleSheet.create({
  // A dark glass panel keeps the numbers legible over the bright middle of the photograph.
  track: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: 'rgba(12, 12, 16, 0.72)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.14)',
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
  arrow: { color: colors.white, fontSize: 22, lineHeight: 26, marginTop: spacing.xs, textAlign: 'center' },
});
