import { ChoiceStep, type ChoiceStepConfig } from './ChoiceStep';
import { highlight } from './ChoiceCard';

export const dietStep: ChoiceStepConfig = {
  screen: 'Diet',
  title: 'What is your diet?',
  field: 'regime_alimentaire',
  options: [
    { id: 1, label: 'Vegetarian', image: require('../../../assets/vegetarian.png') },
    { id: 2, label: 'No pork', image: require('../../../assets/no_pork.png') },
    { id: 3, label: 'None', image: require('../../../assets/none.png') },
  ],
  selectedColor: highlight.diet,
  failurePrefix: 'Erreur mise à jour régime alimentaire :',
  next: 'Goal',
};

export function DietScreen() {
  return <ChoiceStep config={dietStep} />;
}

export function DietScreenView() {
  return <DietScreen />;
}
