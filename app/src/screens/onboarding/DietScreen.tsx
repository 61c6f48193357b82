/*
 * Shows the shared choice step set up with the diet question's configuration.
 */
import { dietStep } from '../../answers/choiceSteps';
import { ChoiceStep } from './ChoiceStep';

export function DietScreen() {
  return <ChoiceStep config={dietStep} />;
}

export function DietScreenView() {
  return <DietScreen />;
}
