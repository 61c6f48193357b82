import { Placeholder } from '../../components/Placeholder';

export function LoginScreen() {
  return <Placeholder />;
}

export function LoginScreenView() {
  return <LoginScreen />;
}
