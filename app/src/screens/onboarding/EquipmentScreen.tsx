import { Placeholder } from '../../components/Placeholder';

export function EquipmentScreen() {
  return <Placeholder />;
}

export function EquipmentScreenView() {
  return <EquipmentScreen />;
}
