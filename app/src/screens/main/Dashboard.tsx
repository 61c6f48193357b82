import { Placeholder } from '../../components/Placeholder';

export function Dashboard() {
  return <Placeholder />;
}

export function DashboardView() {
  return <Dashboard />;
}
