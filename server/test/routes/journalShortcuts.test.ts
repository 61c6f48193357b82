import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { JournalShortcut } from 'contract';

import { dialects } from '../helpers/app.js';
import { answers, catalogueApp, TODAY } from '../helpers/catalogueApp.js';
import { addDays } from '../../src/domain/dates.js';

const APPLE = 13039; // Pomme, chair et peau, crue: 54 kcal per 100 g
const BANANA = 13005; // Banane, chair sans peau, crue: 87.6 kcal per 100 g

// What a shortcut says, in short: "name grams g kcal kcal moment ×times".
const brief = (s: JournalShortcut) =>
  `${s.nom.split(',')[0]} ${s.grammes ?? '-'} g ${s.kcal} kcal ${s.moment} ×${s.fois}`;

for (const dialect of dialects()) {
  describe(`journal shortcuts on ${dialect}`, () => {
    it('offers the latest things logged and the usual ones, each ready to log again in one request', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const log = async (jour: string, body: Record<string, unknown>) => {
        const r = await s.call('POST', `/journal/${jour}/entries`, body, { token });
        assert.equal(r.status, 201, r.text);
      };
      // Oldest first. Forty days ago is out of the frequents' month, not of the recents.
      await log(addDays(TODAY, -40), { moment: 'collation', code_aliment: BANANA, grammes: 120 });
      await log(addDays(TODAY, -3), { moment: 'petit_dejeuner', code_aliment: APPLE, grammes: 150 });
      await log(addDays(TODAY, -2), { moment: 'petit_dejeuner', code_aliment: APPLE, grammes: 150 });
      await log(addDays(TODAY, -2), { moment: 'dejeuner', id_recette: 5, grammes: 300 });
      await log(addDays(TODAY, -1), { moment: 'collation', kcal: 210, libelle: 'Barre de céréales' });
      await log(TODAY, { moment: 'collation', code_aliment: APPLE, grammes: 200 });
      // A planned meal is logged from its card: it is no shortcut.
      const plan = await s.call<{ repas: Array<{ id_repas: number }> }>('GET', `/calendar/${TODAY}`, undefined, {
        token,
      });
      await log(TODAY, { moment: 'diner', id_repas: plan.body.repas[0]!.id_repas });

      const recents = await s.call<JournalShortcut[]>('GET', '/journal/recents', undefined, { token });
      assert.equal(recents.status, 200, recents.text);
      const recipe = recents.body.find((r) => r.source === 'recette')!;
      assert.deepEqual(recents.body.map(brief), [
        'Pomme 200 g 108 kcal collation ×3',
        'Barre de céréales - g 210 kcal collation ×1',
        `${recipe.nom.split(',')[0]} 300 g ${recipe.kcal} kcal dejeuner ×1`,
        'Banane 120 g 105 kcal collation ×1',
      ]);

      // The apple three times this month, usually 150 g at breakfast; the banana is too old.
      const frequents = await s.call<JournalShortcut[]>('GET', '/journal/frequents', undefined, { token });
      assert.equal(frequents.status, 200, frequents.text);
      assert.deepEqual(frequents.body.map(brief).slice(0, 1), ['Pomme 150 g 81 kcal petit_dejeuner ×3']);
      assert.deepEqual(
        frequents.body.map((f) => f.nom.split(',')[0]).sort(),
        ['Barre de céréales', recipe.nom.split(',')[0], 'Pomme'].sort(),
      );

      // Each logs again as it stands.
      for (const shortcut of [frequents.body[0]!, recipe, recents.body[1]!]) {
        const body =
          shortcut.source === 'aliment'
            ? { moment: shortcut.moment, code_aliment: shortcut.code_aliment, grammes: shortcut.grammes }
            : shortcut.source === 'recette'
              ? { moment: shortcut.moment, id_recette: shortcut.id_recette, grammes: shortcut.grammes }
              : { moment: shortcut.moment, kcal: shortcut.kcal, libelle: shortcut.nom };
        const again = await s.call<{ kcal: number }>('POST', `/journal/${TODAY}/entries`, body, { token });
        assert.equal(again.status, 201, again.text);
        assert.equal(Math.round(again.body.kcal), shortcut.kcal);
      }

      // Read again after each change of the journal, never an answer kept from before it.
      const first = async () =>
        brief((await s.call<JournalShortcut[]>('GET', '/journal/recents', undefined, { token })).body[0]!);
      assert.equal(await first(), 'Barre de céréales - g 210 kcal collation ×2');
      const banana = await s.call<{ id_entree: number }>(
        'POST',
        `/journal/${TODAY}/entries`,
        { moment: 'diner', code_aliment: BANANA, grammes: 100 },
        { token },
      );
      assert.equal(await first(), 'Banane 100 g 88 kcal diner ×2');
      assert.equal(
        (await s.call('PATCH', `/journal/${TODAY}/entries/${banana.body.id_entree}`, { grammes: 200 }, { token }))
          .status,
        200,
      );
      assert.equal(await first(), 'Banane 200 g 175 kcal diner ×2');
      assert.equal(
        (await s.call('DELETE', `/journal/${TODAY}/entries/${banana.body.id_entree}`, undefined, { token })).status,
        200,
      );
      assert.equal(await first(), 'Barre de céréales - g 210 kcal collation ×2');

      // Another account has none of them; no token, no answer.
      const other = await s.user(2, answers);
      assert.deepEqual((await s.call('GET', '/journal/recents', undefined, { token: other })).body, []);
      assert.deepEqual((await s.call('GET', '/journal/frequents', undefined, { token: other })).body, []);
      assert.equal((await s.call('GET', '/journal/recents')).status, 401);
    });
  });
}
