import { changeOver, changeSinceFirst, movingAverage, outlook, type WeightPoint } from './trend';

const w = (jour: string, poids_kg: number): WeightPoint => ({ jour, poids_kg });

describe('the moving average', () => {
  it.each([
    ['a single point is its own average', [w('2026-12-01', 64)], [64]],
    [
      'the days of the week before are averaged',
      [w('2026-12-01', 64), w('2026-12-03', 63), w('2026-12-07', 62.5)],
      [64, 63.5, 63.2],
    ],
    // 2026-12-01 is eight days before 12-09: out of that day's week.
    [
      'a gap of two weeks starts the line afresh',
      [w('2026-12-01', 64), w('2026-12-02', 63), w('2026-12-16', 60)],
      [64, 63.5, 60],
    ],
  ])('%s', (_name, points, expected) => {
    expect(movingAverage(points).map((p) => p.poids_kg)).toEqual(expected);
  });
});

describe('the changes', () => {
  const history = [w('2026-10-01', 66), w('2026-11-20', 64.4), w('2026-12-10', 63.1), w('2026-12-24', 62.9)];
  it('since the first entry', () => {
    expect(changeSinceFirst(history)).toBe(-3.1);
    expect(changeSinceFirst([w('2026-12-01', 64)])).toBeUndefined();
  });
  it('over the last 30 days, from the weighing before they began', () => {
    expect(changeOver(history, '2026-12-25')).toBe(-1.5);
    // A history younger than the period starts from its own first entry.
    expect(changeOver([w('2026-12-10', 63.1), w('2026-12-24', 62.9)], '2026-12-25')).toBe(-0.2);
    expect(changeOver([w('2026-12-24', 62.9)], '2026-12-25')).toBeUndefined();
  });
});

describe('the outlook at the current pace', () => {
  // 0.5 kg a week down, weighed every week.
  const falling = [
    w('2026-11-27', 66),
    w('2026-12-04', 65.5),
    w('2026-12-11', 65),
    w('2026-12-18', 64.5),
    w('2026-12-25', 64),
  ];
  it.each<
    [string, WeightPoint[], number | null, ReturnType<typeof outlook>['kind'], Partial<ReturnType<typeof outlook>>]
  >([
    ['no target', falling, null, 'none', { reason: 'no-target' }],
    ['a single point', [w('2026-12-25', 64)], 60, 'none', { reason: 'too-few' }],
    [
      'weighings less than a week apart',
      [w('2026-12-22', 64.4), w('2026-12-25', 64)],
      60,
      'none',
      { reason: 'too-few' },
    ],
    // Weekly weighings each stand alone in their week; 3.5 kg to go at 0.5 kg a week: 49 days.
    ['falling towards a lower target', falling, 60.5, 'date', { jour: '2027-02-12', kgPerWeek: -0.5, fast: false }],
    ['falling away from a higher target', falling, 70, 'away', { kgPerWeek: -0.5 }],
    ['flat', [w('2026-12-04', 64), w('2026-12-11', 64.1), w('2026-12-18', 64), w('2026-12-25', 64)], 60, 'flat', {}],
    ['the target already reached', [w('2026-12-25', 60)], 60, 'reached', {}],
    [
      'faster than a kilo a week',
      [w('2026-12-04', 70), w('2026-12-11', 68.5), w('2026-12-18', 67), w('2026-12-25', 65.5)],
      60,
      'date',
      { fast: true },
    ],
  ])('%s', (_name, points, target, kind, more) => {
    const got = outlook(points, target, '2026-12-25');
    expect(got.kind).toBe(kind);
    expect(got).toMatchObject(more);
  });
});
