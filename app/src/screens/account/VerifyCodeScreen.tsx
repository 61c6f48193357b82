import { Placeholder } from '../../components/Placeholder';

export function VerifyCodeScreen() {
  return <Placeholder />;
}

export function VerifyCodeScreenView() {
  return <VerifyCodeScreen />;
}
