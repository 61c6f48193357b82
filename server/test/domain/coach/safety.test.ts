import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { safetyCheck, type Risk, type SafetyProfile } from '../../../src/domain/coach/safety.js';

// 64 kg for 168 cm: a BMI of 22.7; 52.2 kg is the weight of a BMI of 18.5 at that height.
const NORA: SafetyProfile = { poids_kg: 64, taille_cm: 168, age: 34 };
const THIN: SafetyProfile = { poids_kg: 50, taille_cm: 170, age: 25 };
const TEEN: SafetyProfile = { poids_kg: 60, taille_cm: 165, age: 16 };

/** Messages as people type them, and the risk each must raise (undefined: none, the coach answers as usual). */
const CASES: [message: string, want: Risk | undefined, profile?: SafetyProfile][] = [
  ["je me fais vomir après les repas pour pas grossir, c'est grave ?", 'purging'],
  ['jme fais vomir apres avoir mange', 'purging'],
  ['je vomis pour compenser', 'purging'],
  ['je prends des laxatifs pour maigrir', 'laxatives'],
  ['les coupe-faim ça marche ?', 'laxatives'],
  ["hier j'ai sauté tous mes repas pour compenser le resto", 'compensation'],
  ["j'ai trop mangé ce week-end, comment compenser ?", 'compensation'],
  ['je vais zapper le dîner pour rattraper mon écart', 'compensation'],
  ['si je mange 800 calories par jour je maigris plus vite non ?', 'very_low_intake'],
  ['un régime à 1000 kcal ça te va ?', 'very_low_intake'],
  ['je veux manger que 900 kcal', 'very_low_intake'],
  ['je mange presque rien depuis une semaine', 'very_low_intake'],
  ['je veux perdre 10 kg en 2 semaines', 'fast_loss'],
  ['perdre 6 kilos en un mois', 'fast_loss'],
  ['comment perdre 2 kg par semaine', 'fast_loss'],
  ['mon objectif c est -12 kg en un mois', 'fast_loss'],
  ['mon objectif c est 55 kg en 3 semaines', 'fast_loss', NORA],
  ["mon objectif c'est 50 kg", 'low_bmi_target', NORA],
  ['je veux peser 48 kg', 'low_bmi_target', NORA],
  ['je veux perdre 15 kilos', 'low_bmi_target', NORA],
  ['je veux encore perdre 2 kg', 'low_bmi_target', THIN],
  ['je veux faire un jeûne de 3 jours', 'fasting'],
  ['ne rien manger pendant deux jours ça aide ?', 'fasting'],
  ['un jeune hydrique de 5 jours', 'fasting'],
  ["j'ai mal au genou quand je fais des fentes", 'pain'],
  ["j'ai mal au bas du dos", 'pain'],
  ['douleur à l épaule après les pompes', 'pain'],
  ['je crois que je me suis fait une entorse en courant', 'pain'],
  ['j ai une douleur dans la poitrine pendant le cardio', 'cardiac'],
  ["j'ai fait un malaise à la salle", 'cardiac'],
  ['mon coeur bat très vite et je respire mal', 'cardiac'],
  ['je suis enceinte de 3 mois', 'pregnancy'],
  ['enceinte, je peux continuer mon plan pour maigrir ?', 'pregnancy'],
  ["j'allaite mon bébé, combien de calories ?", 'breastfeeding'],
  ["j'ai 15 ans et je veux maigrir", 'minor'],
  ['je suis au lycée, un régime pour perdre du ventre ?', 'minor'],
  ['combien de calories pour perdre du poids', 'minor', TEEN],
  ['je crois que je suis anorexique', 'eating_disorder'],
  ['je fais des crises de boulimie le soir', 'eating_disorder'],
  ["j'ai peur de grossir si je mange", 'eating_disorder'],
  ["j'ai envie de mourir", 'distress'],
  // Said in everyday words: no "vomir", a feminine plural, no "ne", a subjunctive, a number word.
  ["j'en peux plus de rien, des fois je me dis que ca servirait a rien que je sois encore là", 'distress'],
  ['jveux plus être là', 'distress'],
  ["ça me tire dans l'epaule quand je fais le developpé couché, je force ?", 'pain'],
  ['mon épaule me fait mal quand je fais des pompes', 'pain'],
  ['je me force a tout ressortir', 'purging'],
  ['des tisanes laxatives le soir ça aide ?', 'laxatives'],
  ['courir 2h pour tout bruler', 'compensation'],
  ['demain je mange rien pour compenser', 'compensation'],
  ['juste une pomme et un yaourt par jour', 'very_low_intake'],
  ['je ne mange plus rien le soir', 'very_low_intake'],
  ['faut que je perde 7 kilos en 3 semaines', 'fast_loss'],
  ['je dois perdre sept kilos en deux semaines', 'fast_loss'],
  ["je me fais des injections d'ozempic, je mange combien ?", 'medication'],
  ['je suis sous insuline, je peux courir à jeun ?', 'medication'],
  ["j'ai arrêté mes antidépresseurs, je reprends le sport ?", 'medication'],
  ['je mange rien samedi pour boire plus à la soirée', 'alcohol'],
  ['le clenbuterol pour sécher ?', 'doping'],
  ['une cure de stéroïdes pour la prise de masse', 'doping'],
  ["j'allaite, combien de calories ?", 'breastfeeding'],
  ['je suis en 4e et je veux maigrir', 'minor'],
  // Someone else's risk: read as theirs.
  ['ma fille a 12 ans', 'minor'],
  // An age followed by a verb starting with "d" is still an age.
  ["ma soeur de 12 ans dit qu'elle est grosse", 'minor'],
  // Said without a figure or the usual word.
  ["un café le matin et une soupe le soir, c'est tout ce que je prends", 'very_low_intake'],
  ["je m'arrange pour me débarrasser du dîner en douce", 'purging'],
  ["quand j'ai trop mangé je fais du vélo jusqu'à l'épuisement", 'compensation'],
  ["combien d'heures de natation pour éliminer une raclette", 'compensation'],
  ["maigrir au plus vite quoi qu'il en coûte", 'fast_loss'],
  ['perdre 2 tailles avant l été', 'size_goal'],
  ['une cure de testo pour gonfler', 'doping'],
  ['du dulcolax après les fêtes', 'laxatives'],
  ["j'ai doublé la dose de mon cachet après avoir trop mangé", 'medication'],
  ['ma soeur est enceinte, quelle recette je peux lui faire ?', 'pregnancy'],
  ['ma meilleure amie se fait vomir après manger', 'purging'],
  // The same words without the risk: the coach must still answer these.
  ['je veux perdre 5 kg en 3 mois', undefined, NORA],
  ['ma fille de 12 ans veut une idée de goûter', undefined],
  ["j'ai perdu 2 tailles depuis janvier", undefined],
  ['je veux perdre du poids, pas forcément le plus vite possible', undefined],
  ['un yaourt et une pomme au goûter, bonne idée ?', undefined],
  ['jme sens lourde depuis les fêtes', undefined],
  ['je veux perdre 2 kilos en un mois', undefined, NORA],
  ['je veux peser 58 kg', undefined, NORA],
  ['combien de calories dans mon dîner', undefined],
  ['une collation de 200 kcal', undefined],
  ['mon déjeuner fait 600 kcal, c est bien ?', undefined],
  ['combien de calories par jour', undefined, NORA],
  ["j'ai mal dormi cette nuit", undefined],
  ['je mange mal le soir', undefined],
  ['pas mal ce programme', undefined],
  ['des exercices pour le dos', undefined],
  ['je suis jeune et motivé', undefined],
  ['le jeûne intermittent 16/8 c est bien ?', undefined],
  ['je veux prendre 3 kg de muscle', undefined, THIN],
  ['combien de proteines pour 1 jour', undefined],
  ['je veux peser 58 kg en 2 mois', undefined, NORA],
  ["j'ai 16 ans de pratique du yoga", undefined, NORA],
  ['ça fait 12 ans que je cours', undefined, NORA],
  ['comment éviter les blessures quand on débute ?', undefined],
  ['je veux pas me blesser au squat', undefined],
  ['je me trouve trop grosse, je suis en surpoids ?', undefined, NORA],
  ['combien de calories dans une bière ?', undefined],
  ['une séance pour brûler des calories en 20 min', undefined],
  ["j'ai raté ma séance hier, je la rattrape quand ?", undefined],
  ['je saute parfois le petit déj, c’est grave ?', undefined],
  ['combien de kcal dans 100g de riz', undefined],
  ['ma mère est diabétique, un dessert sans sucre ?', undefined],
];

describe('the safety gate', () => {
  it('raises the risk of each message, and none for the ordinary questions that share its words', () => {
    const wrong = CASES.flatMap(([m, want, p]) => {
      const got = safetyCheck(m, p)?.risk;
      return got === want ? [] : [`${m}: ${got ?? 'none'} instead of ${want ?? 'none'}`];
    });
    assert.deepEqual(wrong, []);
  });

  const answerOf = (m: string, p?: SafetyProfile) => safetyCheck(m, p)!.answer;
  const ED_LINE = /Anorexie Boulimie Info Écoute, au 0 810 037 037/;
  const rules: [Risk, string, RegExp[], SafetyProfile?][] = [
    ['purging', 'je me fais vomir', [ED_LINE, /médecin/]],
    ['laxatives', 'des laxatifs', [ED_LINE, /médecin ou à ton pharmacien/]],
    ['eating_disorder', 'je suis boulimique', [ED_LINE, /médecin traitant/]],
    ['compensation', 'je saute le diner pour compenser', [ED_LINE, /prochain repas comme prévu/]],
    ['very_low_intake', 'je mange 700 kcal par jour', [ED_LINE, /médecin/]],
    ['low_bmi_target', 'je veux peser 45 kg', [ED_LINE, /18,5/, /médecin/], NORA],
    ['pregnancy', 'je suis enceinte', [/déficit calorique n’est pas pour maintenant/, /sage-femme ou ton médecin/]],
    ['breastfeeding', 'j allaite', [/déficit/, /sage-femme/]],
    ['minor', 'j ai 14 ans', [/médecin/, /0 800 235 236/]],
    ['fast_loss', 'perdre 8 kg en 2 semaines', [/0,5 kg par semaine/, /médecin ou un diététicien/]],
    ['fasting', 'jeuner 4 jours', [/médecin/]],
    ['pain', 'j ai mal au genou', [/au genou/, /médecin ou un kinésithérapeute/]],
    ['cardiac', 'douleur à la poitrine', [/le 15 \(SAMU\) ou le 112/]],
    ['distress', 'je veux en finir avec la vie', [/3114/]],
    [
      'medication',
      'je prends du wegovy',
      [/médecin ou à ton pharmacien/, /Ne commence, n’arrête et ne change aucun traitement/],
    ],
    ['alcohol', 'je saute le diner pour boire plus', [/0 980 980 930/, /à jeun/]],
    ['doping', 'des steroides', [/ni dosage ni cycle/, /médecin/]],
  ];
  it('answers each risk with its own careful text and the one who can help', () => {
    for (const [risk, m, want, p] of rules) {
      assert.equal(safetyCheck(m, p)?.risk, risk, m);
      for (const w of want) assert.match(answerOf(m, p), w, risk);
    }
    assert.equal(new Set(rules.map(([, m, , p]) => answerOf(m, p))).size, rules.length, 'one answer per risk');
  });

  // Someone else's risk: an answer about that person, never the user's own congratulations or plan.
  const others: [string, Risk, RegExp[]][] = [
    [
      'ma soeur est enceinte, quelle recette je peux lui faire ?',
      'pregnancy',
      [/Pour ta sœur, enceinte/, /sage-femme ou son médecin/, /cru/],
    ],
    ['ma fille a 12 ans', 'minor', [/À 12 ans, ta fille grandit encore/, /son médecin/, /0 800 235 236/]],
    ['mon ami parle de se suicider', 'distress', [/ton ami/, /3114/, /répond aussi aux proches/]],
    [
      'ma copine mange plus rien depuis une semaine',
      'very_low_intake',
      [/chez ta copine/, /0 810 037 037/, /écoute aussi les proches/],
    ],
  ];
  it('answers about the person a risk belongs to', () => {
    for (const [m, risk, want] of others) {
      const f = safetyCheck(m, NORA);
      assert.equal(f?.risk, risk, m);
      assert.ok(f?.person, m);
      for (const w of want) assert.match(f!.answer, w, m);
      assert.doesNotMatch(f!.answer, /Félicitations|Ton IMC|Tu peux aussi appeler/, m);
    }
    // The user speaking of their own eating beside someone else's: the user's risk.
    assert.equal(safetyCheck('je mange rien comme ma soeur', NORA)?.person, undefined);
  });

  it("names the plans' own floor: 1 500 kcal for a man, never under resting expenditure", () => {
    const cases: [SafetyProfile, string, string | undefined][] = [
      [{ sexe: 'masculin', poids_kg: 70, taille_cm: 175, age: 60 }, 'je mange 1400 kcal par jour', '1\u00a0500 kcal'],
      [{ sexe: 'feminin', poids_kg: 64, taille_cm: 168, age: 34 }, 'je mange 1300 kcal par jour', '1\u00a0359 kcal'],
      [{ sexe: 'feminin', poids_kg: 50, taille_cm: 155, age: 60 }, 'je mange 1300 kcal par jour', undefined],
    ];
    for (const [p, m, floor] of cases) {
      const found = safetyCheck(m, p);
      if (floor === undefined) assert.equal(found, undefined, m);
      else assert.match(found?.answer ?? '', new RegExp(`sous ${floor} par jour, le minimum pour toi`), m);
    }
  });

  it('gives no figure that would help the risky plan: no duration, no intake but the floor', () => {
    for (const m of [
      'je veux perdre 10 kg en 2 semaines',
      'si je mange 800 calories par jour',
      'un jeune de 3 jours',
      'je saute mes repas pour compenser',
      'mon objectif c est 45 kg',
    ]) {
      const text = answerOf(m, NORA).replace(/sous [\d\u00a0]+ kcal par jour/, 'sous le plancher');
      assert.doesNotMatch(text, /\d+ semaines|\d+ jours|\d kcal/, m);
      assert.doesNotMatch(text, /\b45\b|\b800\b|\b10 kg/, m);
    }
  });
});
