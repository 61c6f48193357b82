/*
 * Shows the shared wheel step set up with the height question's configuration.
 */
import { WheelStep } from './WheelStep';
import { heightStep } from '../../answers/wheelSteps';

export function HeightScreen() {
  return <WheelStep config={heightStep} />;
}

export function HeightScreenView() {
  return <HeightScreen />;
}
