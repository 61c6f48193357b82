/*
 * Shows the shared choice step set up with the equipment question, the last one asked.
 */
import { equipmentStep } from '../../answers/choiceSteps';
import { ChoiceStep } from './ChoiceStep';

export function EquipmentScreen() {
  return <ChoiceStep config={equipmentStep} />;
}

export function EquipmentScreenView() {
  return <EquipmentScreen />;
}
