import { WheelStep } from './WheelStep';
import { heightStep } from './wheelSteps';

export function HeightScreen() {
  return <WheelStep config={heightStep} />;
}

export function HeightScreenView() {
  return <HeightScreen />;
}
