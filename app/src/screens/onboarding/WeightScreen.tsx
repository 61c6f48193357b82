import { Placeholder } from '../../components/Placeholder';

export function WeightScreen() {
  return <Placeholder />;
}

export function WeightScreenView() {
  return <WeightScreen />;
}
