// A step that asks for one whole number on a wheel and stores it as a JSON number.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { WheelStepConfig } from '../../answers/wheelSteps';
import { WheelTrack } from '../../components/WheelTrack';
import type { QuestionnaireRoutes } from '../../navigation/types';
import { ContinueButton } from './ContinueButton';
import { StepLayout } from './StepLayout';
import { type StepAnswer, useStepUpdate } from './stepUpdate';

export function WheelStep({ config }: { config: WheelStepConfig }) {
  const navigation = useNavigation<NativeStackNavigationProp<QuestionnaireRoutes>>();
  // Counts positions from the wheel's first value, not the value itself. It starts at a valid
  // position, so Continue works without any scrolling and sends the default.
  const [index, setIndex] = useState(config.initialIndex);
  const send = useStepUpdate(config.failurePrefix);

  const handleContinue = async () => {
    // The wheel moves in steps of 1 from `config.start`. The age wheel starts at 12, so index 10
    // gives its default, 22.
    const value = config.start + index;
    // The cast is needed because the field name is only known at run time. A failed send leaves
    // both the screen and the selected index as they were.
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
