import { Placeholder } from '../../components/Placeholder';

export function HeightScreen() {
  return <Placeholder />;
}

export function HeightScreenView() {
  return <HeightScreen />;
}
