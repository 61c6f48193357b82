import { Placeholder } from '../../components/Placeholder';

export function StartScreen() {
  return <Placeholder />;
}

export function StartScreenView() {
  return <StartScreen />;
}
