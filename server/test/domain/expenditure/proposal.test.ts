// The check-in's safety limits, each met alone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dailyFloor } from 'contract/energy';

import { estimateExpenditure, proposedTarget, type ExpenditureProfile } from '../../../src/domain/expenditure.js';

const woman: ExpenditureProfile = {
  sexe: 'feminin',
  age: 35,
  taille_cm: 165,
  poids_kg: 70,
  nb_jours_entrainement: 3,
  objectif: 'Loose',
};
const man: ExpenditureProfile = {
  sexe: 'masculin',
  age: 40,
  taille_cm: 180,
  poids_kg: 85,
  nb_jours_entrainement: 3,
  objectif: 'Loose',
};
const TODAY = '2026-03-01';

describe('the proposed target', () => {
  const cases: Array<[string, number, number, ExpenditureProfile, number]> = [
    ['15 % under what is spent, within a week’s step', 2200, 1900, woman, 1870],
    ['at most 200 kcal down in a week', 2200, 2200, woman, 2000],
    ['at most 200 kcal up in a week', 2600, 1700, woman, 1900],
    [
      'no move within a week of the last',
      2200,
      2200,
      { ...woman, cible_kcal: 2200, cible_kcal_jour: '2026-02-26' },
      2200,
    ],
    // 1 % of 150 kg a week is 1,650 kcal a day: the 15 % of 4,000 (600) stays under it.
    ['a large deficit held to 1 % of the weight a week', 4000, 3400, { ...man, poids_kg: 50, taille_cm: 150 }, 3450],
    ['never under a woman’s floor', 1300, 1300, woman, dailyFloor(woman)],
    ['never under a man’s floor', 1500, 1550, man, dailyFloor(man)],
    ['no deficit under a BMI of 18.5', 2000, 1900, { ...woman, poids_kg: 48 }, 2000],
    ['a gain: 10 % over what is spent', 2400, 2500, { ...woman, objectif: 'Gain' }, 2640],
    ['no surplus from a BMI of 30', 2400, 2500, { ...woman, objectif: 'Gain', poids_kg: 90 }, 2400],
  ];
  for (const [what, spent, current, profile, expected] of cases) {
    it(what, () => assert.equal(proposedTarget(spent, current, profile, TODAY).kcal, expected));
  }

  it('says why a limit held it', () => {
    assert.match(proposedTarget(2200, 2200, woman, TODAY).limit ?? '', /200 kcal/);
    assert.match(proposedTarget(1300, 1300, woman, TODAY).limit ?? '', /minimum/);
    assert.equal(proposedTarget(2200, 1900, woman, TODAY).limit, null);
  });
});

describe('the estimate’s data', () => {
  const weights = [
    { jour: '2026-02-08', poids_kg: 70 },
    { jour: '2026-02-15', poids_kg: 69.7 },
    { jour: '2026-02-22', poids_kg: 69.4 },
    { jour: '2026-03-01', poids_kg: 69.1 },
  ];
  const days = (n: number, kcal: number, complet = false) =>
    Array.from({ length: n }, (_, i) => ({ jour: `2026-02-${String(i + 1).padStart(2, '0')}`, kcal, complet }));

  const cases: Array<[string, ReturnType<typeof days>, typeof weights, string]> = [
    ['enough days and weighings', days(20, 1850), weights, 'journal'],
    ['13 days counted', days(13, 1850), weights, 'formule'],
    // Under half the day's target, a day counts only when marked complete.
    ['light days unmarked', days(20, 500), weights, 'formule'],
    ['light days marked complete', days(20, 500, true), weights, 'journal'],
    ['three weighings', days(20, 1850), weights.slice(1), 'formule'],
    [
      'weighings over less than 14 days',
      days(20, 1850),
      [...weights.slice(2), { jour: '2026-02-25', poids_kg: 69.3 }, { jour: '2026-02-27', poids_kg: 69.2 }].sort(
        (a, b) => (a.jour < b.jour ? -1 : 1),
      ),
      'formule',
    ],
  ];
  for (const [what, d, w, methode] of cases) {
    it(`${what}: ${methode}`, () => {
      const e = estimateExpenditure({ today: TODAY, profile: woman, days: d, weights: w });
      assert.equal(e.methode, methode);
      if (methode === 'formule') assert.equal(e.cible_proposee_kcal, e.cible_actuelle_kcal);
    });
  }
});
