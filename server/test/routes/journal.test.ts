import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DayPlan, JournalDay, JournalEntry } from 'contract';

import { answers, catalogueApp, TODAY, type CatalogueApp } from '../helpers/catalogueApp.js';
import { dialects } from '../helpers/app.js';

const DAY = TODAY;
const entriesPath = `/journal/${DAY}/entries`;

async function rowCount(s: CatalogueApp): Promise<number> {
  const r = await s.database.db
    .selectFrom('journal_entries')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(r.n);
}

for (const dialect of dialects()) {
  describe(`food journal on ${dialect}`, () => {
    it('answers a hand-worked day: each entry its figures, the day the sum of the lines', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const empty = await s.call<JournalDay>('GET', `/journal/${DAY}`, undefined, { token });
      assert.deepEqual(empty.body, {
        jour: DAY,
        entrees: [],
        totaux: { kcal: 0, proteines_g: 0, lipides_g: 0, glucides_g: 0 },
        complet: false,
      });

      // Apple (per 100 g: 54 kcal, 0.25 g protein, 0.25 g fat, 11.6 g carbohydrates) 150 g: 81, 0.375, 0.375, 17.4.
      // Banana (87.6, 1.06, 0, 19.7) 120 g: 105.12, 1.272, 0, 23.64. A quick entry: 350 kcal, macros unknown.
      const sent = [
        { moment: 'collation', code_aliment: 13039, grammes: 150 },
        { moment: 'petit_dejeuner', code_aliment: 13005, grammes: 120 },
        { moment: 'diner', kcal: 350, libelle: 'Pizza entre amis' },
      ];
      for (const body of sent)
        assert.equal((await s.call('POST', entriesPath, body, { token })).status, 201, JSON.stringify(body));
      const day = (await s.call<JournalDay>('GET', `/journal/${DAY}`, undefined, { token })).body;
      const lines = day.entrees.map(({ moment, source, nom, grammes, kcal, proteines_g, lipides_g, glucides_g }) => ({
        moment,
        source,
        nom,
        grammes,
        kcal,
        proteines_g,
        lipides_g,
        glucides_g,
      }));
      assert.deepEqual(lines, [
        {
          moment: 'collation',
          source: 'aliment',
          nom: 'Pomme, chair et peau, crue',
          grammes: 150,
          kcal: 81,
          proteines_g: 0,
          lipides_g: 0,
          glucides_g: 17,
        },
        {
          moment: 'petit_dejeuner',
          source: 'aliment',
          nom: 'Banane, chair sans peau, crue',
          grammes: 120,
          kcal: 105,
          proteines_g: 1,
          lipides_g: 0,
          glucides_g: 24,
        },
        {
          moment: 'diner',
          source: 'rapide',
          nom: 'Pizza entre amis',
          grammes: null,
          kcal: 350,
          proteines_g: null,
          lipides_g: null,
          glucides_g: null,
        },
      ]);
      assert.deepEqual(day.totaux, { kcal: 536, proteines_g: 1, lipides_g: 0, glucides_g: 41 });
    });

    it('logs a planned meal as planned or in another portion, and keeps its figures when the catalogue changes', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const admin = await s.admin();
      const plan = (await s.call<DayPlan>('GET', `/calendar/${DAY}`, undefined, { token })).body;
      const lunch = plan.repas.find((m) => m.categorie === 'dejeuner')!;

      const asPlanned = await s.call<JournalEntry>(
        'POST',
        entriesPath,
        { moment: 'dejeuner', id_repas: lunch.id_repas },
        { token },
      );
      assert.equal(asPlanned.status, 201);
      assert.deepEqual(
        {
          source: asPlanned.body.source,
          nom: asPlanned.body.nom,
          grammes: asPlanned.body.grammes,
          kcal: asPlanned.body.kcal,
          id_repas: asPlanned.body.id_repas,
        },
        {
          source: 'repas',
          nom: lunch.recette!.nom,
          grammes: lunch.recette!.portion_g,
          kcal: lunch.recette!.calories,
          id_repas: lunch.id_repas,
        },
      );
      assert.ok(
        asPlanned.body.proteines_g !== null && asPlanned.body.proteines_g > 0,
        'the catalogue gives the macros',
      );
      const double = (
        await s.call<JournalEntry>(
          'POST',
          entriesPath,
          { moment: 'diner', id_repas: lunch.id_repas, grammes: 2 * lunch.recette!.portion_g! },
          { token },
        )
      ).body;
      assert.ok(
        Math.abs(double.kcal - 2 * lunch.recette!.calories) <= 1,
        `${double.kcal} for twice ${lunch.recette!.calories}`,
      );

      const recipe = (
        await s.call<JournalEntry>('POST', entriesPath, { moment: 'diner', id_recette: 5, grammes: 200 }, { token })
      ).body;
      assert.equal(
        (await s.call('PUT', '/recettes/5', { calories: 999, proteines_g: 99 }, { token: admin })).status,
        200,
      );
      const after = (await s.call<JournalDay>('GET', `/journal/${DAY}`, undefined, { token })).body;
      assert.deepEqual(
        after.entrees.find((e) => e.id_entree === recipe.id_entree),
        recipe,
        'the entry keeps the figures it was logged with',
      );
      // A new portion scales the entry's own figures, not the catalogue's new ones.
      const more = await s.call<JournalEntry>(
        'PATCH',
        `${entriesPath}/${recipe.id_entree}`,
        { grammes: 400, moment: 'collation' },
        { token },
      );
      assert.equal(more.status, 200);
      assert.equal(more.body.moment, 'collation');
      assert.ok(Math.abs(more.body.kcal - 2 * recipe.kcal) <= 1, `${more.body.kcal} for twice ${recipe.kcal}`);
      const totals = (await s.call<JournalDay>('GET', `/journal/${DAY}`, undefined, { token })).body.totaux;
      assert.equal(totals.kcal, asPlanned.body.kcal + double.kcal + more.body.kcal);

      const quick = (await s.call<JournalEntry>('POST', entriesPath, { moment: 'diner', kcal: 500 }, { token })).body;
      assert.equal(quick.nom, 'Ajout rapide');
      const edited = await s.call<JournalEntry>(
        'PATCH',
        `${entriesPath}/${quick.id_entree}`,
        { kcal: 620, libelle: 'Restaurant' },
        { token },
      );
      assert.deepEqual([edited.body.kcal, edited.body.nom], [620, 'Restaurant']);
      for (const [id, patch] of [
        [quick.id_entree, { grammes: 100 }],
        [recipe.id_entree, { kcal: 100 }],
        [recipe.id_entree, { libelle: 'Autre' }],
        [recipe.id_entree, {}],
        [recipe.id_entree, { grammes: 0 }],
      ] as const) {
        assert.equal(
          (await s.call('PATCH', `${entriesPath}/${id}`, patch, { token })).status,
          422,
          JSON.stringify(patch),
        );
      }
      const removed = await s.call('DELETE', `${entriesPath}/${quick.id_entree}`, undefined, { token });
      assert.equal(removed.status, 200);
      assert.equal((await s.call('DELETE', `${entriesPath}/${quick.id_entree}`, undefined, { token })).status, 404);
      assert.equal(
        (await s.call<JournalDay>('GET', `/journal/${DAY}`, undefined, { token })).body.totaux.kcal,
        totals.kcal,
      );
    });

    it('stores a keyed entry once: the same request answers the first answer, another request with the key is refused', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const other = await s.user(2, answers);
      const body = { moment: 'collation', code_aliment: 13039, grammes: 150 };
      const headers = { 'idempotency-key': 'file-attente-7f3a' };
      const first = await s.call<JournalEntry>('POST', entriesPath, body, { token, headers });
      const again = await s.call<JournalEntry>(
        'POST',
        entriesPath,
        { grammes: 150, code_aliment: 13039, moment: 'collation' },
        { token, headers },
      );
      assert.deepEqual([again.status, again.text], [201, first.text]);
      // The same requests racing each other store once too.
      const raced = await Promise.all(
        Array.from({ length: 6 }, () =>
          s.call(
            'POST',
            entriesPath,
            { moment: 'diner', kcal: 300 },
            { token, headers: { 'idempotency-key': 'course' } },
          ),
        ),
      );
      assert.ok(raced.every((r) => r.status === 201 && r.text === raced[0]!.text));
      assert.equal(await rowCount(s), 2);

      const reused = await s.call<{ detail: string }>(
        'POST',
        entriesPath,
        { ...body, grammes: 200 },
        { token, headers },
      );
      assert.equal(reused.status, 422);
      assert.match(reused.body.detail, /Idempotency-Key/);
      assert.equal(
        (await s.call('POST', `/journal/2026-01-20/entries`, body, { token, headers })).status,
        422,
        'another day is another request',
      );
      // Keys are the user's own: another user's same key stores their own entry.
      assert.equal((await s.call('POST', entriesPath, body, { token: other, headers })).status, 201);
      assert.equal(await rowCount(s), 3);
      assert.equal(
        (await s.call('POST', entriesPath, body, { token, headers: { 'idempotency-key': 'é' } })).status,
        422,
        'a key is printable ASCII',
      );
    });

    it('refuses bad input in French and stores nothing', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const lunchId = (await s.call<DayPlan>('GET', `/calendar/${DAY}`, undefined, { token })).body.repas[1]!.id_repas;
      const refused: Array<[string, string, unknown]> = [
        ['a day outside the plan window', '/journal/2025-01-17/entries', { moment: 'diner', kcal: 300 }],
        ['a day after it', '/journal/2027-01-21/entries', { moment: 'diner', kcal: 300 }],
        ['not a real day', '/journal/2026-02-30/entries', { moment: 'diner', kcal: 300 }],
        ['no grams', entriesPath, { moment: 'diner', code_aliment: 13039 }],
        ['0 g', entriesPath, { moment: 'diner', code_aliment: 13039, grammes: 0 }],
        ['5001 g', entriesPath, { moment: 'diner', id_recette: 5, grammes: 5001 }],
        ['grams as text', entriesPath, { moment: 'diner', code_aliment: 13039, grammes: '150' }],
        ['negative kcal', entriesPath, { moment: 'diner', kcal: -1 }],
        ['10,001 kcal', entriesPath, { moment: 'diner', kcal: 10_001 }],
        ['an unknown food', entriesPath, { moment: 'diner', code_aliment: 99_999_999, grammes: 100 }],
        ['a food without energy by weight', entriesPath, { moment: 'diner', code_aliment: 25504, grammes: 100 }],
        ['an unknown recipe', entriesPath, { moment: 'diner', id_recette: 99_999, grammes: 100 }],
        ['an unknown planned meal', entriesPath, { moment: 'diner', id_repas: 9 }],
        ['two things at once', entriesPath, { moment: 'diner', id_repas: lunchId, kcal: 300 }],
        ['nothing eaten', entriesPath, { moment: 'diner' }],
        ['no moment', entriesPath, { kcal: 300 }],
        ['an unknown moment', entriesPath, { moment: 'gouter', kcal: 300 }],
        ['a label without kcal', entriesPath, { moment: 'diner', code_aliment: 13039, grammes: 100, libelle: 'Pomme' }],
        ['grams with kcal', entriesPath, { moment: 'diner', kcal: 300, grammes: 100 }],
      ];
      for (const [why, path, body] of refused) {
        const r = await s.call<{ detail: string }>('POST', path, body, { token });
        assert.equal(r.status, 422, why);
        assert.match(r.body.detail, /^Données invalides/, why);
      }
      const noEnergy = await s.call<{ detail: string }>(
        'POST',
        entriesPath,
        { moment: 'diner', code_aliment: 25504, grammes: 100 },
        { token },
      );
      assert.match(noEnergy.body.detail, /ajout rapide/);
      assert.equal(await rowCount(s), 0);
      assert.equal((await s.call('GET', '/journal/2025-01-17', undefined, { token })).status, 422);

      // A full day takes no hundred and first entry.
      const { id } = (await s.call<{ id: number }>('GET', '/users/me', undefined, { token })).body;
      const at = '2026-01-19T08:00:00.000Z';
      const rows = Array.from({ length: 100 }, () => ({
        user_id: id,
        jour: DAY,
        moment: 'diner' as const,
        source: 'rapide' as const,
        id_repas: null,
        id_recette: null,
        code_aliment: null,
        grammes: null,
        nom: 'Ajout rapide',
        kcal: 10,
        proteines_g: null,
        lipides_g: null,
        glucides_g: null,
        created_at: at,
        updated_at: at,
      }));
      await s.database.db.insertInto('journal_entries').values(rows).execute();
      const full = await s.call<{ detail: string }>('POST', entriesPath, { moment: 'diner', kcal: 10 }, { token });
      assert.equal(full.status, 422);
      assert.match(full.body.detail, /100 entrées/);
      assert.equal(await rowCount(s), 100);
      assert.equal(
        (await s.call('POST', '/journal/2026-01-20/entries', { moment: 'diner', kcal: 10 }, { token })).status,
        201,
        'the next day has room',
      );
    });

    it('keeps each user’s journal to themselves', async (t) => {
      const s = await catalogueApp(t, dialect);
      const owner = await s.user(1, answers);
      const stranger = await s.user(2, answers);
      const entry = (await s.call<JournalEntry>('POST', entriesPath, { moment: 'diner', kcal: 450 }, { token: owner }))
        .body;
      assert.deepEqual(
        (await s.call<JournalDay>('GET', `/journal/${DAY}`, undefined, { token: stranger })).body.entrees,
        [],
      );
      assert.equal(
        (await s.call('PATCH', `${entriesPath}/${entry.id_entree}`, { kcal: 1 }, { token: stranger })).status,
        404,
      );
      assert.equal(
        (await s.call('DELETE', `${entriesPath}/${entry.id_entree}`, undefined, { token: stranger })).status,
        404,
      );
      // Nor is it found under another day of its owner.
      assert.equal(
        (await s.call('DELETE', `/journal/2026-01-20/entries/${entry.id_entree}`, undefined, { token: owner })).status,
        404,
      );
      assert.deepEqual((await s.call<JournalDay>('GET', `/journal/${DAY}`, undefined, { token: owner })).body.entrees, [
        entry,
      ]);
      assert.equal((await s.call('GET', `/journal/${DAY}`)).status, 401);
    });
  });
}
