/*
 * Shows the shared choice step set up with the goal question's configuration.
 */
import { goalStep } from '../../answers/choiceSteps';
import { ChoiceStep } from './ChoiceStep';

export function GoalScreen() {
  return <ChoiceStep config={goalStep} />;
}

export function GoalScreenView() {
  return <GoalScreen />;
}
