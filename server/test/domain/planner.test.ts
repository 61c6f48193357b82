import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { plannedDailyCalories } from '../../src/domain/nutrition.js';
import { withMealIds } from '../../src/domain/plannedMeals.js';
import { planDay, trainingWeekdays } from '../../src/domain/planner.js';
import { equipmentFits } from '../../src/domain/types.js';
import { catalogue, profile } from '../helpers/catalogueFixture.js';

const days = (from: string, n: number) =>
  Array.from({ length: n }, (_, i) => new Date(Date.parse(`${from}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10));

describe('planned meal identifiers of a stored day', () => {
  // Identifiers given (or not) in the stored day → the identifiers read.
  const cases: Array<{ stored: Array<number | undefined>; read: number[] }> = [
    { stored: [undefined, undefined, undefined, undefined], read: [1, 2, 3, 4] },
    { stored: [4, 2, 7], read: [4, 2, 7] },
    // A position already held by a meal that has its identifier goes to the next free number.
    { stored: [undefined, 1, undefined], read: [2, 1, 3] },
    { stored: [3, undefined, undefined], read: [3, 2, 1] },
    { stored: [], read: [] },
  ];
  for (const { stored, read } of cases) {
    it(`${JSON.stringify(stored)} → ${JSON.stringify(read)}`, () => {
      const plan = { jour: '2026-01-20', repas: stored.map((id_repas) => ({ categorie: 'dejeuner', ...(id_repas === undefined ? {} : { id_repas }) })), seances: [] };
      assert.deepEqual(withMealIds(plan).repas.map((m) => m.id_repas), read);
    });
  }
});

describe('day planner', () => {
  const recipeById = new Map(catalogue.recettes.map((r) => [r.id_recette, r]));
  const sessionById = new Map(catalogue.seances.map((s) => [s.id_seance, s]));
  const exerciseById = new Map(catalogue.exercices.map((e) => [e.id_exercice, e]));

  it('is the same plan for the same user and day, and another for another user', () => {
    assert.deepEqual(planDay(profile, '2026-01-20', catalogue), planDay({ ...profile }, '2026-01-20', catalogue));
    const other = days('2026-01-05', 14).some((d) => JSON.stringify(planDay(profile, d, catalogue)) !== JSON.stringify(planDay({ ...profile, id: 8 }, d, catalogue)));
    assert.ok(other);
  });

  for (const diet of ['Vegetarian', 'No pork', 'None'] as const) {
    for (const equipements of ['None', 'Basic', 'Gym'] as const) {
      it(`four meals in order, diet ${diet} and equipment ${equipements} respected over eight weeks`, () => {
        const p = { ...profile, regime_alimentaire: diet, equipements };
        for (const jour of days('2026-01-05', 56)) {
          const plan = planDay(p, jour, catalogue);
          assert.equal(plan.jour, jour);
          assert.deepEqual(plan.repas.map((m) => m.categorie), ['petit_dejeuner', 'dejeuner', 'collation', 'diner']);
          for (const m of plan.repas) {
            const r = recipeById.get(m.id_recette!);
            assert.ok(r, `${jour} ${m.categorie} has a recipe`);
            assert.ok(r.regimes.includes(diet), `${r.nom_recette} suits ${diet}`);
            assert.equal(r.categorie, m.categorie);
            assert.equal(m.recette?.nom, r.nom_recette);
            assert.equal(m.recette?.calories, Math.round((r.calories * m.recette!.portion_g!) / 100), 'the serving’s kcal');
          }
          for (const w of plan.seances) {
            const needed = w.id_seance ? sessionById.get(w.id_seance)?.equipement : exerciseById.get(w.id_exercice!)?.equipement;
            assert.ok(needed && equipmentFits(needed, equipements), `${w.nom} needs ${needed}, user has ${equipements}`);
          }
        }
      });
    }
  }

  it('puts meal times in their windows on quarter hours, and leaves one meal untimed on about a day in four', () => {
    const windows: Record<string, [string, string]> = { petit_dejeuner: ['07:00', '08:30'], dejeuner: ['12:00', '13:30'], collation: ['16:00', '16:30'], diner: ['19:00', '20:30'] };
    let untimedDays = 0;
    const all = days('2026-01-05', 120);
    for (const jour of all) {
      const plan = planDay(profile, jour, catalogue);
      const untimed = plan.repas.filter((m) => m.heure_debut === undefined).length;
      assert.ok(untimed <= 1);
      untimedDays += untimed;
      for (const m of plan.repas) {
        if (m.heure_debut === undefined) continue;
        const [from, to] = windows[m.categorie]!;
        assert.match(m.heure_debut, /^\d\d:(00|15|30|45)$/);
        assert.ok(m.heure_debut >= from && m.heure_debut <= to, `${m.categorie} at ${m.heure_debut}`);
      }
    }
    assert.ok(untimedDays > all.length * 0.12 && untimedDays < all.length * 0.4, `${untimedDays} untimed of ${all.length}`);
  });

  it('never repeats a recipe within three days', () => {
    for (const diet of ['Vegetarian', 'None']) {
      const plans = days('2026-01-05', 60).map((d) => planDay({ ...profile, regime_alimentaire: diet }, d, catalogue));
      for (let i = 0; i < plans.length; i++) {
        for (let j = i + 1; j <= i + 3 && j < plans.length; j++) {
          const a = new Set(plans[i]!.repas.map((m) => m.id_recette));
          for (const m of plans[j]!.repas) assert.ok(!a.has(m.id_recette), `${diet}: ${m.recette?.nom} on ${plans[i]!.jour} and ${plans[j]!.jour}`);
        }
      }
    }
  });

  it('sizes the servings near each meal’s share of the target', () => {
    const target = plannedDailyCalories(profile);
    let total = 0;
    const all = days('2026-01-05', 28);
    for (const jour of all) total += planDay(profile, jour, catalogue).repas.reduce((s, m) => s + (m.recette?.calories ?? 0), 0);
    const mean = total / all.length;
    assert.ok(Math.abs(mean - target) / target < 0.15, `mean ${Math.round(mean)} kcal for a target of ${target}`);
  });

  for (const n of [1, 2, 3, 4, 5, 6, 7]) {
    it(`trains on ${n} spread-out day(s) of each ISO week, one session each`, () => {
      const p = { ...profile, nb_jours_entrainement: n };
      const pattern = trainingWeekdays(n);
      assert.equal(pattern.length, n);
      for (let w = 0; w < 4; w++) {
        const week = days('2026-01-05', 28).slice(w * 7, w * 7 + 7); // 2026-01-05 is a Monday
        const trained = week.map((d) => planDay(p, d, catalogue).seances.filter((s) => s.id_seance !== undefined).length);
        assert.equal(trained.filter((c) => c === 1).length, n, `week ${w}: ${trained.join(',')}`);
        assert.ok(trained.every((c) => c <= 1));
        if (n <= 3) assert.ok(!trained.some((c, i) => c && trained[i + 1]), 'no two training days in a row');
      }
      // A short single exercise sometimes comes after the session, never alone.
      for (const d of days('2026-01-05', 28)) {
        const s = planDay(p, d, catalogue).seances;
        if (s.some((x) => x.id_exercice !== undefined)) assert.ok(s[0]?.id_seance !== undefined && s.length === 2);
      }
    });
  }

  it('adds a short single exercise on some training days only', () => {
    const plans = days('2026-01-05', 84).map((d) => planDay({ ...profile, nb_jours_entrainement: 5 }, d, catalogue));
    const extras = plans.filter((p) => p.seances.length === 2).length;
    const training = plans.filter((p) => p.seances.length > 0).length;
    assert.ok(extras > 0 && extras < training, `${extras} of ${training}`);
  });

  const incomplete: Array<[string, unknown]> = [
    ['sexe', null],
    ['age', 0],
    ['taille_cm', null],
    ['poids_kg', null],
    ['regime_alimentaire', ''],
    ['objectif', null],
    ['equipements', null],
  ];
  for (const [key, value] of incomplete) {
    it(`gives an empty plan while ${key} is ${JSON.stringify(value)}`, () => {
      assert.deepEqual(planDay({ ...profile, [key]: value }, '2026-01-20', catalogue), { jour: '2026-01-20', repas: [], seances: [] });
    });
  }

  it('gives no training without training days', () => {
    for (const d of days('2026-01-05', 7)) assert.deepEqual(planDay({ ...profile, nb_jours_entrainement: null }, d, catalogue).seances, []);
  });
});
