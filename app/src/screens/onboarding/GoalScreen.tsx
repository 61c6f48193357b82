import { Placeholder } from '../../components/Placeholder';

export function GoalScreen() {
  return <Placeholder />;
}

export function GoalScreenView() {
  return <GoalScreen />;
}
