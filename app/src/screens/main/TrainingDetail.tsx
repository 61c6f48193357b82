import { Placeholder } from '../../components/Placeholder';

export function TrainingDetail() {
  return <Placeholder />;
}

export function TrainingDetailView() {
  return <TrainingDetail />;
}
