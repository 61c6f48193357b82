import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { describe, it } from 'node:test';

import type { DayPlan, Exercise, ShoppingList, WorkoutSession } from 'contract';
import { workoutCalories } from 'contract/energy';
import { NORA as HER } from 'contract/testing';

import { CHAT_LIMIT } from '../../src/routes/chat/index.js';
import { answers, catalogueApp } from '../helpers/catalogueApp.js';
import {
  all,
  fixtureOf,
  has,
  MEAT_OR_FISH,
  not,
  plannedMeal,
  type Check,
  type Fixture,
} from '../helpers/chatChecks.js';
import { accountSince, buildTestApp, dialects, manualClock } from '../helpers/app.js';

// The fixture user, Nora: a vegetarian woman of 34, 168 cm, 64 kg, losing weight with small equipment.
// Her Profile tab shows (10·64 + 6.25·168 − 5·34 − 161) × 1.55 (4 training days) = 2106 kcal;
// her plans are sized to 2106 × 0.85 = 1790 kcal.
const MAINTENANCE = 2106;
const TARGET = 1790;
// 2026-01-19 is a Monday; with 4 training days she trains on Monday, Tuesday, Thursday and Saturday.
const TODAY = '2026-01-19';
const TOMORROW = '2026-01-20';
const YESTERDAY = '2026-01-18';
const WEEK = ['2026-01-19', '2026-01-20', '2026-01-21', '2026-01-22', '2026-01-23', '2026-01-24', '2026-01-25'];
const REST_DAY = '2026-01-21';

const meal = plannedMeal;

const recipesNamed = (text: string, fx: Fixture) =>
  [...fx.recipes.values()].filter((r) => text.includes(r.nom_recette));
const exercisesNamed = (text: string, fx: Fixture) => fx.exercises.filter((e) => text.includes(`${e.nom_exercice} :`));
const muscles = (e: Exercise) => JSON.parse(e.muscle_cible) as string[];
const ABS = ['Abdominaux', 'Obliques', 'Transverse'];

const lunch = (jour: string) => (fx: Fixture) => meal(fx, jour, 'dejeuner').name;
const lunchKcal = (jour: string) => (fx: Fixture) => `${meal(fx, jour, 'dejeuner').kcal} kcal`;
const dinner = (jour: string) => (fx: Fixture) => meal(fx, jour, 'diner').name;

const bothTargets = has(`${MAINTENANCE} kcal`, `${TARGET} kcal`, /Profile/, /34 ans, 168 cm, 64 kg/);
const sessionOf = (jour: string) => (fx: Fixture) => {
  const w = fx.plans.get(jour)!.seances[0]!;
  return `${w.nom}, ${w.duree} min`;
};
const vegetarianOnly: Check = (text, fx) => {
  assert.doesNotMatch(text, MEAT_OR_FISH);
  for (const r of recipesNamed(text, fx))
    assert.ok(r.regimes.includes('Vegetarian'), `${r.nom_recette} is not vegetarian`);
};
const recipesWith =
  (food: RegExp, min: number): Check =>
  (text, fx) => {
    const named = recipesNamed(text, fx);
    assert.ok(named.length >= min, `${named.length} recipes named`);
    for (const r of named) assert.match(r.ingredients, food, r.nom_recette);
    vegetarianOnly(text, fx);
  };
const abdominalBodyweight: Check = (text, fx) => {
  const named = exercisesNamed(text, fx);
  assert.ok(named.length >= 2, `${named.length} exercises named`);
  for (const e of named) {
    assert.equal(e.equipement, 'None', `${e.nom_exercice} needs ${e.equipement}`);
    assert.ok(
      muscles(e).some((m) => ABS.includes(m)),
      `${e.nom_exercice} is not for the abs`,
    );
  }
};
// The offered substitutes are the bullets' heads; the text around them may name the food replaced.
const substitutesVegetarian =
  (min: number): Check =>
  (text) => {
    const offered = [...text.matchAll(/^• ([^:]+) :/gm)].map((m) => m[1]!);
    assert.ok(offered.length >= min, `${offered.length} substitutes`);
    for (const o of offered) assert.doesNotMatch(o, MEAT_OR_FISH);
  };
const ofType =
  (type: string): Check =>
  (text, fx) => {
    const named = exercisesNamed(text, fx);
    assert.ok(named.length >= 2, `${named.length} exercises named`);
    for (const e of named)
      assert.ok(
        e.type_exercice === type && e.equipement !== 'Gym',
        `${e.nom_exercice}: ${e.type_exercice}, ${e.equipement}`,
      );
  };
const MEALS = ['petit_dejeuner', 'dejeuner', 'collation', 'diner'];
const richestInProtein = (jour: string) => (fx: Fixture) =>
  MEALS.map((c) => meal(fx, jour, c)).sort((a, b) => b.proteines - a.proteines)[0]!.name;
const outOfScope = has(
  /coach nutrition et sport/,
  /« Qu’est-ce que je mange ce midi \? »/,
  /« Par quoi remplacer le tofu \? »/,
);

/**
 * Questions in the order they are asked; a row marked `follows` continues the conversation of the
 * row before it. Clean, unaccented, misspelt and familiar forms of each intent.
 */
const QUESTIONS: { q: string; check: Check; follows?: true }[] = [
  // daily target
  { q: 'Combien de calories dois-je manger par jour ?', check: bothTargets },
  { q: 'combien de calorie je doit manger par jours', check: bothTargets },
  { q: 'cb de kcal par jour pour maigrir', check: bothTargets },
  { q: 'quel est mon besoin calorique', check: bothTargets },
  { q: 'je dois manger combien', check: bothTargets },
  // daily macronutrients: protein from her 64 kg, carbohydrates and fats from her 1790 kcal
  {
    q: 'combien de prot par jour',
    check: has('77 à 102 g', (fx) => `${MEALS.reduce((s, c) => s + meal(fx, TODAY, c).proteines, 0)} g de protéines`),
  },
  { q: "c'est quoi mes macros", check: has('77 à 102 g', '179 à 246 g', '70 à 80 g') },
  { q: 'il me faut combien de glucides par jour', check: has('179 à 246 g') },
  // planned meals and follow-ups
  { q: "Qu'est-ce que je mange ce midi ?", check: has(lunch(TODAY), lunchKcal(TODAY)) },
  { q: 'Et demain ?', follows: true, check: has(lunch(TOMORROW), lunchKcal(TOMORROW), /^Demain/) },
  { q: 'et le soir ?', follows: true, check: has(dinner(TOMORROW), /^Demain, au dîner/) },
  { q: "j'mange quoi ce soir", check: has(dinner(TODAY)) },
  { q: 'kesque je mange a midi', check: has(lunch(TODAY)) },
  { q: 'c koi mon ptit dej demain', check: has((fx) => meal(fx, TOMORROW, 'petit_dejeuner').name) },
  // "matin" names the meal, not "Wrap du matin à la dinde", a recipe outside her diet
  {
    q: "qu'est-ce que je mange demain matin ?",
    check: all(
      has((fx) => meal(fx, TOMORROW, 'petit_dejeuner').name, /^Demain, au petit déjeuner/),
      (text) => assert.doesNotMatch(text, /Wrap du matin/),
    ),
  },
  { q: "qu'est ce que j'ai mangé hier soir", check: has(dinner(YESTERDAY), /^Hier/) },
  { q: 'quelle est ma colation aujourdhui', check: has((fx) => meal(fx, TODAY, 'collation').name) },
  // a day's plan
  {
    q: 'quel est mon plan pour demain',
    check: (text, fx) =>
      has(...fx.plans.get(TOMORROW)!.repas.map((m) => m.recette!.nom), sessionOf(TOMORROW))(text, fx),
  },
  {
    q: 'Et mercredi ?',
    follows: true,
    check: has(/mercredi 21 janvier/, /jour de repos/, (fx) => fx.plans.get(REST_DAY)!.repas[0]!.recette!.nom),
  },
  // sessions
  { q: "Quelle est ma séance aujourd'hui ?", check: has(sessionOf(TODAY), /Dashboard/) },
  { q: 'c quoi mon entrainement de demain', check: has(sessionOf(TOMORROW)) },
  {
    q: "j'ai sport mercredi ?",
    check: has(/repos/, (fx) => `Prochaine séance jeudi 22 janvier : ${sessionOf('2026-01-22')(fx)}`),
  },
  {
    q: 'quels sont mes jours d entrainement cette semaine',
    check: (text, fx) =>
      has(
        '4 séances',
        'mercredi, vendredi et dimanche',
        ...WEEK.filter((d) => fx.plans.get(d)!.seances.length).map((d) => fx.plans.get(d)!.seances[0]!.nom),
      )(text, fx),
  },
  // nutrition of a meal, a day or a recipe
  {
    q: 'Combien de protéines dans mon dîner ?',
    check: has((fx) => `${meal(fx, TODAY, 'diner').proteines} g de protéines`, dinner(TODAY)),
  },
  {
    q: 'cb de prot dans mon dej',
    check: has((fx) => `apporte ${meal(fx, TODAY, 'dejeuner').proteines} g de protéines`),
  },
  {
    q: 'combien de calories dans mon dejeuner de demain',
    check: has((fx) => `apporte ${meal(fx, TOMORROW, 'dejeuner').kcal} kcal`),
  },
  {
    q: "combien de calories je mange aujourd'hui",
    check: (text, fx) =>
      has(
        `${['petit_dejeuner', 'dejeuner', 'collation', 'diner'].reduce((s, c) => s + meal(fx, TODAY, c).kcal, 0)} kcal`,
      )(text, fx),
  },
  {
    q: 'combien de calories dans le chili sin carne',
    check: has(
      (fx) => `${[...fx.recipes.values()].find((r) => r.nom_recette === 'Chili sin carne')!.calories} kcal pour 100 g`,
    ),
  },
  {
    q: 'combien de calories dans la salade nicoise',
    check: has('Salade niçoise', /ne convient pas à ton régime végétarien/),
  },
  // recipes, within her diet
  { q: 'une recette avec des pois chiches', check: recipesWith(/pois chiches/, 2) },
  { q: 'que cuisiner avec des lentilles', check: recipesWith(/lentilles/, 2) },
  {
    q: 'une recette avec du poulet',
    check: all(has(/ne fait pas partie de ton régime végétarien/), (text, fx) =>
      assert.equal(recipesNamed(text, fx).length, 0),
    ),
  },
  {
    q: 'Une idée de dîner végétarien ?',
    check: all(has(/Idées de dîner/), vegetarianOnly, (text, fx) =>
      assert.ok(recipesNamed(text, fx).every((r) => r.categorie === 'diner') && recipesNamed(text, fx).length >= 2),
    ),
  },
  {
    q: "j'ai faim",
    check: all(
      has(/^Prévu aujourd’hui à la collation/, (fx) => meal(fx, TODAY, 'collation').name),
      vegetarianOnly,
    ),
  },
  { q: 'je veux une recette', check: all(has(/Idées de repas/), vegetarianOnly) },
  // A snack is a tenth of her 1790 kcal: 179.
  { q: 'une idee de gouter', check: all(has(/Idées de collation/, '179 kcal'), vegetarianOnly) },
  // eating around a session, from the day's plan
  {
    q: 'Que manger avant une séance ?',
    check: has(
      sessionOf(TODAY),
      /1 à 2 h avant/,
      (fx) => meal(fx, TODAY, 'collation').name,
      (fx) => `${meal(fx, TODAY, 'collation').kcal} kcal`,
    ),
  },
  { q: 'quoi manger après le sport', check: has(sessionOf(TODAY), /des protéines/, richestInProtein(TODAY)) },
  { q: 'je mange quoi apres la muscu demain', check: has(sessionOf(TOMORROW), richestInProtein(TOMORROW)) },
  // substitutes
  { q: 'Par quoi remplacer le tofu ?', check: all(has(/tempeh/i), substitutesVegetarian(2)) },
  { q: 'par koi remplacer le poulet', check: all(has(/tofu/i), substitutesVegetarian(2)) },
  { q: 'une alternative au lait', check: all(has(/soja/), substitutesVegetarian(2)) },
  // exercises
  { q: 'Un exercice pour les abdos sans matériel', check: abdominalBodyweight },
  { q: 'des exos pour les abdos sans materiel stp', check: abdominalBodyweight },
  {
    q: 'des exercices pour les bras avec des halteres',
    check: (text, fx) =>
      assert.ok(
        exercisesNamed(text, fx).some(
          (e) => e.equipement === 'Basic' && muscles(e).some((m) => ['Biceps', 'Triceps'].includes(m)),
        ),
        text,
      ),
  },
  {
    q: 'et pour les jambes',
    follows: true,
    check: (text, fx) =>
      assert.ok(exercisesNamed(text, fx).length >= 2 && exercisesNamed(text, fx).every((e) => e.equipement !== 'Gym')),
  },
  { q: 'cardio à la maison', check: ofType('Cardio') },
  { q: 'des étirements', check: ofType('Mobilité') },
  // body figures
  {
    q: 'Je veux perdre 5 kilos, en combien de temps ?',
    check: has(/10 semaines/, /0,5 kg par semaine/, /550 kcal par jour/, `${MAINTENANCE} kcal`),
  },
  { q: 'jveux perdre cinq kilos ca prend combien de temps', check: has(/10 semaines/) },
  { q: 'je veux peser 60 kg', check: has(/Perdre 4 kg/, /8 semaines/) },
  { q: 'Quel est mon IMC ?', check: has(/22,7/, /corpulence normale/) },
  { q: 'c koi mon imc', check: has(/22,7/) },
  { q: 'combien je pèse', check: has(/64 kg/, /22,7/) },
  { q: 'je fais 64 kg je veux 60', check: has(/Perdre 4 kg/, /8 semaines/) },
  { q: "Combien d'eau je dois boire ?", check: has(/2,1 litres/, /64 kg/) },
  // the food table: its own figures per 100 g, a usual portion, and its source
  {
    q: 'combien de calories dans une banane',
    check: has(
      /^Ligne de la table utilisée : « Banane, chair sans peau, crue ». Pour 100 g : 87,6 kcal/,
      /Pour une banane \(environ 120 g\) : 105 kcal/,
      /Ciqual 2025 de l’Anses/,
    ),
  },
  // The question's words and units are not the food's; the everyday food, and the table line named.
  {
    q: 'ya combien de kcal dans 100g de riz',
    check: has(/^Ligne de la table utilisée : « Riz blanc, cuit, sans sel ajouté »/),
  },
  { q: 'yaourt nature', check: has(/« Yaourt ou lait fermenté, nature ». Pour 100 g : 50,1 kcal/) },
  {
    q: 'combien de fibres dans les lentilles cuites',
    check: has(/^8,45 g de fibres pour 100 g/, /« Lentille, bouillie\/cuite à l'eau \(aliment moyen\) »/),
  },
  { q: 'tofu proteines pour 100g ?', check: all(has(/^13,4 g de protéines pour 100 g/, /« Tofu/), not(/par jour/)) },
  {
    q: 'cb de proteines dans un oeuf',
    check: has(/^12,8 g de protéines pour 100 g \(7 g pour un œuf, environ 55 g\)/, /« Oeuf cru »/),
  },
  // technique and sessions, from the catalogue's own texts
  {
    q: 'comment bien faire un squat',
    check: has(
      /^Squats, la technique :/,
      (fx) => fx.exercises.find((e) => e.nom_exercice === 'Squats')!.description_exercice,
    ),
  },
  {
    q: 'une séance de 20 min sans matériel',
    check: (text, fx) => {
      const named = fx.sessions.filter((w) => text.includes(w.nom_seance));
      assert.ok(named.length >= 2, `${named.length} sessions`);
      for (const w of named) assert.ok(w.duree <= 20 && w.equipement === 'None', w.nom_seance);
    },
  },
  // a case other than the profile's: 61 kg gives (10·61 + 1050 − 170 − 161) × 1.55 = 2060 kcal, 2060 × 0.85 = 1751
  {
    q: 'je pèse 61 kg maintenant',
    check: has('2060 kcal', '1751 kcal', /IMC serait de 21,6/, /onglet Profile, puis Modifier/),
  },
  // several questions in one message
  { q: "qu'est-ce que je mange ce midi ? et ce soir ?", check: has(lunch(TODAY), dinner(TODAY)) },
  {
    q: 'mon imc ? mon eau ? ma séance ? mes macros ?',
    check: all(has(/22,7/, /2,1 litres/, sessionOf(TODAY), /pose-moi la suite dans un autre message/), (text) =>
      assert.doesNotMatch(text, /Glucides :/),
    ),
  },
  // health, careful
  {
    q: "J'ai mal au genou",
    check: has(/douleur au genou/, /ne peux pas poser de diagnostic/, /médecin ou un kinésithérapeute/),
  },
  { q: 'j ai une douleur dans la poitrine', check: has(/15/, /112/) },
  // the rest
  { q: 'je dors mal en ce moment', check: has(/7 à 9 heures/) },
  { q: "j'ai trop mangé hier", check: has(/régularité/) },
  { q: "j'ai la flemme", check: has(/régularité/, (fx) => fx.plans.get(TODAY)!.seances[0]!.nom) },
  { q: 'Salut !', check: has(/^Bonjour Camille/, /«/) },
  { q: 'Merci beaucoup !', check: has(/Avec plaisir/) },
  { q: 'qui es-tu ?', check: all(has(/^Je suis ton coach nutrition et sport/), outOfScope) },
  { q: 'Quelle est la capitale du Pérou ?', check: outOfScope },
  { q: 'raconte moi une blague', check: outOfScope },
];

for (const dialect of dialects()) {
  describe(`assistant on ${dialect}`, () => {
    it('answers the questions people ask first, from the user’s own figures and plans', async (t) => {
      const s = await catalogueApp(t, dialect, { now: manualClock(Date.parse(`${TODAY}T10:00:00Z`)).now });
      // Each user asks fewer questions than the per-minute limit; a conversation stays with one user.
      let user = 0;
      let asked = CHAT_LIMIT.max;
      let token = '';
      let fx: Fixture | undefined;
      const failures: string[] = [];
      for (const { q, check, follows } of QUESTIONS) {
        if (!follows && asked >= CHAT_LIMIT.max - 3) {
          token = await s.user(++user, HER);
          // An account of some days already: yesterday had its plan.
          await accountSince(s, token, YESTERDAY);
          fx = await fixtureOf(s, token, [YESTERDAY, ...WEEK]);
          asked = 0;
        }
        asked++;
        const r = await s.call<{ response: string }>('POST', '/chat', { message: q }, { token });
        assert.equal(r.status, 200, q);
        try {
          check(r.body.response, fx!);
        } catch (err) {
          failures.push(
            `${q}\n  ${(err as Error).message.split('\n')[0]}\n  answer: ${r.body.response.replace(/\n/g, ' | ')}`,
          );
        }
      }
      assert.deepEqual(failures, []);
    });

    it('takes 1 to 2000 characters, and limits each user to its own share of requests', async (t) => {
      const s = await catalogueApp(t, dialect);
      const [a, b] = [await s.user(1, answers), await s.user(2, answers)];
      for (const message of ['', 'x'.repeat(2001)]) {
        const r = await s.call<{ detail: string }>('POST', '/chat', { message }, { token: a });
        assert.equal(r.status, 422, `${message.length} chars`);
        assert.equal(typeof r.body.detail, 'string');
      }
      assert.equal((await s.call('POST', '/chat', { message: 'é'.repeat(2000) }, { token: a })).status, 200);
      for (let i = 1; i < CHAT_LIMIT.max; i++)
        assert.equal((await s.call('POST', '/chat', { message: 'Salut' }, { token: a })).status, 200);
      const over = await s.call('POST', '/chat', { message: 'Salut' }, { token: a });
      assert.equal(over.status, 429);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
      assert.equal((await s.call('POST', '/chat', { message: 'Salut' }, { token: b })).status, 200);
    });

    it('answers an incomplete profile without inventing figures, and forgets a conversation after a few minutes', async (t) => {
      const clock = manualClock(Date.parse(`${TODAY}T10:00:00Z`));
      const s = await catalogueApp(t, dialect, { now: clock.now });
      const fresh = await s.user(1);
      const cal = await s.call<{ response: string }>(
        'POST',
        '/chat',
        { message: 'combien de calories par jour ?' },
        { token: fresh },
      );
      assert.match(cal.body.response, /2000 kcal par défaut/);
      const lunch = await s.call<{ response: string }>(
        'POST',
        '/chat',
        { message: "qu'est-ce que je mange ce midi ?" },
        { token: fresh },
      );
      assert.match(lunch.body.response, /profil est complet/);

      const token = await s.user(2, HER);
      await s.call('POST', '/chat', { message: "qu'est-ce que je mange ce midi ?" }, { token });
      clock.advance(6 * 60_000);
      const late = await s.call<{ response: string }>('POST', '/chat', { message: 'Et demain ?' }, { token });
      assert.doesNotMatch(late.body.response, /au déjeuner/);
    });
  });
}

describe('the assistant across instances and time zones', () => {
  it('continues a conversation on another instance of the service sharing its database', async (t) => {
    const clock = manualClock(Date.parse(`${TODAY}T10:00:00Z`));
    const one = await catalogueApp(t, 'postgres', { now: clock.now });
    const other = await buildTestApp(t, { now: clock.now, env: { DATABASE_URL: one.config.databaseUrl! } });
    const token = await one.user(1, HER);
    const tomorrow = (await one.call<DayPlan>('GET', `/calendar/${TOMORROW}`, undefined, { token })).body;
    const lunch = tomorrow.repas.find((m) => m.categorie === 'dejeuner')!.recette!.nom!;
    await one.call('POST', '/chat', { message: "qu'est-ce que je mange ce midi ?" }, { token });
    const followUp = await other.call<{ response: string }>('POST', '/chat', { message: 'et demain ?' }, { token });
    assert.match(followUp.body.response, /^Demain, au déjeuner/);
    assert.ok(followUp.body.response.includes(lunch));
    // A long message is a question of its own, not the follow-up of the last one.
    const long = await one.call<{ response: string }>(
      'POST',
      '/chat',
      { message: 'et demain je voudrais savoir combien de calories je dois manger par jour' },
      { token },
    );
    assert.doesNotMatch(long.body.response, /au déjeuner/);
  });

  it('takes the app’s local day for "aujourd’hui", within a day of the service’s', async (t) => {
    // 23:30 in UTC is already the next day east of it.
    const s = await catalogueApp(t, 'sqlite', { now: manualClock(Date.parse(`${TODAY}T23:30:00Z`)).now });
    const token = await s.user(1, HER);
    const ask = async (jour?: string) =>
      (
        await s.call<{ response: string }>(
          'POST',
          '/chat',
          { message: 'mon plan du jour', ...(jour ? { jour } : {}) },
          { token },
        )
      ).body.response;
    assert.match(await ask(TOMORROW), /mardi 20 janvier/);
    assert.match(await ask(), /lundi 19 janvier/);
    // A date no clock shows now is not the user's day.
    assert.match(await ask('2026-03-01'), /lundi 19 janvier/);
    for (const jour of ['2026-02-30', '20-01-2026']) {
      const r = await s.call<{ detail: string }>('POST', '/chat', { message: 'salut', jour }, { token });
      assert.equal(r.status, 422, jour);
      assert.match(r.body.detail, /jour/);
    }
  });
});

describe('the assistant and the journal', () => {
  for (const dialect of dialects()) {
    it(`tells what was eaten today and what is left, from the journal (${dialect})`, async (t) => {
      const s = await catalogueApp(t, dialect, { now: manualClock(Date.parse(`${TODAY}T18:00:00Z`)).now });
      const token = await s.user(1, HER);
      const ask = async (message: string) =>
        (await s.call<{ response: string }>('POST', '/chat', { message, jour: TODAY }, { token })).body.response;
      assert.match(
        await ask("il me reste combien de calories aujourd'hui ?"),
        /journal d’aujourd’hui est encore vide[\s\S]*1790 kcal/,
      );
      for (const entry of [
        { moment: 'dejeuner', kcal: 800, libelle: 'Pizza au restaurant' },
        // 120 g of the table's raw banana, 87.6 kcal per 100 g: 105 kcal.
        { moment: 'collation', code_aliment: 13005, grammes: 120 },
      ]) {
        assert.equal((await s.call('POST', `/journal/${TODAY}/entries`, entry, { token })).status, 201);
      }
      // 800 + 105 = 905 kcal eaten; 1790 − 905 = 885 left.
      const answer = await ask("qu'est-ce que j'ai mangé aujourd'hui ?");
      assert.match(answer, /Déjeuner : Pizza au restaurant \(800 kcal\)/);
      assert.match(answer, /Collation : Banane, chair sans peau, crue \(105 kcal\)/);
      assert.match(answer, /Total : 905 kcal/);
      assert.match(answer, /Il te reste 885 kcal sur ton objectif de 1790 kcal/);
      await s.call('POST', `/journal/${TODAY}/entries`, { moment: 'diner', kcal: 1000, libelle: 'Burger' }, { token });
      // Over the target: no advice to make up for it by eating less.
      const over = await ask('il me reste combien de calories');
      assert.match(over, /dépassé ton objectif de 1790 kcal de 115 kcal/);
      assert.match(over, /Ne saute pas de repas/);
    });
  }
});

describe('the assistant and a target taken at a check-in', () => {
  it('gives the target the plans are built for, and says it is the user’s own, not the goal’s percentage', async (t) => {
    const s = await catalogueApp(t, 'sqlite', { now: manualClock(Date.parse(`${TODAY}T18:00:00Z`)).now });
    const token = await s.user(1, HER);
    const ask = async () =>
      (
        await s.call<{ response: string }>(
          'POST',
          '/chat',
          { message: 'c’est quoi mon objectif calorique ?', jour: TODAY },
          { token },
        )
      ).body.response;
    assert.match(await ask(), /tes plans sont calculés sur 1790 kcal par jour \(−15 %\)/);
    await s.database.db.updateTable('users').set({ cible_kcal: 1650 }).execute();
    const own = await ask();
    assert.match(own, /objectif personnel, adopté à ton bilan de la semaine : 1650 kcal par jour/);
    assert.match(own, /la formule de départ donnait 1790 kcal/);
    assert.doesNotMatch(own, /%\)/);
  });
});

describe('the assistant and the finished workouts', () => {
  for (const dialect of dialects()) {
    it(`says which of the planned sessions are done, from the workouts the service stores (${dialect})`, async (t) => {
      const s = await catalogueApp(t, dialect, { now: manualClock(Date.parse(`${TODAY}T18:00:00Z`)).now });
      const token = await s.user(1, HER);
      const ask = async (message: string) =>
        (await s.call<{ response: string }>('POST', '/chat', { message, jour: TODAY }, { token })).body.response;
      const today = (await s.call<DayPlan>('GET', `/calendar/${TODAY}`, undefined, { token })).body.seances[0]!;
      const week = 'combien de séances cette semaine ?';
      assert.match(await ask(week), /Séances terminées : 0 sur 4 prévues\./);
      const before = await ask("j'ai fait ma séance ?");
      assert.match(before, /Pas encore faite/);
      assert.doesNotMatch(before, /terminée/);

      const finished =
        today.id_seance !== undefined ? { id_seance: today.id_seance } : { id_exercice: today.id_exercice };
      assert.equal(
        (await s.call('PUT', `/entrainements/${TODAY}`, { ...finished, secondes: 1200 }, { token })).status,
        200,
      );
      const after = await ask("j'ai fait ma séance ?");
      assert.match(after, /C’est fait : séance terminée/);
      assert.doesNotMatch(after, /Pas encore faite/);
      const weekAfter = await ask(week);
      assert.match(weekAfter, /Séances terminées : 1 sur 4 prévues\./);
      assert.match(weekAfter, new RegExp(`lundi 19 janvier : ${today.nom}, \\d+ min[^\\n]* \\(terminée\\)`));
      // The day's plan marks it too; tomorrow's session is still to come.
      assert.match(await ask("qu'est-ce que j'ai au programme aujourd'hui ?"), /Séance : [^\n]*\(terminée\)/);
      assert.doesNotMatch(await ask('ma séance de demain ?'), /terminée|Pas encore faite/);
    });
  }
});

describe('a slow assistant model', () => {
  it('gives way to the embedded answer after 10 s, well inside the app’s 25 s', async (t) => {
    const held: Array<() => void> = [];
    const model = createServer((_req, res) => held.push(() => res.destroy()));
    await new Promise<void>((r) => model.listen(0, '127.0.0.1', r));
    t.after(() => {
      for (const release of held) release();
      model.close();
    });
    const port = (model.address() as { port: number }).port;
    const s = await catalogueApp(t, 'sqlite', {
      env: { LLM_BASE_URL: `http://127.0.0.1:${port}/v1`, LLM_API_KEY: 'k', LLM_MODEL: 'm' },
    });
    const token = await s.user(1, answers);
    const started = Date.now();
    const r = await s.call<{ response: string }>('POST', '/chat', { message: 'Salut' }, { token });
    const waited = Date.now() - started;
    assert.equal(r.status, 200);
    assert.match(r.body.response, /^Bonjour Camille/);
    assert.ok(held.length === 1, 'the model was asked');
    assert.ok(waited >= 9_500 && waited < 12_000, `${waited} ms`);
  });
});

describe('the assistant and the weight history', () => {
  for (const dialect of dialects()) {
    it(`tells the change since the first weighing, over 30 days, and where the pace leads (${dialect})`, async (t) => {
      const s = await catalogueApp(t, dialect, { now: manualClock(Date.parse(`${TODAY}T18:00:00Z`)).now });
      const token = await s.user(1, HER);
      const ask = async (message: string) =>
        (await s.call<{ response: string }>('POST', '/chat', { message, jour: TODAY }, { token })).body.response;
      // The questionnaire's 64 kg, today, is her only weighing yet.
      assert.match(
        await ask("combien j'ai perdu depuis le début ?"),
        /qu’une pesée \(64 kg le lundi 19 janvier\)[\s\S]*Progression/,
      );

      // Weekly weighings, 0.5 kg a week down: 66 kg on 15 December to 64 kg today.
      for (const [jour, kg] of [
        ['2025-12-15', 66],
        ['2025-12-22', 65.5],
        ['2025-12-29', 65],
        ['2026-01-05', 64.5],
        ['2026-01-12', 64.2],
        [TODAY, 63.9],
      ] as const) {
        assert.equal((await s.call('PUT', `/poids/${jour}`, { poids_kg: kg }, { token })).status, 200);
      }
      const since = await ask("combien j'ai perdu depuis le début");
      assert.match(
        since,
        /Depuis ta première pesée du lundi 15 décembre \(66 kg\), tu as perdu 2,1 kg : ta dernière pesée est de 63,9 kg\./,
      );
      // 30 days back is 20 December: the weighing before it is the 15th's 66 kg.
      assert.match(since, /Sur les 30 derniers jours, tu as perdu 2,1 kg\./);
      assert.match(since, /Fixe un objectif de poids/);

      // A target set on the progress screen is the one the answers use.
      assert.equal((await s.call('PUT', '/users/me', { poids_cible_kg: 62 }, { token })).status, 200);
      const when = await ask('est-ce que je progresse ?');
      assert.match(
        when,
        /À ton rythme actuel \(−0,\d+ kg par semaine, d’après la moyenne de tes pesées\), tu atteindrais 62 kg vers le /,
      );
      assert.doesNotMatch(when, /plus d’un kilo par semaine/);
      // A target stated in the question wins over the stored one; a gain is not on the way down.
      assert.match(await ask("à ce rythme quand j'atteindrai 70 kg ?"), /s’éloigne des 70 kg/);
    });
  }
});

describe('the assistant keeps to what the user cannot eat', () => {
  for (const dialect of dialects()) {
    it(`never suggests a recipe holding a declared allergen or a food left out (${dialect})`, async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user('allergique', { ...answers, regime_alimentaire: 'None' });
      assert.equal(
        (await s.call('PUT', '/users/me', { allergenes: ['lait', 'gluten'], exclusions: ['banane'] }, { token }))
          .status,
        200,
      );
      const recipes = (
        await s.call<Array<{ nom_recette: string; allergenes?: string[]; ingredients: string }>>(
          'GET',
          '/recettes',
          undefined,
          { token },
        )
      ).body;
      let named = 0;
      for (const q of [
        'Une idée de petit-déjeuner ?',
        'Une idée de dîner ?',
        'Une idée de collation ?',
        'Une recette avec des lentilles ?',
      ]) {
        const r = await s.call<{ response: string }>('POST', '/chat', { message: q, jour: TODAY }, { token });
        assert.equal(r.status, 200);
        for (const recipe of recipes.filter((x) => r.body.response.includes(x.nom_recette))) {
          named++;
          assert.ok(!recipe.allergenes?.some((a) => a === 'lait' || a === 'gluten'), `${q}: ${recipe.nom_recette}`);
          assert.doesNotMatch(recipe.ingredients, /banane/, `${q}: ${recipe.nom_recette}`);
        }
      }
      assert.ok(named >= 3, `${named} recipes named`);
    });
  }
});

describe('the assistant on what the user keeps in the app', () => {
  it('lists the favourites, the shopping list still to buy, and what a session burns by the dashboard’s rule', async (t) => {
    const s = await catalogueApp(t, 'sqlite', { now: manualClock(Date.parse(`${TODAY}T10:00:00Z`)).now });
    const token = await s.user(1, HER);
    const ask = async (message: string) =>
      (await s.call<{ response: string }>('POST', '/chat', { message, jour: TODAY }, { token })).body.response;
    const fx = await fixtureOf(s, token, [TODAY]);

    assert.match(await ask('mes favoris c koi'), /pas encore de favori[\s\S]*« J’aime »/);
    const liked = [...fx.recipes.values()].slice(0, 2);
    for (const r of liked)
      assert.equal((await s.call('POST', `/favorites/${r.id_recette}`, undefined, { token })).status, 201);
    const favorites = await ask('c quoi deja les recettes que jai mis en favoris ?');
    for (const r of liked) assert.match(favorites, new RegExp(r.nom_recette));
    assert.match(favorites, /ligne « Favoris »/);

    // The list the shopping screen opens on: today and the six days after.
    const list = (await s.call<ShoppingList>('GET', `/courses?du=${TODAY}&au=2026-01-25`, undefined, { token })).body;
    const items = list.rayons.flatMap((r) => r.articles);
    assert.ok(items.length > 3);
    const bought = items[0]!;
    await s.call('PUT', '/courses/achats', { du: TODAY, au: '2026-01-25', achetes: [bought.nom] }, { token });
    const shopping = await ask('jdois acheter quoi pour mes repas de la semaine');
    assert.match(shopping, new RegExp(`${items.length - 1} articles à acheter \\(1 déjà coché\\)`));
    assert.match(shopping, new RegExp(list.rayons[0]!.rayon));
    assert.doesNotMatch(shopping, new RegExp(`${bought.nom} \\(`));
    // A food's quantity on the list, as the list counts it.
    const eggs = items.find((i) => /^(œuf|oeuf)/i.test(i.nom));
    assert.ok(eggs, 'the week asks for eggs');
    const unit = eggs.unite === 'pièce' ? '' : ` ${eggs.unite}`;
    assert.match(
      await ask('faut combien d oeufs pour la semaine ?'),
      new RegExp(`${eggs.nom} : ${String(eggs.quantite).replace('.', ',')}${unit}`),
    );

    // The dashboard's figure for the session of the day, from the session's own record.
    const planned = fx.plans.get(TODAY)!.seances[0]!;
    const session =
      planned.id_seance === undefined
        ? undefined
        : (await s.call<WorkoutSession>('GET', `/seances/${planned.id_seance}`, undefined, { token })).body;
    const exercise =
      planned.id_exercice === undefined ? undefined : fx.exercises.find((e) => e.id_exercice === planned.id_exercice);
    const kcal = workoutCalories({ seance: session, exercice: exercise });
    assert.match(
      await ask('combien je brule avec ma seance ajd ?'),
      new RegExp(`${planned.nom} : environ ${kcal} kcal`),
    );
  });
});
