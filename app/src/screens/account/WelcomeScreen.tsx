import { Placeholder } from '../../components/Placeholder';

export function WelcomeScreen() {
  return <Placeholder />;
}

export function WelcomeScreenView() {
  return <WelcomeScreen />;
}
