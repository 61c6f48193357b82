// A step that asks for one whole number on a wheel and stores it as a JSON number.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

  const vertical = config.axis === 'vertical';
  return (
    <StepLayout
      screen={config.screen}
      title={config.title}
      footer={<ContinueButton testID={`continue-${config.screen}`} onPress={handleContinue} />}
    >
      <View style={vertical ? styles.row : styles.column}>
        {config.marker === 'bar' ? <View style={styles.bar} testID={`marker-${config.screen}`} /> : null}
        <Wheel
          testID={`wheel-${config.screen}`}
          label={`${config.title.trim()} (${config.unit})`}
          start={config.start}
          count={config.count}
          pitch={config.pitch}
          window={config.window}
          axis={config.axis}
          fontSize={config.fontSize}
          selectedFontSize={config.selectedFontSize}
          selectedIndex={index}
          onSelect={setIndex}
        />
        {config.marker === 'arrow' ? (
          <Text style={styles.arrow} testID={`marker-${config.screen}`}>
            ▲
          </Text>
        ) : null}
      </View>
    </StepLayout>
  );
}

const BAR = { width: 20, height: 10 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  // Level with the wheel's centre, just left of it, without pushing the wheel off the middle.
  bar: {
    position: 'absolute',
    right: '100%',
    marginRight: spacing.xs,
    width: BAR.width,
    height: BAR.height,
    borderRadius: radius.sm / 2,
    backgroundColor: colors.white,
  },
  arrow: { color: colors.white, fontSize: 22, lineHeight: 26, marginTop: spacing.xs, textAlign: 'center' },
});
