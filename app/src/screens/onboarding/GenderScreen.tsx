import { Placeholder } from '../../components/Placeholder';

export function GenderScreen() {
  return <Placeholder />;
}

export function GenderScreenView() {
  return <GenderScreen />;
}
