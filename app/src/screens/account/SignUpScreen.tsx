import { Placeholder } from '../../components/Placeholder';

export function SignUpScreen() {
  return <Placeholder />;
}

export function SignUpScreenView() {
  return <SignUpScreen />;
}
