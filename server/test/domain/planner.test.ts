import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { plannedDailyCalories } from '../../src/domain/nutrition.js';
import { withMealIds } from '../../src/domain/plannedMeals.js';
import { dayNumber } from '../../src/domain/dates.js';
import { planDay, rotationLengths, servingFor, trainingWeekdays, varietyWarnings } from '../../src/domain/planner.js';
import { trainingDaysFor } from '../../src/domain/profile.js';
import { eaterOn, unsuitability } from '../../src/domain/tastes.js';
import { type CatalogueRecipe, equipmentFits, type PlanProfile } from '../../src/domain/types.js';
import { catalogue, profile } from '../helpers/catalogueFixture.js';

const days = (from: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    new Date(Date.parse(`${from}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10),
  );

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
      const plan = {
        jour: '2026-01-20',
        repas: stored.map((id_repas) => ({ categorie: 'dejeuner', ...(id_repas === undefined ? {} : { id_repas }) })),
        seances: [],
      };
      assert.deepEqual(
        withMealIds(plan).repas.map((m) => m.id_repas),
        read,
      );
    });
  }
});

describe('a serving for a meal’s energy', () => {
  const recipe = (calories: number, portion_g: number): CatalogueRecipe => ({
    id_recette: 1,
    nom_recette: 'Plat',
    categorie: 'dejeuner',
    regimes: ['None'],
    calories,
    portion_g,
    ingredients: [],
  });
  // kcal per 100 g, usual portion, kcal asked → grams and kcal served, worked by hand.
  const cases: Array<{ case: string; per100: number; portion: number; asked: number; grams: number; kcal: number }> = [
    { case: '333.3 g weighed to the nearest 5 g', per100: 120, portion: 250, asked: 400, grams: 335, kcal: 402 },
    { case: '250.8 g down to 250 g', per100: 120, portion: 250, asked: 301, grams: 250, kcal: 300 },
    { case: 'under half the portion: half of it', per100: 120, portion: 250, asked: 100, grams: 125, kcal: 150 },
    { case: 'over twice the portion: twice it', per100: 120, portion: 250, asked: 900, grams: 500, kcal: 600 },
    { case: 'half a kcal rounded up', per100: 101, portion: 200, asked: 252, grams: 250, kcal: 253 },
    {
      case: 'bounds of an odd portion on 5 g steps: 166.5 g to 165 g',
      per100: 400,
      portion: 333,
      asked: 100,
      grams: 165,
      kcal: 660,
    },
    { case: 'and 666 g down to 665 g', per100: 100, portion: 333, asked: 2000, grams: 665, kcal: 665 },
    { case: 'a recipe without energy: its usual portion', per100: 0, portion: 180, asked: 500, grams: 180, kcal: 0 },
  ];
  for (const c of cases) {
    it(`${c.case}: ${c.asked} kcal of ${c.per100} kcal/100 g (${c.portion} g usual) → ${c.grams} g, ${c.kcal} kcal`, () => {
      const { grams, kcal } = servingFor(recipe(c.per100, c.portion), c.asked);
      assert.deepEqual({ grams, kcal }, { grams: c.grams, kcal: c.kcal });
    });
  }
});

describe('day planner', () => {
  const recipeById = new Map(catalogue.recettes.map((r) => [r.id_recette, r]));
  const sessionById = new Map(catalogue.seances.map((s) => [s.id_seance, s]));
  const exerciseById = new Map(catalogue.exercices.map((e) => [e.id_exercice, e]));

  it('is the same plan for the same user and day, and another for another user', () => {
    assert.deepEqual(planDay(profile, '2026-01-20', catalogue), planDay({ ...profile }, '2026-01-20', catalogue));
    const other = days('2026-01-05', 14).some(
      (d) =>
        JSON.stringify(planDay(profile, d, catalogue)) !== JSON.stringify(planDay({ ...profile, id: 8 }, d, catalogue)),
    );
    assert.ok(other);
  });

  for (const diet of ['Vegetarian', 'No pork', 'None'] as const) {
    for (const equipements of ['None', 'Basic', 'Gym'] as const) {
      it(`four meals in order, diet ${diet} and equipment ${equipements} respected over eight weeks`, () => {
        const p = { ...profile, regime_alimentaire: diet, equipements };
        for (const jour of days('2026-01-05', 56)) {
          const plan = planDay(p, jour, catalogue);
          assert.equal(plan.jour, jour);
          assert.deepEqual(
            plan.repas.map((m) => m.categorie),
            ['petit_dejeuner', 'dejeuner', 'collation', 'diner'],
          );
          for (const m of plan.repas) {
            const r = recipeById.get(m.id_recette!);
            assert.ok(r, `${jour} ${m.categorie} has a recipe`);
            assert.ok(r.regimes.includes(diet), `${r.nom_recette} suits ${diet}`);
            assert.equal(r.categorie, m.categorie);
            assert.equal(m.recette?.nom, r.nom_recette);
          }
          for (const w of plan.seances) {
            const needed = w.id_seance
              ? sessionById.get(w.id_seance)?.equipement
              : exerciseById.get(w.id_exercice!)?.equipement;
            assert.ok(
              needed && equipmentFits(needed, equipements),
              `${w.nom} needs ${needed}, user has ${equipements}`,
            );
          }
        }
      });
    }
  }

  it('puts meal times in their windows on quarter hours, and leaves one meal untimed on about a day in four', () => {
    const windows: Record<string, [string, string]> = {
      petit_dejeuner: ['07:00', '08:30'],
      dejeuner: ['12:00', '13:30'],
      collation: ['16:00', '16:30'],
      diner: ['19:00', '20:30'],
    };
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
    assert.ok(
      untimedDays > all.length * 0.12 && untimedDays < all.length * 0.4,
      `${untimedDays} untimed of ${all.length}`,
    );
  });

  it('never repeats a recipe within three days', () => {
    for (const diet of ['Vegetarian', 'None']) {
      const plans = days('2026-01-05', 60).map((d) => planDay({ ...profile, regime_alimentaire: diet }, d, catalogue));
      for (let i = 0; i < plans.length; i++) {
        for (let j = i + 1; j <= i + 3 && j < plans.length; j++) {
          const a = new Set(plans[i]!.repas.map((m) => m.id_recette));
          for (const m of plans[j]!.repas)
            assert.ok(!a.has(m.id_recette), `${diet}: ${m.recette?.nom} on ${plans[i]!.jour} and ${plans[j]!.jour}`);
        }
      }
    }
  });

  // Every profile the questionnaire can produce, at its corners and middle: both sexes, ages 12 to
  // 71, heights 140 to 230 cm, weights 30 to 129 kg, both goals, the three diets, the three
  // equipment levels (which set the training days, and so the activity factor).
  const grid: PlanProfile[] = [];
  for (const sexe of ['masculin', 'feminin'])
    for (const age of [12, 30, 71])
      for (const taille_cm of [140, 175, 230])
        for (const poids_kg of [30, 70, 129])
          for (const objectif of ['Loose', 'Gain'])
            for (const regime_alimentaire of ['Vegetarian', 'No pork', 'None'])
              for (const equipements of ['None', 'Basic', 'Gym']) {
                const answers = { sexe, age, taille_cm, poids_kg, objectif, regime_alimentaire, equipements };
                grid.push({ ...answers, id: grid.length + 1, nb_jours_entrainement: trainingDaysFor(answers) });
              }
  const month = days('2026-01-05', 28);

  it('reaches every profile’s daily target within 5 % on every day, never serving over twice a portion', (t) => {
    let worst = { off: 0, text: '' };
    for (const p of grid) {
      const target = plannedDailyCalories(p);
      for (const jour of month) {
        const plan = planDay(p, jour, catalogue);
        const kcal = plan.repas.reduce((s, m) => s + (m.recette?.calories ?? 0), 0);
        const off = (kcal - target) / target;
        if (Math.abs(off) > Math.abs(worst.off))
          worst = {
            off,
            text: `${kcal} kcal for ${target} (${(off * 100).toFixed(2)} %), ${jour}, ${JSON.stringify(p)}`,
          };
        for (const m of plan.repas) {
          const r = recipeById.get(m.id_recette!)!;
          assert.ok(
            m.recette!.portion_g! <= 2 * r.portion_g,
            `${jour}: ${m.recette!.portion_g} g of ${r.nom_recette} (portion ${r.portion_g} g)`,
          );
        }
      }
    }
    t.diagnostic(`worst day over ${grid.length} profiles × ${month.length} days: ${worst.text}`);
    assert.ok(Math.abs(worst.off) <= 0.05, worst.text);
  });

  it('never repeats a moment’s recipe on the next day, nor a day’s four main meals within 28 days', () => {
    for (const p of grid) {
      const plans = month.map((jour) => planDay(p, jour, catalogue));
      const seen = new Map<string, string>();
      for (const [i, plan] of plans.entries()) {
        // The morning snack of a five-meal day is the one extra: the four main meals are the rest.
        const main = plan.repas.filter((m, j) => !(plan.repas.length === 5 && j === 1));
        assert.deepEqual(
          main.map((m) => m.categorie),
          ['petit_dejeuner', 'dejeuner', 'collation', 'diner'],
        );
        const key = main.map((m) => m.id_recette).join(',');
        assert.ok(!seen.has(key), `${plan.jour} repeats ${seen.get(key)} for ${JSON.stringify(p)}`);
        seen.set(key, plan.jour);
        if (plan.repas.length === 5)
          assert.notEqual(plan.repas[1]!.id_recette, plan.repas[3]!.id_recette, `${plan.jour}: two snacks alike`);
        const before = plans[i - 1];
        if (before?.repas.length === plan.repas.length) {
          plan.repas.forEach((m, j) =>
            assert.notEqual(
              m.id_recette,
              before.repas[j]!.id_recette,
              `${m.recette?.nom} on ${before.jour} and ${plan.jour}`,
            ),
          );
        }
      }
    }
  });

  const rotations: Array<[string, number[], number[], number[]]> = [
    ['keeps the wished lengths when every moment has the plates', [10, 10, 10, 10], [19, 19, 19, 19], [4, 5, 9, 7]],
    // 2, 2, 5 and 3 still come back together only after 30 days.
    ['trades length for a multiple past 28 days when plates are short', [2, 2, 6, 3], [19, 19, 19, 19], [2, 2, 5, 3]],
    [
      'keeps two plates at least, even when only one can reach the energy',
      [1, 0, 12, 9],
      [19, 19, 19, 19],
      [2, 2, 9, 8],
    ],
    ['cannot turn a moment with a single recipe', [1, 3, 3, 3], [1, 3, 3, 3], [1, 3, 3, 3]],
  ];
  for (const [what, able, available, lengths] of rotations) {
    it(`rotation lengths: ${what}`, () => assert.deepEqual(rotationLengths([4, 5, 9, 7], able, available), lengths));
  }

  it('adds a morning snack for large needs only, timed in the morning', () => {
    const small = { ...profile, objectif: 'Loose' };
    const large = { ...profile, sexe: 'masculin', taille_cm: 200, poids_kg: 110, objectif: 'Gain' };
    assert.equal(plannedDailyCalories(large) >= 2900 && plannedDailyCalories(small) < 2900, true);
    for (const jour of month) {
      assert.equal(planDay(small, jour, catalogue).repas.length, 4);
      const plan = planDay(large, jour, catalogue);
      assert.deepEqual(
        plan.repas.map((m) => m.categorie),
        ['petit_dejeuner', 'collation', 'dejeuner', 'collation', 'diner'],
      );
      assert.deepEqual(
        plan.repas.map((m) => m.id_repas),
        [1, 2, 3, 4, 5],
      );
      assert.match(plan.repas[1]!.heure_debut ?? '', /^10:(00|15|30)$/);
    }
  });

  it('sizes the servings near each meal’s share of the target', () => {
    const target = plannedDailyCalories(profile);
    let total = 0;
    const all = days('2026-01-05', 28);
    for (const jour of all)
      total += planDay(profile, jour, catalogue).repas.reduce((s, m) => s + (m.recette?.calories ?? 0), 0);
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
        const trained = week.map(
          (d) => planDay(p, d, catalogue).seances.filter((s) => s.id_seance !== undefined).length,
        );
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
      assert.deepEqual(planDay({ ...profile, [key]: value }, '2026-01-20', catalogue), {
        jour: '2026-01-20',
        repas: [],
        seances: [],
      });
    });
  }

  it('gives no training without training days', () => {
    for (const d of days('2026-01-05', 7))
      assert.deepEqual(planDay({ ...profile, nb_jours_entrainement: null }, d, catalogue).seances, []);
  });
});

describe('plans that keep to what the user cannot or will not eat', () => {
  const recipeById = new Map(catalogue.recettes.map((r) => [r.id_recette, r]));
  const month = days('2027-01-04', 28);
  const bodies: Array<[string, Partial<PlanProfile>]> = [
    ['a small need', { sexe: 'feminin', age: 62, taille_cm: 155, poids_kg: 52, objectif: 'Loose' }],
    ['a middle need', {}],
    ['a large need', { sexe: 'masculin', age: 24, taille_cm: 192, poids_kg: 95, objectif: 'Gain' }],
  ];
  const needs: Array<[string, Partial<PlanProfile>]> = [
    ['nothing more', {}],
    ['no gluten', { allergenes: ['gluten'] }],
    ['no milk', { allergenes: ['lait'] }],
    ['no eggs', { allergenes: ['oeufs'] }],
    ['no nuts', { allergenes: ['fruits_a_coque'] }],
    ['no fish', { allergenes: ['poissons'] }],
    ['no gluten and no milk', { allergenes: ['gluten', 'lait'] }],
    ['no milk and no eggs', { allergenes: ['lait', 'oeufs'] }],
    ['3 meals a day', { repas_par_jour: 3 }],
    ['5 meals a day', { repas_par_jour: 5 }],
    ['30 minutes on weekdays', { temps_max_semaine_min: 30 }],
    ['cooking ahead', { cuisine_en_avance: true }],
    [
      'no milk, 30 minutes on weekdays, cooking ahead',
      { allergenes: ['lait'], temps_max_semaine_min: 30, cuisine_en_avance: true },
    ],
  ];
  const grid: Array<{ name: string; p: PlanProfile }> = [];
  for (const [body, b] of bodies)
    for (const regime_alimentaire of ['Vegetarian', 'No pork', 'None'])
      for (const [need, n] of needs) {
        const answers = { ...profile, ...b, regime_alimentaire };
        grid.push({
          name: `${body}, ${regime_alimentaire}, ${need}`,
          p: { ...answers, ...n, id: grid.length + 100, nb_jours_entrainement: trainingDaysFor(answers) },
        });
      }

  it('every day of 28 within 5 % of the planned figure, no recipe back at its meal within 3 days, nothing forbidden', (t) => {
    let worst = { off: 0, text: '' };
    let closest = { gap: Infinity, text: '' };
    for (const { name, p } of grid) {
      const target = plannedDailyCalories(p);
      const plans = month.map((jour) => planDay(p, jour, catalogue));
      const lastSeen = new Map<string, number>();
      plans.forEach((plan, d) => {
        assert.ok(
          plan.repas.every((m) => m.id_recette !== undefined),
          `${name}, ${plan.jour}: a meal left empty`,
        );
        const kcal = plan.repas.reduce((s, m) => s + (m.recette?.calories ?? 0), 0);
        const off = (kcal - target) / target;
        if (Math.abs(off) > Math.abs(worst.off))
          worst = { off, text: `${kcal} kcal for ${target} (${(off * 100).toFixed(2)} %), ${plan.jour}, ${name}` };
        const weekday = new Date(`${plan.jour}T00:00:00Z`).getUTCDay() % 6 !== 0;
        plan.repas.forEach((m, slot) => {
          const r = recipeById.get(m.id_recette!)!;
          const eater = eaterOn(p, dayNumber(plan.jour));
          // The leftover was cooked the evening before, whose limit it met.
          if (!m.reste) assert.equal(unsuitability(r, eater), undefined, `${name}, ${plan.jour}: ${r.nom_recette}`);
          if (weekday && p.temps_max_semaine_min && !m.reste)
            assert.ok(r.temps_preparation_min! <= p.temps_max_semaine_min);
          const key = `${slot}`;
          const before = lastSeen.get(`${key}:${r.id_recette}`);
          if (before !== undefined) {
            const gap = d - before;
            if (gap < closest.gap)
              closest = {
                gap,
                text: `${r.nom_recette} at meal ${slot + 1} on ${plans[before]!.jour} and ${plan.jour}, ${name}`,
              };
          }
          lastSeen.set(`${key}:${r.id_recette}`, d);
        });
      });
    }
    t.diagnostic(`worst day over ${grid.length} profiles × ${month.length} days: ${worst.text}`);
    t.diagnostic(`soonest return of a recipe to its meal: ${closest.gap} days (${closest.text})`);
    assert.ok(Math.abs(worst.off) <= 0.05, worst.text);
    assert.ok(closest.gap > 3, closest.text);
  });

  it('takes the number of meals asked for, and four or five by the figure when none was', () => {
    const large = { ...profile, sexe: 'masculin', taille_cm: 200, poids_kg: 110, objectif: 'Gain' };
    const cases: Array<[string, PlanProfile, string[]]> = [
      ['3 asked', { ...profile, repas_par_jour: 3 }, ['petit_dejeuner', 'dejeuner', 'diner']],
      [
        '4 asked by a large need',
        { ...large, repas_par_jour: 4 },
        ['petit_dejeuner', 'dejeuner', 'collation', 'diner'],
      ],
      [
        '5 asked by a middle need',
        { ...profile, repas_par_jour: 5 },
        ['petit_dejeuner', 'collation', 'dejeuner', 'collation', 'diner'],
      ],
      [
        'none asked, middle need',
        { ...profile, repas_par_jour: null },
        ['petit_dejeuner', 'dejeuner', 'collation', 'diner'],
      ],
      ['none asked, large need', large, ['petit_dejeuner', 'collation', 'dejeuner', 'collation', 'diner']],
    ];
    for (const [what, p, categories] of cases)
      assert.deepEqual(
        planDay(p, '2027-01-06', catalogue).repas.map((m) => m.categorie),
        categories,
        what,
      );
  });

  it('cooking ahead: the lunch is the dinner before, same recipe and serving, marked; none on the first day', () => {
    const p: PlanProfile = { ...profile, cuisine_en_avance: true, premier_jour: '2027-01-04' };
    const plans = month.map((jour) => planDay(p, jour, catalogue));
    assert.equal(plans[0]!.repas.find((m) => m.categorie === 'dejeuner')!.reste, undefined);
    for (let d = 1; d < plans.length; d++) {
      const lunch = plans[d]!.repas.find((m) => m.categorie === 'dejeuner')!;
      const dinner = plans[d - 1]!.repas.find((m) => m.categorie === 'diner')!;
      assert.equal(lunch.reste, true);
      assert.deepEqual([lunch.id_recette, lunch.recette], [dinner.id_recette, dinner.recette], plans[d]!.jour);
    }
  });

  it('a profile that says nothing is planned as before it could say anything', () => {
    const said = {
      ...profile,
      allergenes: [],
      exclusions: [],
      repas_par_jour: null,
      temps_max_semaine_min: null,
      cuisine_en_avance: false,
      foyer: null,
    };
    for (const jour of month) assert.deepEqual(planDay(said, jour, catalogue), planDay(profile, jour, catalogue));
  });

  it('leaves a meal empty rather than plan a food left out, and says so', () => {
    // Every breakfast holds one of these.
    const p: PlanProfile = {
      ...profile,
      exclusions: [
        'flocons d’avoine',
        'œufs',
        'pain',
        'yaourt',
        'skyr',
        'fromage',
        'lait',
        'banane',
        'mangue',
        'fraise',
        'pomme',
        'granola',
        'tofu',
        'framboise',
      ],
    };
    const left = catalogue.recettes.filter(
      (r) => r.categorie === 'petit_dejeuner' && unsuitability(r, eaterOn(p)) === undefined,
    );
    const plan = planDay(p, '2027-01-06', catalogue);
    const breakfast = plan.repas.find((m) => m.categorie === 'petit_dejeuner')!;
    if (left.length === 0) {
      assert.equal(breakfast.id_recette, undefined);
      assert.ok(
        varietyWarnings(p, catalogue).includes(
          'Avec ces exclusions, il ne reste aucun petit-déjeuner : ce repas restera vide.',
        ),
      );
    } else {
      assert.ok(left.some((r) => r.id_recette === breakfast.id_recette));
      assert.ok(
        varietyWarnings(p, catalogue).some((w) => w.startsWith(`Avec ces exclusions, il reste ${left.length} petit`)),
      );
    }
    assert.deepEqual(varietyWarnings(profile, catalogue), []);
  });
});
