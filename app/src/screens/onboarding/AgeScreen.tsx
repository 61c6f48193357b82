import { Placeholder } from '../../components/Placeholder';

export function AgeScreen() {
  return <Placeholder />;
}

export function AgeScreenView() {
  return <AgeScreen />;
}
