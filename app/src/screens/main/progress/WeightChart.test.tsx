import { render, screen } from '@testing-library/react-native';

import { loadCharts } from '../../../components/charts';
import { weightAxis, WeightChart } from './WeightChart';

// Weighings going down from 61.8 to 60.0 kg: steps of 0.5 kg, every other tick a fractional one.
const points = [
  { jour: '2026-12-01', poids_kg: 61.8 },
  { jour: '2026-12-08', poids_kg: 61.2 },
  { jour: '2026-12-15', poids_kg: 60.7 },
  { jour: '2026-12-22', poids_kg: 60.0 },
];

describe('the weight axis', () => {
  it.each([
    ['half-kilo steps', [61.8, 61.2, 60.7, 60.0], 0.5, ['59,5', '60,0', '60,5', '61,0', '61,5', '62,0', '62,5']],
    ['whole steps when the points spread wider', [58, 61.4], 1, ['57', '58', '59', '60', '61', '62', '63']],
    ['a target below the points widens the axis', [80.2, 79.6, 72], 5, ['65', '70', '75', '80', '85', '90']],
  ])('%s', (_name, values, step, labels) => {
    const axis = weightAxis(values);
    expect(axis.step).toBe(step);
    expect(axis.labels).toEqual(labels);
    // Each tick reads the weight it stands at.
    axis.labels.forEach((label, i) => expect(Number(label.replace(',', '.'))).toBeCloseTo(axis.lo + i * axis.step, 9));
  });

  it('the chart draws those labels, so the last weighing sits on "60,0"', async () => {
    // The chart library comes in a file of its own: loaded first, the chart draws at once.
    await loadCharts();
    // The chart's drawing timers run here, inside the test, and not in a later one's.
    jest.useFakeTimers();
    try {
      const view = render(
        <WeightChart points={points} average={points} target={null} today="2026-12-22" width={360} />,
      );
      const drawn = screen.getAllByText(/^\d+,\d$/).map((t) => String(t.props.children));
      expect(drawn.sort()).toEqual(['59,5', '60,0', '60,5', '61,0', '61,5', '62,0', '62,5']);
      view.unmount();
      jest.runOnlyPendingTimers();
    } finally {
      jest.useRealTimers();
    }
  });
});
