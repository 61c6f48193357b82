// Simulated people whose real expenditure is not the formula's, logging and weighing as people do:
// the estimate must find their real expenditure, and the check-ins must bring them to their goal's pace.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  dailyFloor,
  formulaDailyCalories,
  GOAL_ADJUSTMENT,
  maintenanceCalories,
  type GoalEnergyProfile,
} from 'contract/energy';
import { dayText, type WeightPoint } from 'contract/trend';

import {
  estimateExpenditure,
  KCAL_PER_KG,
  type ExpenditureProfile,
  type JournalDayKcal,
} from '../../../src/domain/expenditure.js';
import { hashText, seededRandom } from '../../../src/domain/random.js';

const START = 20_454; // 2026-01-01 as a day number

interface Person {
  name: string;
  profile: GoalEnergyProfile;
  /** The real expenditure's offset from the formula's maintenance. */
  offset: number;
  seed: number;
}

interface Run {
  /** The estimate after four weeks and the real mean expenditure over them. */
  estimate: number;
  truth: number;
  range: [number, number] | null;
  /** kg a week over the last four weeks of following the check-ins, and the goal's pace then. */
  pace: number;
  goalPace: number;
  finalTarget: number;
}

const BASES: Array<[string, GoalEnergyProfile]> = [
  [
    'femme, perte',
    { sexe: 'feminin', age: 32, taille_cm: 165, poids_kg: 72, nb_jours_entrainement: 3, objectif: 'Loose' },
  ],
  [
    'homme, perte',
    { sexe: 'masculin', age: 45, taille_cm: 180, poids_kg: 95, nb_jours_entrainement: 2, objectif: 'Loose' },
  ],
  [
    'femme, prise',
    { sexe: 'feminin', age: 24, taille_cm: 170, poids_kg: 58, nb_jours_entrainement: 4, objectif: 'Gain' },
  ],
  [
    'homme, prise',
    { sexe: 'masculin', age: 28, taille_cm: 178, poids_kg: 68, nb_jours_entrainement: 5, objectif: 'Gain' },
  ],
];
const OFFSETS = [-0.2, -0.1, 0, 0.1, 0.2];
const SEEDS = [1, 2, 3];

const PEOPLE: Person[] = BASES.flatMap(([name, profile]) =>
  OFFSETS.flatMap((offset) =>
    SEEDS.map((seed) => ({
      name: `${name}, dépense ${offset > 0 ? '+' : ''}${offset * 100} %, tirage ${seed}`,
      profile,
      offset,
      seed: hashText(`${name}|${offset}|${seed}`),
    })),
  ),
);

const WEEKS = 16;

/** Lives `WEEKS` weeks of the person: eats to the plan with noise, logs most days, weighs 3 to 7 times a week, accepts each weekly check-in from the fourth week. */
function live(person: Person): Run {
  const random = seededRandom(person.seed);
  const between = (lo: number, hi: number) => lo + (hi - lo) * random();
  let weight = person.profile.poids_kg!;
  const realSpend = (kg: number) => (1 + person.offset) * maintenanceCalories({ ...person.profile, poids_kg: kg });
  const profile: ExpenditureProfile = { ...person.profile, cible_kcal: null, cible_kcal_jour: null };
  const days: JournalDayKcal[] = [];
  const weights: WeightPoint[] = [];
  const trueWeights: number[] = [];
  const spent: number[] = [];
  let estimate = 0;
  let truth = 0;
  let range: [number, number] | null = null;
  let weighDays = new Set<number>();
  for (let d = 0; d < WEEKS * 7; d++) {
    const jour = dayText(START + d);
    if (d % 7 === 0) {
      const times = 3 + Math.floor(random() * 5);
      weighDays = new Set();
      while (weighDays.size < times) weighDays.add(Math.floor(random() * 7));
    }
    // Weighed in the morning, before the day's meals.
    trueWeights.push(weight);
    if (weighDays.has(d % 7)) {
      const shown = Math.round((weight + between(-0.8, 0.8)) * 10) / 10;
      weights.push({ jour, poids_kg: shown });
      profile.poids_kg = shown;
    }
    if (d >= 28 && d % 7 === 0) {
      const e = estimateExpenditure({ today: jour, profile, days, weights });
      if (d === 28) {
        assert.equal(e.methode, 'journal', `${person.name}: four weeks are enough data`);
        estimate = e.depense_kcal;
        range = e.fourchette_kcal;
        truth = spent.slice(-28).reduce((a, b) => a + b, 0) / 28;
      }
      profile.cible_kcal = e.cible_proposee_kcal;
      profile.cible_kcal_jour = jour;
    }
    const target = profile.cible_kcal ?? formulaDailyCalories(profile);
    const eaten = target + between(-300, 300);
    // One day in eight goes unlogged: it is eaten all the same.
    if (random() >= 1 / 8) days.push({ jour, kcal: Math.round(eaten), complet: random() < 0.5 });
    const spend = realSpend(weight);
    spent.push(spend);
    weight += (eaten - spend) / KCAL_PER_KG;
  }
  const last = trueWeights.length - 1;
  const pace = ((trueWeights[last]! - trueWeights[last - 28]!) / 28) * 7;
  // The goal's pace on the real expenditure, as far as the day's floor lets it go.
  const spend = realSpend(weight);
  const aim = Math.max(
    dailyFloor({ ...person.profile, poids_kg: weight }),
    spend * (1 + GOAL_ADJUSTMENT[person.profile.objectif!]!),
  );
  const goalPace = ((aim - spend) / KCAL_PER_KG) * 7;
  return { estimate, truth, range, pace, goalPace, finalTarget: profile.cible_kcal ?? 0 };
}

const share = (xs: readonly boolean[]) => xs.filter(Boolean).length / xs.length;
const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

// The scale's noise bounds what four weeks can tell: with ±0.8 kg on 3 to 7 weighings a week, the
// slope of 28 days is known to about 0.013 kg a day, some 100 kcal a day of expenditure (1 in 20
// of a 2,000 kcal day). So the estimate is held to 5 % on most people and on average, its range to
// holding the truth as a two-standard-error range does, and no one is allowed far off.
describe('simulated people', () => {
  const runs = PEOPLE.map((p) => ({ person: p, run: live(p) }));
  const errors = runs.map(({ run }) => Math.abs(run.estimate - run.truth) / run.truth);

  it('after four weeks the estimate finds the real expenditure, and its range holds it', () => {
    assert.ok(mean(errors) <= 0.05, `mean error ${(100 * mean(errors)).toFixed(1)} %`);
    assert.ok(share(errors.map((e) => e <= 0.05)) >= 0.7, `${share(errors.map((e) => e <= 0.05))} within 5 %`);
    const held = runs.map(({ run }) => run.range !== null && run.truth >= run.range[0] && run.truth <= run.range[1]);
    assert.ok(share(held) >= 0.9, `${share(held)} of the ranges hold the truth`);
    for (const [i, { person, run }] of runs.entries())
      assert.ok(errors[i]! <= 0.2, `${person.name}: ${run.estimate} kcal for a real ${Math.round(run.truth)}`);
  });

  it('following the check-ins, the weight moves at the goal’s pace', () => {
    const gaps = runs.map(({ run }) => Math.abs(run.pace - run.goalPace));
    assert.ok(mean(gaps) <= 0.05, `mean gap ${mean(gaps).toFixed(3)} kg a week`);
    assert.ok(share(gaps.map((g) => g <= 0.1)) >= 0.85, `${share(gaps.map((g) => g <= 0.1))} within 0.1 kg a week`);
    for (const [i, { person, run }] of runs.entries())
      assert.ok(
        gaps[i]! <= 0.2,
        `${person.name}: ${run.pace.toFixed(2)} kg a week for a goal of ${run.goalPace.toFixed(2)}`,
      );
  });

  it('a person whose weight holds on 1,300 kcal is never proposed less than the floor', () => {
    for (const profile of [
      { sexe: 'feminin', age: 55, taille_cm: 158, poids_kg: 70, nb_jours_entrainement: 0, objectif: 'Loose' },
      { sexe: 'masculin', age: 60, taille_cm: 165, poids_kg: 80, nb_jours_entrainement: 0, objectif: 'Loose' },
    ]) {
      const random = seededRandom(hashText(profile.sexe));
      const days: JournalDayKcal[] = [];
      const weights: WeightPoint[] = [];
      const p: ExpenditureProfile = { ...profile, cible_kcal: null, cible_kcal_jour: null };
      for (let d = 0; d < 12 * 7; d++) {
        const jour = dayText(START + d);
        if (d >= 28 && d % 7 === 0) {
          const e = estimateExpenditure({ today: jour, profile: p, days, weights });
          assert.ok(e.cible_proposee_kcal >= dailyFloor(p), `${profile.sexe}: ${e.cible_proposee_kcal} kcal proposed`);
          assert.ok(e.cible_proposee_kcal >= 1200 + (profile.sexe === 'masculin' ? 300 : 0));
          p.cible_kcal = e.cible_proposee_kcal;
          p.cible_kcal_jour = jour;
        }
        if (random() < 0.6)
          weights.push({ jour, poids_kg: Math.round((profile.poids_kg + (random() - 0.5) * 1.6) * 10) / 10 });
        days.push({ jour, kcal: Math.round(1300 + (random() - 0.5) * 600), complet: true });
      }
    }
  });
});
