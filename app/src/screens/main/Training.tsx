import { Placeholder } from '../../components/Placeholder';

export function Training() {
  return <Placeholder />;
}

export function TrainingView() {
  return <Training />;
}
