// Integrity of the catalogue the seed writes: enough variety for every profile, records the
// screens can show, sessions that only point at exercises their level allows, and a picture
// for every record.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { ALLERGENS } from 'contract/vocabulary';

import { allergensOfFood, allergensOfRecipe } from '../../../src/db/seed/data/allergens.js';
import { EQUIPMENT_LEVELS, exercises, type EquipmentLevel } from '../../../src/db/seed/data/exercises.js';
import { STEPS } from '../../../src/db/seed/data/steps.js';
import { DIETS, MEAL_CATEGORIES, recipes } from '../../../src/db/seed/data/recipes.js';
import { sessions } from '../../../src/db/seed/data/sessions.js';

const asset = (path: string) => new URL(`../../../assets/${path}`, import.meta.url);

/** Width and height from a PNG's header, or undefined when the file is missing or not a PNG. */
function pngSize(path: string): [number, number] | undefined {
  let bytes: Buffer;
  try {
    bytes = readFileSync(asset(path));
  } catch {
    return undefined;
  }
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') return undefined;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// Levels an exercise may come from, for a session of each level.
const ALLOWED: Record<EquipmentLevel, EquipmentLevel[]> = {
  None: ['None'],
  Basic: ['None', 'Basic'],
  Gym: ['None', 'Basic', 'Gym'],
};

// Written apart from the composition table on purpose: a food wrongly marked there must show up here.
const PORK = /jambon|bacon|lardon|chorizo|porc|saucisse/;
const OTHER_FLESH = /poulet|dinde|bœuf|veau|agneau|saumon|thon|cabillaud|crevette|sardine|poisson/;

describe('catalogue data', () => {
  describe('covers every profile', () => {
    const cases: [string, number, number][] = [
      ...MEAL_CATEGORIES.map((c): [string, number, number] => [
        `recipes in ${c}`,
        recipes.filter((r) => r.categorie === c).length,
        12,
      ]),
      ...MEAL_CATEGORIES.map((c): [string, number, number] => [
        `vegetarian recipes in ${c}`,
        recipes.filter((r) => r.categorie === c && r.regimes.includes('Vegetarian')).length,
        5,
      ]),
      ...DIETS.map((d): [string, number, number] => [
        `recipes suiting ${d}`,
        recipes.filter((r) => r.regimes.includes(d)).length,
        20,
      ]),
      ['recipes', recipes.length, 64],
      ...EQUIPMENT_LEVELS.map((l): [string, number, number] => [
        `exercises at ${l}`,
        exercises.filter((e) => e.equipement === l).length,
        14,
      ]),
      ['exercises', exercises.length, 52],
      ...EQUIPMENT_LEVELS.map((l): [string, number, number] => [
        `sessions at ${l}`,
        sessions.filter((s) => s.equipement === l).length,
        4,
      ]),
      ['sessions', sessions.length, 14],
    ];
    for (const [label, count, least] of cases) {
      it(`has at least ${least} ${label}`, () => assert.ok(count >= least, `${count} ${label}`));
    }
  });

  describe('keys are stable slugs, unique within their kind', () => {
    const kinds: [string, string[]][] = [
      ['recipes', recipes.map((r) => r.key)],
      ['exercises', exercises.map((e) => e.key)],
      ['sessions', sessions.map((s) => s.key)],
    ];
    for (const [kind, keys] of kinds) {
      it(kind, () => {
        const seen = new Set<string>();
        for (const key of keys) {
          assert.match(key, /^[a-z0-9]+(-[a-z0-9]+)*$/, `${kind}: ${key}`);
          assert.ok(!seen.has(key), `${kind}: ${key} twice`);
          seen.add(key);
        }
      });
    }
  });

  describe('recipes', () => {
    for (const r of recipes) {
      it(r.key, () => {
        assert.ok(r.nom_recette.trim().length > 2, 'name');
        assert.ok(MEAL_CATEGORIES.includes(r.categorie), r.categorie);
        assert.ok(r.ingredients.length >= 2, 'ingredients');
        for (const { food, text } of r.ingredients) {
          assert.ok(food.trim() && text.trim(), `empty ingredient in ${r.key}`);
          assert.equal(food[0], food[0]!.toLowerCase(), `food "${food}" starts in lower case`);
        }
        for (const [field, value, lo, hi] of [
          ['calories', r.calories, 20, 700],
          ['proteines_g', r.proteines_g, 0, 60],
          ['lipides_g', r.lipides_g, 0, 80],
          ['glucides_g', r.glucides_g, 0, 90],
          ['portion_g', r.portion_g, 40, 800],
        ] as const) {
          assert.ok(Number.isFinite(value) && value >= lo && value <= hi, `${field} ${value}`);
        }
        assert.ok(Number.isInteger(r.portion_g), 'portion_g is whole');
        assert.ok(r.proteines_g + r.lipides_g + r.glucides_g <= 100, 'macros fit in 100 g');
        const energy = 4 * r.proteines_g + 4 * r.glucides_g + 9 * r.lipides_g;
        assert.ok(
          Math.abs(energy - r.calories) <= 0.15 * r.calories,
          `${r.calories} kcal vs ${energy.toFixed(0)} from macros`,
        );

        const foods = r.ingredients.map((i) => i.food).join(' | ');
        const expected = PORK.test(foods)
          ? ['None']
          : OTHER_FLESH.test(foods)
            ? ['No pork', 'None']
            : ['Vegetarian', 'No pork', 'None'];
        assert.deepEqual([...r.regimes].sort(), expected.sort(), `diets for: ${foods}`);
      });
    }
  });

  describe('exercises', () => {
    for (const e of exercises) {
      it(e.key, () => {
        assert.ok(e.nom_exercice.trim(), 'name');
        assert.ok(['Force', 'Cardio', 'Mobilité', 'Gainage'].includes(e.type_exercice), e.type_exercice);
        assert.ok(EQUIPMENT_LEVELS.includes(e.equipement), e.equipement);
        assert.match(e.materiel, /^[a-z]+(_[a-z]+)*$/, 'materiel joins words with "_"');
        // The detail screen splits the joined muscle text at ", ": a name holding one would become two tags.
        assert.ok(e.muscle_cible.length > 0 && e.muscle_cible.every((m) => m.trim() && !m.includes(', ')), 'muscles');
        assert.ok(e.calories_brulees > 0 && e.calories_brulees <= 300, `calories ${e.calories_brulees}`);
        assert.ok(Number.isInteger(e.nombre_series) && e.nombre_series >= 1 && e.nombre_series <= 8, 'sets');
        assert.ok(
          Number.isInteger(e.temps_recuperation) && e.temps_recuperation >= 15 && e.temps_recuperation <= 180,
          'rest',
        );
        const sentences = e.description_exercice.split(/(?<=[.!?])\s+/).filter(Boolean);
        assert.ok(sentences.length >= 2 && sentences.length <= 4, `${sentences.length} sentences`);
      });
    }
  });

  describe('sessions', () => {
    const byKey = new Map(exercises.map((e) => [e.key, e]));
    for (const s of sessions) {
      it(s.key, () => {
        assert.ok(s.nom_seance.trim() && s.description.trim(), 'texts');
        assert.ok(Number.isInteger(s.duree) && s.duree >= 10 && s.duree <= 120, `duree ${s.duree}`);
        assert.ok(s.exercices.length >= 3, 'exercises');
        for (const item of s.exercices) {
          const e = byKey.get(item.exercise);
          assert.ok(e, `${item.exercise} is in the catalogue`);
          assert.ok(
            ALLOWED[s.equipement].includes(e.equipement),
            `${item.exercise} (${e.equipement}) in a ${s.equipement} session`,
          );
          for (const n of [item.series, item.repetitions, item.temps_recuperation])
            assert.ok(Number.isInteger(n) && n > 0, `${item.exercise}: ${n}`);
        }
      });
    }
  });

  describe('allergens read from ingredient names', () => {
    // Names, look-alikes among them, and what a label declares for each; undefined: not known.
    const cases: Array<[string, string[] | undefined]> = [
      ['Lait demi-écrémé', ['lait']],
      ['lait de coco', []],
      ["lait d'amande", ['fruits_a_coque']],
      ['beurre', ['lait']],
      ['beurre de cacahuète', ['arachides']],
      ['noix', ['fruits_a_coque']],
      ['noix de coco râpée', undefined],
      ['yaourt grec', ['lait']],
      ['yaourt de soja', ['soja']],
      ['Pâtes cuites', ['gluten']],
      ['farine de sarrasin', []],
      ['sauce soja', ['gluten', 'soja']],
      ['3 œufs', ['oeufs']],
      ['Crevettes', ['crustaces']],
      ['moules', ['mollusques']],
      ['bouillon de légumes', ['celeri']],
      ['moutarde à l’ancienne', ['moutarde', 'sulfites']],
      ['tahini', ['sesame']],
      ['vinaigre balsamique', ['sulfites']],
      ['farine de lupin', ['lupin']],
      ['sauce mystère', undefined],
    ];
    for (const [name, expected] of cases) {
      it(`${name} → ${expected ? expected.join(', ') || 'none' : 'not known'}`, () =>
        assert.deepEqual(allergensOfFood(name)?.sort(), expected?.sort()));
    }

    const readings = recipes.map((r) => ({
      r,
      ...allergensOfRecipe(
        r.key,
        r.ingredients.map((i) => i.food),
        ALLERGENS,
      ),
    }));
    it('every seeded recipe is read whole: none is flagged as holding an unknown ingredient', (t) => {
      const flagged = readings.filter((x) => x.inconnus.length).map((x) => `${x.r.key}: ${x.inconnus.join(', ')}`);
      t.diagnostic(
        `${readings.length - flagged.length} of ${readings.length} recipes mapped, ${flagged.length} flagged`,
      );
      assert.deepEqual(flagged, []);
    });
    it('a recipe with an ingredient of no known make is flagged, never taken as free', () => {
      assert.deepEqual(allergensOfRecipe('custom-1', ['riz basmati cuit', 'sauce mystère'], ALLERGENS), {
        allergenes: [],
        inconnus: ['sauce mystère'],
      });
    });
    it('hand corrections stand beside what the names say', () => {
      const lasagne = readings.find((x) => x.r.key === 'lasagnes-legumes-ricotta')!;
      assert.deepEqual(lasagne.allergenes, ['gluten', 'oeufs', 'lait']);
    });
    it('every seeded recipe has a preparation time and its steps, and no steps name another recipe', () => {
      for (const r of recipes) {
        assert.ok(
          Number.isInteger(r.temps_preparation_min) && r.temps_preparation_min > 0 && r.temps_preparation_min <= 120,
          r.key,
        );
        const steps = STEPS[r.key];
        assert.ok(steps && steps.length >= 1 && steps.every((x) => /^\p{Lu}.*[.!]$/u.test(x)), `${r.key}: steps`);
      }
      assert.deepEqual(
        Object.keys(STEPS).filter((k) => !recipes.some((r) => r.key === k)),
        [],
      );
    });
  });

  describe('pictures', () => {
    const files: [string, number, number][] = [
      ...recipes.map((r): [string, number, number] => [`recipes/${r.key}.png`, 640, 480]),
      ...exercises.map((e): [string, number, number] => [`exercises/${e.key}.png`, 640, 480]),
      ['placeholders/meal.png', 640, 480],
      ['placeholders/exercise-list.png', 300, 300],
      ['placeholders/exercise-header.png', 800, 450],
    ];
    it('every record and placeholder has its PNG at the expected size', () => {
      const wrong = files.filter(([path, w, h]) => {
        const size = pngSize(path);
        return !size || size[0] !== w || size[1] !== h;
      });
      assert.deepEqual(
        wrong.map(([path]) => path),
        [],
      );
    });
  });
});
