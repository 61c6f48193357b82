import { Placeholder } from '../../components/Placeholder';

export function Diet() {
  return <Placeholder />;
}

export function DietView() {
  return <Diet />;
}
