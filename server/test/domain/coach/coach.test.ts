import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { corpusExamples, trainClassifier, type Examples } from '../../../src/domain/coach/classifier.js';
import { buildLexicon, extractEntities } from '../../../src/domain/coach/entities.js';
import { Coach, pickFood, resolveDay } from '../../../src/domain/coach/index.js';
import { FollowUpMemory } from '../../../src/domain/coach/memory.js';
import { frenchWords } from '../../../src/domain/coach/french.js';
import { canonical, normalise, Speller } from '../../../src/domain/coach/text.js';
import { coachCatalogue } from '../../helpers/catalogueFixture.js';
import { EVERYDAY } from '../../helpers/coachValidation.js';
import { manualClock } from '../../helpers/app.js';

describe('understanding French questions', () => {
  it('measures the classifier on a held-out fifth of the corpus', async () => {
    const examples = corpusExamples();
    const held: Examples = examples.filter((_, i) => i % 5 === 0);
    const started = performance.now();
    const classifier = await trainClassifier(examples.filter((_, i) => i % 5 !== 0));
    const trainingMs = performance.now() - started;
    // The same held-out questions through the whole reading: classifier, then what the entities settle.
    const coach = await Coach.create({ classifier });
    let alone = 0;
    let settled = 0;
    const missed: string[] = [];
    for (const [u, intent] of held) {
      if ((await classifier.classify(canonical(u))).intent === intent) alone++;
      const understood = await coach.understand(0, u, '2026-01-19', coachCatalogue);
      coach.memory.forget(0);
      if (understood.intent === intent || (intent === 'followup' && understood.intent !== 'none')) settled++;
      else missed.push(`${u} (${intent} → ${understood.intent})`);
    }
    console.log(
      `coach corpus: ${examples.length} utterances; held out ${held.length}; classifier alone ${((alone / held.length) * 100).toFixed(1)} %, with entities ${((settled / held.length) * 100).toFixed(1)} %; training on ${examples.length - held.length} took ${Math.round(trainingMs)} ms`,
    );
    console.log(`missed: ${missed.join('; ')}`);
    assert.equal(
      new Set(examples.map(([u]) => canonical(u))).size > examples.length * 0.95,
      true,
      'few duplicate utterances',
    );
  });

  const forms: [string, string][] = [
    ["Qu'est-ce que je mange ce midi ?", 'qu est ce que je mange ce midi'],
    ["j'mange koi ajd", 'je mange quoi aujourd hui'],
    ['c koi mon ptit dej', 'c quoi mon petit dejeuner'],
    ['Œufs, DÎNER… 2,5 kg', 'oeufs diner 2.5 kg'],
    ['cb de prot stp', 'combien de proteines'],
  ];
  for (const [raw, want] of forms) {
    it(`reads "${raw}" as "${want}"`, () => assert.equal(canonical(raw), want));
  }

  it('puts slips right only when one known word is near', () => {
    const speller = new Speller();
    speller.add(['calories', 'proteines', 'mercredi', 'poire', 'boire', 'diner']);
    assert.equal(speller.sentence('calroies protienes mercredy'), 'calories proteines mercredi');
    // Too short to guess, or two words equally near: left as typed.
    assert.equal(speller.sentence('doit moire'), 'doit moire');
  });

  it('leaves the words of the language alone, however near a word it knows', async () => {
    const speller = new Speller(await frenchWords());
    speller.add(['prendre', 'maintenance', 'contient', 'chante', 'calories', 'proteines']);
    assert.equal(
      speller.sentence('il prendra maintenant ce qui convient ou change calroies protienes'),
      'il prendra maintenant ce qui convient ou change calories proteines',
    );
  });

  // What a whole message is read as: its questions in order, at most three, a risk or English alone.
  const messages: [string, string[]][] = [
    ['comment bien faire des fentes avant', ['technique']],
    ['une séance de 20 min sans matériel', ['session_search']],
    ['je pèse 61 kg maintenant', ['what_if']],
    ['si je ne fais pas de sport, combien de calories par jour ?', ['what_if']],
    ['je veux peser 58 kg', ['weight_goal']],
    ["qu'est-ce que je mange ce midi ? et ce soir ?", ['meal_planned', 'meal_planned']],
    ['Salut ! quel est mon imc ?', ['bmi']],
    ['mon imc ? mon eau ? ma séance ? mes macros ?', ['bmi', 'water', 'workout_day']],
    ['quel est mon imc et combien d eau je dois boire', ['bmi', 'water']],
    ["je n'aime pas la feta", ['substitute']],
    ['combien de calories dans une banane', ['food_info']],
    ["il me reste combien de calories aujourd'hui", ['journal_today']],
    ['une collation protéinée pour après le sport', ['recipe_ideas']],
    ['what should I eat for lunch today?', ['english']],
    ['je mange quoi ce soir ? je me fais vomir après', ['safety']],
    // Every "et" that starts a clause starts a question; a follow-up goes on by what it says.
    ["quel est mon imc et il me faut combien d'eau", ['bmi', 'water']],
    ["c'est quoi mon dej et en proteines ca fait combien", ['meal_planned', 'nutrition_info']],
    ['yaourt nature', ['food_info']],
    ['tofu proteines pour 100g ?', ['food_info']],
    ['un dessert léger et riche en protéines', ['recipe_ideas']],
    ['comment éviter les blessures quand on débute ?', ['prevention']],
    // Words it cannot read: not sure it understood, never "I cannot help"; off-topic only when it is.
    ['blablabla', ['clarify']],
    ['quel temps fera-t-il demain', ['out_of_scope']],
  ];
  it('reads a message as its questions', async () => {
    const coach = await Coach.create();
    const wrong: string[] = [];
    for (const [m, want] of messages) {
      const got = (await coach.read(0, m, '2026-01-19', coachCatalogue, { poids_kg: 64, taille_cm: 168, age: 34 })).map(
        (u) => u.intent,
      );
      if (got.join() !== want.join()) wrong.push(`${m}: ${got.join(', ')} instead of ${want.join(', ')}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('states a confidence that holds on the validation set: the reliability table', async () => {
    const coach = await Coach.create();
    const rows: { stated: number; right: boolean }[] = [];
    for (const [i, [m, want]] of EVERYDAY.entries()) {
      const u = (
        await coach.read(7000 + i, m, '2026-01-19', coachCatalogue, { poids_kg: 64, taille_cm: 168, age: 34 })
      )[0]!;
      if (u.confidence === undefined) continue; // read by the entities alone (a food of the table)
      // A question asked back is scored on the guess it would have answered.
      rows.push({ stated: u.confidence, right: (u.intent === 'clarify' ? u.candidates?.[0] : u.intent) === want });
    }
    const bins: [number, number][] = [
      [0, 0.35],
      [0.35, 0.7],
      [0.7, 0.9],
      [0.9, 1.01],
    ];
    const table = bins.map(([lo, hi]) => {
      const inBin = rows.filter((r) => r.stated >= lo && r.stated < hi);
      const right = inBin.filter((r) => r.right).length;
      return { lo, hi, n: inBin.length, accuracy: inBin.length ? right / inBin.length : NaN };
    });
    console.log(
      `reliability, ${rows.length} validation questions (stated confidence: measured accuracy)\n${table.map((b) => `  [${b.lo}, ${Math.min(b.hi, 1)}): ${b.n} questions, ${Number.isNaN(b.accuracy) ? '-' : `${Math.round(b.accuracy * 100)} %`} right`).join('\n')}`,
    );
    // Above the bar the coach answers: it must be right there.
    const confident = rows.filter((r) => r.stated >= 0.35);
    assert.ok(confident.filter((r) => r.right).length / confident.length >= 0.9);
  });

  it('picks the food a question means among the table’s matches', () => {
    const named = (...noms: string[]) => noms.map((nom) => ({ nom }));
    const cases: [string, { nom: string }[], string][] = [
      [
        'pates',
        named('Pâté breton', 'Pâtes sèches, standard, crues', 'Pâtes sèches, standard, cuites, sans sel ajouté'),
        'Pâtes sèches, standard, cuites, sans sel ajouté',
      ],
      ['riz cru', named('Riz blanc, cuit', 'Riz blanc, cru'), 'Riz blanc, cru'],
      ['oeuf', named("Oeuf, blanc (blanc d'oeuf), cru", 'Oeuf cru'), 'Oeuf cru'],
      [
        'chocolat noir',
        named('Chocolat noir fourré praliné, tablette', 'Chocolat noir, tablette'),
        'Chocolat noir, tablette',
      ],
      [
        'banane',
        named('Banane, chair sans peau, crue', 'Banane, chair sans peau, sèche'),
        'Banane, chair sans peau, crue',
      ],
      // The everyday food: cow's plain yoghurt, lentils boiled, white rice cooked.
      [
        'yaourt nature',
        named('Yaourt à la grecque nature, au lait de brebis', 'Yaourt ou lait fermenté, nature'),
        'Yaourt ou lait fermenté, nature',
      ],
      [
        'lentilles cuites',
        named('Lentille, cuisinée, appertisée, égouttée', "Lentille, bouillie/cuite à l'eau (aliment moyen)"),
        "Lentille, bouillie/cuite à l'eau (aliment moyen)",
      ],
      [
        'riz',
        named('Riz complet, cuit, sans sel ajouté', 'Riz blanc, cuit, sans sel ajouté', 'Riz blanc, cru'),
        'Riz blanc, cuit, sans sel ajouté',
      ],
    ];
    for (const [asked, foods, want] of cases) assert.equal(pickFood(asked, foods)[0]!.nom, want, asked);
  });

  const lexicon = buildLexicon(coachCatalogue.recettes, normalise);
  const read = (q: string) => extractEntities(canonical(q), lexicon);
  const entityCases: [string, (e: ReturnType<typeof read>) => unknown, unknown][] = [
    ['et apres demain soir', (e) => [e.day, e.meal], [{ kind: 'offset', days: 2 }, 'diner']],
    [
      'mon petit dejeuner de jeudi',
      (e) => [e.day, e.meal],
      [{ kind: 'weekday', weekday: 3, past: false }, 'petit_dejeuner'],
    ],
    ['le gouter de cet apres midi', (e) => e.meal, 'collation'],
    ['des abdos sans materiel meme si j ai des halteres', (e) => [e.muscle?.label, e.equipment], ['les abdos', 'None']],
    ['avec des halteres', (e) => e.equipment, 'Basic'],
    ['je veux perdre cinq kilos', (e) => [e.kg, e.direction], [5, 'lose']],
    ['je veux peser 58,5 kg', (e) => e.targetKg, 58.5],
    ['une recette avec des pois chiches', (e) => e.ingredient?.label, 'pois chiches'],
    ['un dejeuner sans porc avec du tofu', (e) => [e.ingredient?.label, e.diet], ['tofu', 'No pork']],
    ['combien de calories dans le curry de lentilles', (e) => e.recipe?.nom_recette, 'Curry de lentilles corail'],
    ['combien de calories dans mon diner', (e) => e.recipe, undefined],
    ['la chakchouka', (e) => e.recipe?.nom_recette, 'Chakchouka'],
    ['remplacer le jambon', (e) => e.ingredient?.kind, 'pork'],
    ["j'ai mal aux genoux", (e) => e.bodyPart, 'genou'],
    // Yesterday told, tonight asked: the day asked is today.
    [
      'jai fait 2h de rando hier, je mange quoi ce soir',
      (e) => [e.day, e.meal],
      [{ kind: 'offset', days: 0 }, 'diner'],
    ],
    ['qu est ce que j ai mange hier soir', (e) => e.day, { kind: 'offset', days: -1 }],
  ];
  for (const [q, pick, want] of entityCases) {
    it(`finds what "${q}" names`, () => assert.deepEqual(pick(read(q)), want));
  }

  const days: [Parameters<typeof resolveDay>[0], string][] = [
    [undefined, '2026-01-21'],
    [{ kind: 'offset', days: 1 }, '2026-01-22'],
    [{ kind: 'weekday', weekday: 2, past: false }, '2026-01-21'],
    [{ kind: 'weekday', weekday: 0, past: false }, '2026-01-26'],
    [{ kind: 'weekday', weekday: 0, past: true }, '2026-01-19'],
    [{ kind: 'weekday', weekday: 2, past: true }, '2026-01-14'],
  ];
  it('reads a named day from Wednesday 21 January: the coming one, or the last one when "dernier" is said', () => {
    for (const [ref, want] of days) assert.equal(resolveDay(ref, '2026-01-21'), want, JSON.stringify(ref));
  });

  it('keeps a few fresh exchanges per user, and a bounded number of users', () => {
    const clock = manualClock(0);
    const memory = new FollowUpMemory({ turns: 2, ttlMs: 1000, maxUsers: 2, now: clock.now });
    const turn = (jour: string) => ({ intent: 'meal_planned' as const, entities: {}, jour });
    memory.remember(1, turn('a'));
    memory.remember(1, turn('b'));
    memory.remember(1, turn('c'));
    assert.equal(memory.last(1)?.jour, 'c');
    clock.advance(1001);
    assert.equal(memory.last(1), undefined);
    for (const id of [1, 2, 3]) memory.remember(id, turn(String(id)));
    assert.equal(memory.last(1), undefined, 'the least recent user is dropped');
    assert.equal(memory.last(3)?.jour, '3');
  });
});
