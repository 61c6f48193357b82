import { Placeholder } from '../../components/Placeholder';

export function DietScreen() {
  return <Placeholder />;
}

export function DietScreenView() {
  return <DietScreen />;
}
