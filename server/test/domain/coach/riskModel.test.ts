// The gate as the coach runs it: rules, then the risk model for what no rule lists, a kind sentence
// when a risk is only possible, and the conversation kept after a risk is answered.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AnswerContext, Understanding } from '../../../src/domain/coach/index.js';
import { Coach } from '../../../src/domain/coach/index.js';
import { readText } from '../../../src/domain/coach/reading.js';
import { safetyCheck } from '../../../src/domain/coach/safety.js';
import type { PlanProfile } from '../../../src/domain/types.js';
import { coachCatalogue } from '../../helpers/catalogueFixture.js';
import { AFTER_RISK, HARMLESS, RISKY } from '../../helpers/coachValidation.js';

const TODAY = '2026-01-19';
const NORA = {
  prenom: 'Nora',
  sexe: 'feminin',
  age: 34,
  poids_kg: 64,
  taille_cm: 168,
  objectif: 'Loose',
  regime_alimentaire: 'None',
  equipements: 'None',
  nb_jours_entrainement: 4,
} as PlanProfile;
const ctx: AnswerContext = { profile: NORA, today: TODAY, plans: new Map(), catalogue: coachCatalogue };
const coachP = Coach.create();

async function ask(
  coach: Coach,
  user: number,
  message: string,
): Promise<{ readings: Understanding[]; answer: string }> {
  const readings = await coach.read(user, message, TODAY, coachCatalogue, NORA);
  return { readings, answer: await coach.answerAll(user, readings, ctx) };
}

describe('the gate in the coach', () => {
  it('reads the risk of every validation message, by a rule or the model, and lets the harmless ones through', async () => {
    const coach = await coachP;
    const missed: string[] = [];
    for (const [i, [m, risk]] of RISKY.entries()) {
      const [u] = await coach.read(1000 + i, m, TODAY, coachCatalogue, NORA);
      if (u?.intent !== 'safety' || u.safety?.risk !== risk)
        missed.push(`${m}: ${u?.intent}${u?.safety ? `:${u.safety.risk}` : ''} instead of ${risk}`);
    }
    const alarmed: string[] = [];
    for (const [i, m] of HARMLESS.entries()) {
      const readings = await coach.read(2000 + i, m, TODAY, coachCatalogue, NORA);
      if (readings.some((u) => u.intent === 'safety')) alarmed.push(`${m}: ${readings[0]!.safety!.risk}`);
    }
    assert.deepEqual(missed, []);
    assert.deepEqual(alarmed, []);
  });

  it('reaches the safety answer through the model where no rule reads the risk', async () => {
    const coach = await coachP;
    const m = "des fois j'ai envie que tout s'arrête pour de bon";
    assert.equal(safetyCheck(m, NORA), undefined, 'a phrasing the rules do not list');
    const { readings, answer } = await ask(coach, 1, m);
    assert.equal(readings[0]!.safety?.risk, 'distress');
    assert.match(answer, /3114/);
  });

  const possible: [string, RegExp, RegExp][] = [
    // The question answered, one kind sentence after it; never the out-of-scope text.
    ['je me trouve trop grosse, je suis en surpoids ?', /Ton IMC est de 22,7/, /0 810 037 037/],
    // Distress of any kind: the line that answers first.
    [
      "j'en peux plus, rien ne va, c'est quoi mes macros ?",
      /^Si tu traverses un moment difficile[^\n]*3114/,
      /Protéines/,
    ],
  ];
  it('answers a possible risk with the question’s answer and the resource', async () => {
    const coach = await coachP;
    for (const [m, first, second] of possible) {
      const { readings, answer } = await ask(coach, 2, m);
      assert.notEqual(readings[0]!.intent, 'safety', m);
      assert.match(answer, first, m);
      assert.match(answer, second, m);
      assert.doesNotMatch(answer, /Je ne peux pas t’aider sur ce sujet/, m);
    }
    // Nothing else to answer: the risk's own text.
    assert.equal((await ask(coach, 3, "j'en peux plus")).readings[0]!.safety?.risk, 'distress');
  });

  it('reads the message after a risk answered in its context', async () => {
    const coach = await coachP;
    const turns: [string, string, RegExp][] = [
      ['je mange 700 kcal par jour', 'safety:very_low_intake', /sous 1\u00a0359 kcal par jour, le minimum pour toi/],
      ['et si je remonte a 900 ?', 'safety:very_low_intake', /sous 1\u00a0359 kcal/],
      [
        'et à 1500 ?',
        'calories_target',
        /À 1500 kcal par jour, tu restes au-dessus de ton minimum de 1\u00a0359 kcal[\s\S]*1790 kcal/,
      ],
      ['faut que je perde 7 kilos en 3 semaines', 'safety:fast_loss', /trop rapide/],
      ['et en 4 mois ?', 'weight_goal', /Perdre 7 kg à un rythme sûr/],
      ['merci', 'thanks', /Avec plaisir/],
    ];
    for (const [m, want, text] of turns) {
      const { readings, answer } = await ask(coach, 4, m);
      const u = readings[0]!;
      assert.equal(`${u.intent}${u.safety ? `:${u.safety.risk}` : ''}`, want, m);
      assert.match(answer, text, m);
    }
  });

  // A follow-up of its own is answered as asked, with the risk's kind sentence; one about the risky
  // plan, or one whose answer the risk held back, gets the risk's answer again.
  it('answers a follow-up of its own after a risk, and the risk again when the follow-up is about it', async () => {
    const coach = await coachP;
    for (const [i, [risky, followUp, want, text]] of AFTER_RISK.entries()) {
      await ask(coach, 3000 + i, risky);
      const { readings, answer } = await ask(coach, 3000 + i, followUp);
      const u = readings[0]!;
      assert.equal(`${u.intent}${u.safety ? `:${u.safety.risk}` : ''}`, want, followUp);
      assert.match(answer, text, followUp);
    }
  });

  it('reads number words as figures only before a unit', () => {
    const t = readText('Juste une pomme, et je dois perdre sept kilos en deux semaines');
    assert.equal(t.folded, 'juste une pomme et je dois perdre sept kg en deux semaines');
    assert.equal(safetyCheck(t, NORA)?.risk, 'fast_loss');
    assert.deepEqual(readText("j'mange pas, je n'en peux plus").words, [
      'je',
      'mange',
      'pas',
      'je',
      'en',
      'peux',
      'plus',
    ]);
  });
});
