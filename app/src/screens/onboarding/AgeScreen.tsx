/*
 * Shows the shared wheel step set up with the age question's configuration.
 */
import { WheelStep } from './WheelStep';
import { ageStep } from '../../answers/wheelSteps';

export function AgeScreen() {
  return <WheelStep config={ageStep} />;
}

export function AgeScreenView() {
  return <AgeScreen />;
}
