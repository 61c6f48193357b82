import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { knowledgeAnswer, knowledgeOf } from '../../../src/domain/coach/knowledge.js';
import { readText } from '../../../src/domain/coach/reading.js';

describe('common questions of general knowledge', () => {
  it('reads each in words of its own, and leaves their look-alikes to the plans', () => {
    const cases: [string, string | undefined][] = [
      ['les édulcorants c est mauvais ?', 'sweeteners'],
      ['le coca zéro fait grossir ?', 'sweeteners'],
      ['manger salé ça fait retenir l eau ?', 'salt'],
      ['la créatine est ce que c est sûr', 'creatine'],
      ['c koi un cheat meal', 'cheat_meal'],
      ['faut s étirer avant de courir ?', 'stretching'],
      ['le café coupe l appétit ?', 'coffee_hunger'],
      ['le jeûne intermittent ça marche ?', 'intermittent_fasting'],
      ['comment échauffer ses genoux', 'knee_warmup'],
      // The same words, asking for the user's own plans or foods.
      ['une recette salée pour ce soir', undefined],
      ['combien de calories dans un café', undefined],
      ['mes étirements du soir', undefined],
      ['un coca ce midi', undefined],
    ];
    for (const [m, want] of cases) assert.equal(knowledgeOf(readText(m)), want, m);
  });

  it('says where the evidence is not settled, and gives no dose beyond the usual', () => {
    assert.match(knowledgeAnswer('sweeteners'), /ne concordent pas/);
    assert.match(knowledgeAnswer('creatine'), /3 à 5 g[\s\S]*médecin/);
    assert.match(knowledgeAnswer('intermittent_fasting'), /déconseillé pendant la grossesse/);
  });
});
