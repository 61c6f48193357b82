/*
 * Shows the shared wheel step set up with the weight question's configuration.
 */
import { WheelStep } from './WheelStep';
import { weightStep } from '../../answers/wheelSteps';

export function WeightScreen() {
  return <WheelStep config={weightStep} />;
}

export function WeightScreenView() {
  return <WeightScreen />;
}
