import type { HistoryDay, WorkoutSet } from 'contract';
import { progression } from 'contract/effort';

import {
  bodyOf,
  dayText,
  isTimed,
  lastTime,
  plannedRows,
  recordText,
  restSeconds,
  suggestionText,
  todayRows,
} from './sets';

const force = { type_exercice: 'Force', nombre_series: 4, temps_recuperation: 90 };
const set = (repetitions: number | null, charge_kg: number | null = null, secondes: number | null = null) => ({
  repetitions,
  charge_kg,
  secondes,
});
const logged = (id: number, repetitions: number, charge_kg: number | null = null): WorkoutSet => ({
  id_serie: id,
  jour: '2026-03-02',
  id_exercice: 1,
  repetitions,
  charge_kg,
  secondes: null,
});

describe("today's rows", () => {
  it.each([
    [
      'the plan gives the count and the repetitions',
      force,
      [],
      { series: 3, repetitions: 12 },
      [set(12), set(12), set(12)].map((s) => ({ repetitions: s.repetitions })),
    ],
    [
      'the last time fills each row, its last one an extra row',
      force,
      [set(8, 40), set(6, 42.5)],
      { series: 3 },
      [set(8, 40), set(6, 42.5), set(6, 42.5)],
    ],
    [
      'the plan’s repetitions when the last time fell short of them',
      force,
      [set(6, 40)],
      { series: 1, repetitions: 8 },
      [set(8, 40)],
    ],
    [
      'no plan, no last time: the exercise’s own count',
      force,
      [],
      undefined,
      Array.from({ length: 4 }, () => ({ repetitions: 10 })),
    ],
    [
      'a sheathing exercise is held in seconds',
      { ...force, type_exercice: 'Gainage' },
      [],
      { series: 2 },
      [{ secondes: 30 }, { secondes: 30 }],
    ],
  ])('%s', (_name, exercise, last, plan, expected) => {
    expect(plannedRows(exercise, last, plan)).toEqual(expected);
  });

  it('takes the accepted proposal in every row', () => {
    const accepted = progression([set(8, 40), set(8, 40)], 8)!;
    expect(plannedRows(force, [set(8, 40), set(8, 40)], { series: 2, repetitions: 8 }, accepted)).toEqual([
      set(8, 42.5),
      set(8, 42.5),
    ]);
  });

  it('puts the logged sets in their rows and keeps the planned ones after them', () => {
    const rows = todayRows([set(8, 40), set(8, 40)], [logged(5, 8, 40), logged(6, 7, 40), logged(7, 6, 40)]);
    expect(rows.map((r) => r.logged?.id_serie)).toEqual([5, 6, 7]);
  });

  it('reads last time as the latest day before today, and a hold from what was logged', () => {
    const days: HistoryDay[] = [
      { jour: '2026-03-02', series: [], un_rm_kg: null },
      { jour: '2026-02-27', series: [], un_rm_kg: null },
    ];
    expect(lastTime(days, '2026-03-02')?.jour).toBe('2026-02-27');
    expect(isTimed(force, [set(null, null, 40)])).toBe(true);
    expect(isTimed({ type_exercice: 'Gainage' }, [set(12)])).toBe(false);
    expect(restSeconds(force, { temps_recuperation: 45 })).toBe(45);
    expect(restSeconds({ temps_recuperation: 0 })).toBe(60);
  });
});

describe('what a row reads', () => {
  it.each([
    [
      'a comma load',
      { repetitions: '8', charge: '42,5', secondes: '' },
      false,
      { body: { id_exercice: 1, repetitions: 8, charge_kg: 42.5 } },
    ],
    [
      'an empty load is body weight',
      { repetitions: '12', charge: '', secondes: '' },
      false,
      { body: { id_exercice: 1, repetitions: 12 } },
    ],
    ['a hold', { repetitions: '', charge: '', secondes: '45' }, true, { body: { id_exercice: 1, secondes: 45 } }],
  ])('%s', (_name, input, timed, expected) => {
    expect(bodyOf(1, input, timed)).toEqual(expected);
  });

  it.each([
    ['over 500 kg', { repetitions: '8', charge: '501', secondes: '' }, false, /Charge/],
    ['two separators', { repetitions: '8', charge: '4,2,5', secondes: '' }, false, /Charge/],
    ['over 200 repetitions', { repetitions: '201', charge: '', secondes: '' }, false, /Répétitions/],
    ['no repetitions', { repetitions: '', charge: '40', secondes: '' }, false, /Répétitions/],
    ['half a repetition', { repetitions: '8,5', charge: '', secondes: '' }, false, /entier/],
    ['a hold of nothing', { repetitions: '', charge: '', secondes: '0' }, true, /Durée/],
  ])('refuses %s in French', (_name, input, timed, error) => {
    const made = bodyOf(1, input, timed);
    expect('error' in made && made.error).toMatch(error);
  });
});

describe('the texts', () => {
  it.each([
    [
      'a record with a load',
      recordText({ jour: '2026-03-02', series: 3, repetitions: 8, charge_kg: 40, secondes: null }),
      'Record : 3 × 8 à 40\u00a0kg',
    ],
    [
      'a record of holds',
      recordText({ jour: '2026-03-02', series: 2, repetitions: null, charge_kg: null, secondes: 45 }),
      'Record : 2 × 45\u00a0s',
    ],
    [
      'a day grouped as done',
      dayText([set(8, 40), set(8, 40), set(6, 42.5)]),
      '2 × 8 à 40\u00a0kg, 1 × 6 à 42,5\u00a0kg',
    ],
    [
      'the proposal',
      suggestionText(progression([set(8, 40), set(8, 40), set(8, 40)], 8)!),
      '+2,5\u00a0kg : 3 × 8 à 42,5\u00a0kg',
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});
