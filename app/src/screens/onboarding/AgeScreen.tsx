import { WheelStep } from './WheelStep';
import { ageStep } from './wheelSteps';

export function AgeScreen() {
  return <WheelStep config={ageStep} />;
}

export function AgeScreenView() {
  return <AgeScreen />;
}
