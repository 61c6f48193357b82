import {
  bestSet,
  dayBurned,
  dayTop,
  intensityOf,
  loggedKcal,
  metOf,
  oneRepMax,
  plannedEffortOf,
  progression,
  recordOf,
  type SetWork,
} from './effort';

const s = (repetitions: number | null, charge_kg: number | null = null, secondes: number | null = null): SetWork => ({
  repetitions,
  charge_kg,
  secondes,
});

describe('the estimated one-repetition maximum (Epley)', () => {
  it.each([
    ['8 at 40 kg', s(8, 40), 40 * (1 + 8 / 30)],
    ['a single is its own load', s(1, 100), 100],
    ['no load: nothing to estimate', s(12), undefined],
    ['a hold: nothing to estimate', s(null, 20, 45), undefined],
  ])('%s', (_name, set, expected) => {
    expect(oneRepMax(set)).toBe(expected);
  });
});

describe('the MET of a set', () => {
  it.each([
    ['a heavy loaded set is vigorous resistance work', 'Force', s(5, 80), 'vigoureuse', 6.0],
    ['8 to 15 with a load is moderate', 'Force', s(8, 40), 'moderee', 5.0],
    ['a long loaded set is light', 'Force', s(20, 10), 'legere', 3.5],
    ['body-weight repetitions are moderate', 'Cardio', s(15), 'moderee', 8.0],
    ['a long hold is vigorous', 'Gainage', s(null, null, 90), 'vigoureuse', 8.0],
    ['a short hold is moderate', 'Gainage', s(null, null, 30), 'moderee', 3.8],
    ['an unknown type counts as moderate calisthenics', 'Yoga aérien', s(10), 'moderee', 3.8],
  ])('%s', (_name, type_exercice, set, intensity, met) => {
    expect(intensityOf(set)).toBe(intensity);
    expect(metOf({ type_exercice }, set)).toBe(met);
  });
});

describe('the burned kcal of logged work', () => {
  it('is MET × kg × hours of the work and the rests between sets', () => {
    // 3 × 8 at 40 kg: 24 s of work each, two rests of 90 s: 252 s at 5 MET for 80 kg.
    const kcal = loggedKcal(
      { exercise: { type_exercice: 'Force', temps_recuperation: 90 }, sets: [s(8, 40), s(8, 40), s(8, 40)] },
      80,
    );
    expect(kcal).toBeCloseTo((5 * 80 * 252) / 3600, 6);
  });

  it('counts a missing weight at the catalogue’s 70 kg', () => {
    const one = { exercise: { type_exercice: 'Force', temps_recuperation: 60 }, sets: [s(10, 20)] };
    expect(loggedKcal(one, null)).toBeCloseTo(loggedKcal(one, 70), 9);
  });

  const session = { exerciseIds: [1, 2], estimate: 250, finished: true };
  const logged = new Map([
    [2, { exercise: { type_exercice: 'Cardio', temps_recuperation: 30 }, sets: [s(20), s(20)] }],
  ]);
  it.each([
    ['a finished workout with nothing logged keeps its estimate', [session], new Map(), 250],
    [
      'logging one of its exercises replaces the estimate with the work done',
      [session],
      logged,
      Math.round(loggedKcal(logged.get(2)!, 60)),
    ],
    ['a workout not finished adds nothing', [{ ...session, finished: false }], new Map(), 0],
    // Work outside the plan counts as well.
    [
      'logged work beside another finished workout adds to its estimate',
      [{ exerciseIds: [7], estimate: 100, finished: true }],
      logged,
      Math.round(100 + loggedKcal(logged.get(2)!, 60)),
    ],
  ])('%s', (_name, planned, sets, expected) => {
    expect(dayBurned(planned, sets, 60)).toBe(expected);
  });

  it('reads a planned session’s exercises and estimate from what was fetched of it', () => {
    const seance = { exercices: [{ series: 4, exercice: { id_exercice: 5, calories_brulees: 30, nombre_series: 3 } }] };
    expect(plannedEffortOf({ seance }, true)).toEqual({ exerciseIds: [5], estimate: 40, finished: true });
    expect(plannedEffortOf({ id_exercice: 9 }, false)).toEqual({ exerciseIds: [9], estimate: 300, finished: false });
  });
});

describe('the best set and the record', () => {
  it('prefers the load, then the repetitions, then the hold', () => {
    expect(bestSet([s(12, 40), s(6, 42.5), s(10, 42.5)])).toEqual(s(10, 42.5));
    expect(bestSet([s(null, null, 30), s(null, null, 45)])).toEqual(s(null, null, 45));
  });

  it('counts the sets of a day that matched its top one, and keeps the best day', () => {
    const a = dayTop([s(8, 40), s(8, 40), s(7, 40)])!;
    expect(a.count).toBe(2);
    const b = dayTop([s(8, 40), s(8, 40), s(8, 40)])!;
    expect(recordOf([a, b])).toBe(b);
    expect(recordOf([b, dayTop([s(3, 45)])!])!.top).toEqual(s(3, 45));
  });
});

describe('the proposed step', () => {
  it.each([
    [
      'every set reached: 2.5 kg more at the same repetitions',
      [s(8, 40), s(8, 40), s(8, 40)],
      8,
      {
        kind: 'charge',
        sets: [s(8, 42.5), s(8, 42.5), s(8, 42.5)].map(({ repetitions, charge_kg }) => ({ repetitions, charge_kg })),
      },
    ],
    [
      'body weight: one repetition more',
      [s(12), s(12)],
      12,
      { kind: 'repetitions', sets: [{ repetitions: 13 }, { repetitions: 13 }] },
    ],
    [
      'a hold: 5 s more',
      [s(null, null, 40), s(null, null, 40)],
      undefined,
      { kind: 'secondes', sets: [{ secondes: 45 }, { secondes: 45 }] },
    ],
    ['a set short of the plan: the same again', [s(8, 40), s(6, 40)], 8, undefined],
    ['without a plan, the first set is the target', [s(10, 20), s(9, 20)], undefined, undefined],
    ['no last time: nothing', [], 8, undefined],
  ])('%s', (_name, last, target, expected) => {
    expect(progression(last, target)).toEqual(expected);
  });
});
