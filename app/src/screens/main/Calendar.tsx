import { Placeholder } from '../../components/Placeholder';

export function Calendar() {
  return <Placeholder />;
}

export function CalendarView() {
  return <Calendar />;
}
