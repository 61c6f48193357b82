import { rebalance, type MealToCome } from './rebalance';

// A 2,000 kcal day: breakfast 500 at 08:00, lunch 700 at 12:30, snack 200 at 16:00, dinner 600 at 20:00.
const day = (logged: number[] = []): MealToCome[] => [
  { key: 1, minutes: 480, kcal: 500, grams: 300, logged: logged.includes(1) },
  { key: 2, minutes: 750, kcal: 700, grams: 400, logged: logged.includes(2) },
  { key: 3, minutes: 960, kcal: 200, grams: 100, logged: logged.includes(3) },
  { key: 4, minutes: 1200, kcal: 600, grams: 320, logged: logged.includes(4) },
];
const FLOOR = 1200;
const at = (h: number, m = 0) => h * 60 + m;
const shown = (r: ReturnType<typeof rebalance>) => Object.fromEntries([...r].map(([k, a]) => [k, a.grams]));

describe('today rebalanced', () => {
  it.each<[string, MealToCome[], number, number, Record<number, number>]>([
    ['on plan: nothing changes', day([1, 2]), 1200, at(14), {}],
    ['nothing logged yet: nothing changes', day(), 0, at(14), {}],
    ['within 5 %: nothing changes', day([1, 2]), 1290, at(14), {}],
    // 1,600 eaten by 14:00, 400 left for 800 planned: half of each portion.
    ['over: the meals to come shrink', day([1, 2]), 1600, at(14), { 3: 50, 4: 160 }],
    // 700 eaten, 1,300 left for 800 planned: 1.625 times each.
    ['under: the meals to come grow', day([1, 2]), 700, at(14), { 3: 165, 4: 520 }],
    ['never under half a portion', day([1, 2]), 2400, at(14), { 3: 50, 4: 160 }],
    // 100 eaten by 14:00: 1,900 left for 800 planned would be 2.4 times each.
    ['never over twice a portion', day([1, 2]), 100, at(14), { 3: 200, 4: 640 }],
    ['a meal logged is never resized', day([1, 2, 4]), 1500, at(15), { 3: 200 }],
    ['after the last meal’s time, nothing', day([1, 2]), 1600, at(20, 30), {}],
    // The snack's time gone by unlogged: it counts as planned (200), and only dinner is resized, to 2,000 less 1,800.
    ['a meal past its time and unlogged is not resized', day([1, 2]), 1600, at(17), { 4: 160 }],
    // Breakfast logged as planned, lunch not yet logged at 14:00: nothing says the day is off.
    ['a meal not yet logged is no meal skipped', day([1]), 500, at(14), {}],
  ])('%s', (_what, meals, eaten, now, expected) => {
    expect(shown(rebalance(meals, eaten, 2000, FLOOR, now))).toEqual(expected);
  });

  it('keeps the day over its floor when much was eaten under it', () => {
    // 300 eaten by 14:00 on a 1,300 target: the meals to come grow to reach the 1,200 floor at least.
    const r = rebalance(day([1, 2]), 300, 1300, FLOOR, at(14));
    const total = 300 + [...r.values()].reduce((n, a) => n + a.kcal, 0);
    expect(total).toBeGreaterThanOrEqual(FLOOR - 10);
  });

  it('says the portion it replaces', () => {
    expect(rebalance(day([1, 2]), 1600, 2000, FLOOR, at(14)).get(4)).toEqual({
      grams: 160,
      plannedGrams: 320,
      kcal: 300,
    });
  });
});
