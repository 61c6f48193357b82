import { ChoiceStep, type ChoiceStepConfig } from './ChoiceStep';
import { highlight } from './ChoiceCard';

export const equipmentStep: ChoiceStepConfig = {
  screen: 'Equipment',
  title: 'What kind of equipment do you have?',
  field: 'equipements',
  options: [
    { id: 1, label: 'None', image: require('../../../assets/none-equipment.png') },
    { id: 2, label: 'Gym', image: require('../../../assets/gym.png') },
    { id: 3, label: 'Basic', image: require('../../../assets/basic.png') },
  ],
  selectedColor: highlight.equipment,
  failurePrefix: 'Erreur mise à jour équipements :',
};

export function EquipmentScreen() {
  return <ChoiceStep config={equipmentStep} />;
}

export function EquipmentScreenView() {
  return <EquipmentScreen />;
}
