import { ChoiceStep, type ChoiceStepConfig } from './ChoiceStep';
import { highlight } from './ChoiceCard';

export const goalStep: ChoiceStepConfig = {
  screen: 'Goal',
  title: 'What is your goal?',
  field: 'objectif',
  options: [
    { id: 1, label: 'Loose', image: require('../../../assets/loose.png') },
    { id: 2, label: 'Gain', image: require('../../../assets/gain.png') },
  ],
  selectedColor: highlight.goal,
  failurePrefix: 'Erreur mise à jour objectif :',
  next: 'Equipment',
};

export function GoalScreen() {
  return <ChoiceStep config={goalStep} />;
}

export function GoalScreenView() {
  return <GoalScreen />;
}
