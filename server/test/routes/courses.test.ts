import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DayPlan, MealAlternatives, Recipe, ShoppingList } from 'contract';

import { HEAVY_READ_BURST, HEAVY_READ_REFILL_MS } from '../../src/plugins/readBudget.js';
import { dialects } from '../helpers/app.js';
import { answers, catalogueApp } from '../helpers/catalogueApp.js';

const items = (list: ShoppingList) =>
  list.rayons.map((a) => [a.rayon, a.articles.map((i) => `${i.nom} ${i.quantite} ${i.unite}${i.achete ? ' ✓' : ''}`)]);

for (const dialect of dialects()) {
  describe(`the shopping list on ${dialect}`, () => {
    it('sums a range anew within the budget of expensive reads; a list kept while its days are unchanged costs none, ticks included', async (t) => {
      let now = Date.parse('2026-01-19T09:00:00Z');
      const s = await catalogueApp(t, dialect, { now: () => now });
      const token = await s.user(1, answers);
      const list = (au: string) => s.call<ShoppingList>('GET', `/courses?du=2026-01-20&au=${au}`, undefined, { token });
      const until = (n: number) => `2026-01-${String(20 + n).padStart(2, '0')}`;
      for (let n = 0; n < HEAVY_READ_BURST; n++) assert.equal((await list(until(n))).status, 200, `range ${n + 1}`);
      const over = await list(until(HEAVY_READ_BURST));
      assert.equal(over.status, 429, 'a range never summed, past the budget');
      assert.ok(Number(over.headers.get('retry-after')) >= 1);
      const refusedTick = await s.call(
        'PUT',
        '/courses/achats',
        { du: '2026-01-20', au: until(HEAVY_READ_BURST), achetes: ['banane'] },
        { token },
      );
      assert.equal(refusedTick.status, 429);
      assert.deepEqual(
        await s.database.db.selectFrom('shopping_ticks').select('nom').execute(),
        [],
        'a refused tick stores nothing',
      );

      // The ranges already summed are answered from what was kept: read again, and ticked.
      const kept = await list(until(1));
      assert.equal(kept.status, 200);
      const first = kept.body.rayons[0]!.articles[0]!.nom;
      const ticked = await s.call<ShoppingList>(
        'PUT',
        '/courses/achats',
        { du: '2026-01-20', au: until(1), achetes: [first] },
        { token },
      );
      assert.equal(ticked.status, 200, ticked.text);
      assert.equal(ticked.body.rayons[0]!.articles[0]!.achete, true);
      assert.deepEqual(
        items({
          ...ticked.body,
          rayons: ticked.body.rayons.map((a) => ({ ...a, articles: a.articles.map((i) => ({ ...i, achete: false })) })),
        }),
        items(kept.body),
      );

      // A day drawn again changes the sums of every range holding it: summed anew, so within the budget.
      assert.equal((await s.call('POST', '/calendar/2026-01-20/nouveau-tirage', undefined, { token })).status, 200);
      assert.equal((await list(until(1))).status, 429);
      now += HEAVY_READ_REFILL_MS;
      const fresh = await list(until(1));
      assert.equal(fresh.status, 200);
      assert.notDeepEqual(items(fresh.body), items(kept.body));
    });

    it('sums a hand-worked two-day plan per food, scaled to each serving, by aisle', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const { id } = (await s.call<{ id: number }>('GET', '/users/me', undefined, { token })).body;
      const byName = new Map(
        (await s.call<Recipe[]>('GET', '/recettes', undefined, { token })).body.map((r) => [
          r.nom_recette,
          r.id_recette,
        ]),
      );
      const meal = (id_repas: number, name: string, portion_g: number) => ({
        id_repas,
        categorie: 'petit_dejeuner',
        id_recette: byName.get(name)!,
        recette: { nom: name, calories: 1, portion_g },
      });
      // The recipes as written: porridge 421 g, pancakes 370 g, omelette 261 g.
      const days: DayPlan[] = [
        {
          jour: '2026-01-20',
          repas: [meal(1, 'Porridge banane et cannelle', 1684), { id_repas: 2, categorie: 'collation' }],
          seances: [],
        },
        {
          jour: '2026-01-21',
          repas: [
            meal(1, "Pancakes à l'avoine et à la banane", 740),
            meal(2, 'Omelette aux épinards et à la feta', 522),
          ],
          seances: [],
        },
        // Outside the range asked.
        { jour: '2026-01-22', repas: [meal(1, 'Porridge banane et cannelle', 421)], seances: [] },
      ];
      for (const d of days)
        await s.database.db
          .insertInto('day_plans')
          .values({ user_id: id, jour: d.jour, plan: JSON.stringify(d), created_at: '2026-01-19T09:00:00.000Z' })
          .execute();

      const r = await s.call<ShoppingList>('GET', '/courses?du=2026-01-20&au=2026-01-21', undefined, { token });
      assert.equal(r.status, 200, r.text);
      assert.deepEqual(items(r.body), [
        // porridge × 4: 1 banana each; pancakes × 2: 1 banana each. Spinach 60 × 2, blueberries 50 × 2.
        ['Fruits et légumes', ['banane 6 pièce', 'épinards 120 g', 'myrtilles 100 g']],
        // milk 250 × 4 + 50 × 2 = 1100 g, 1068 ml, up to 1.25 l; eggs 2 × 2 + 3 × 2; feta 30 × 2.
        ['Crèmerie et œufs', ['feta 60 g', 'lait demi-écrémé 1.25 l', 'œuf 10 pièce']],
        // oil 5 × 2 = 10 g, 10.9 ml, up to 2 cl.
        ['Épicerie salée', ["huile d'olive 2 cl", 'poivre 2 g']],
        // oats 60 × 4 + 50 × 2; honey 10 × 4; cinnamon 1 × 4; maple syrup 10 × 2 = 20 g, 15.2 ml, up to 2 cl.
        ['Épicerie sucrée', ['cannelle 4 g', "flocons d'avoine 340 g", 'miel 40 g', "sirop d'érable 2 cl"]],
      ]);
    });

    it('keeps ticks per user and per range, across reads, and follows a swapped meal', async (t) => {
      const s = await catalogueApp(t, dialect);
      const [lea, zoe] = [await s.user(1, answers), await s.user(2, answers)];
      const week = 'du=2026-01-19&au=2026-01-25';
      const list = (await s.call<ShoppingList>('GET', `/courses?${week}`, undefined, { token: lea })).body;
      const names = list.rayons.flatMap((a) => a.articles.map((i) => i.nom));
      assert.ok(names.length > 10);
      assert.ok(list.rayons.every((a) => a.articles.every((i) => !i.achete)));

      const ticked = [names[0]!, names[3]!];
      const put = await s.call<ShoppingList>(
        'PUT',
        '/courses/achats',
        { du: '2026-01-19', au: '2026-01-25', achetes: ticked },
        { token: lea },
      );
      assert.equal(put.status, 200, put.text);
      const tickedOf = (l: ShoppingList) =>
        l.rayons.flatMap((a) => a.articles.filter((i) => i.achete).map((i) => i.nom));
      assert.deepEqual(tickedOf(put.body).sort(), [...ticked].sort());
      assert.deepEqual(
        tickedOf((await s.call<ShoppingList>('GET', `/courses?${week}`, undefined, { token: lea })).body).sort(),
        [...ticked].sort(),
      );
      // Another user, or another range, has ticks of its own.
      assert.deepEqual(
        tickedOf((await s.call<ShoppingList>('GET', `/courses?${week}`, undefined, { token: zoe })).body),
        [],
      );
      assert.deepEqual(
        tickedOf(
          (await s.call<ShoppingList>('GET', '/courses?du=2026-01-19&au=2026-01-24', undefined, { token: lea })).body,
        ),
        [],
      );
      // A tick set replaces the one before.
      await s.call(
        'PUT',
        '/courses/achats',
        { du: '2026-01-19', au: '2026-01-25', achetes: [names[1]!] },
        { token: lea },
      );
      assert.deepEqual(
        tickedOf((await s.call<ShoppingList>('GET', `/courses?${week}`, undefined, { token: lea })).body),
        [names[1]!],
      );
      // The account's export holds them, the other user's not.
      const exported = (await s.call<{ courses: unknown }>('GET', '/users/me/export', undefined, { token: lea })).body;
      assert.deepEqual(exported.courses, [{ du: '2026-01-19', au: '2026-01-25', achetes: [names[1]!] }]);

      // A meal swapped changes the list.
      const day = (await s.call<DayPlan>('GET', '/calendar/2026-01-20', undefined, { token: zoe })).body;
      const lunch = day.repas.find((m) => m.categorie === 'dejeuner')!;
      const before = items(
        (await s.call<ShoppingList>('GET', '/courses?du=2026-01-20&au=2026-01-20', undefined, { token: zoe })).body,
      );
      const pick = (
        await s.call<MealAlternatives>('GET', `/calendar/2026-01-20/repas/${lunch.id_repas}/alternatives`, undefined, {
          token: zoe,
        })
      ).body.alternatives[0]!;
      await s.call(
        'PUT',
        `/calendar/2026-01-20/repas/${lunch.id_repas}`,
        { id_recette: pick.id_recette },
        { token: zoe },
      );
      assert.notDeepEqual(
        items(
          (await s.call<ShoppingList>('GET', '/courses?du=2026-01-20&au=2026-01-20', undefined, { token: zoe })).body,
        ),
        before,
      );
    });

    it('ticks an item for the quantity ticked: a list that grew since asks for the rest', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const range = { du: '2026-01-20', au: '2026-01-26' };
      const shown = async () =>
        (await s.call<ShoppingList>('GET', `/courses?du=${range.du}&au=${range.au}`, undefined, { token })).body;
      const itemsOf = (l: ShoppingList) => new Map(l.rayons.flatMap((a) => a.articles.map((i) => [i.nom, i] as const)));
      const before = itemsOf(await shown());
      const [counted, weighed] = [
        [...before.values()].find((i) => i.unite === 'pièce' && i.quantite >= 2)!,
        [...before.values()].find((i) => i.unite === 'g')!,
      ];
      const bare = [...before.values()].find((i) => i !== counted && i !== weighed)!;

      // Ticked when the list asked for less (the plan grew since, as a rebuild for a new weight makes it).
      const put = await s.call<ShoppingList>(
        'PUT',
        '/courses/achats',
        {
          ...range,
          achetes: [
            { nom: counted.nom, quantite: counted.quantite - 1, unite: 'pièce' },
            { nom: weighed.nom, quantite: weighed.quantite, unite: 'g' },
            bare.nom,
          ],
        },
        { token },
      );
      assert.equal(put.status, 200, put.text);
      for (const list of [put.body, await shown()]) {
        const now = itemsOf(list);
        assert.deepEqual(now.get(counted.nom), {
          ...counted,
          achete: false,
          achat: { quantite: counted.quantite - 1, unite: 'pièce' },
          de_plus: { quantite: 1, unite: 'pièce' },
        });
        assert.deepEqual(now.get(weighed.nom), {
          ...weighed,
          achete: true,
          achat: { quantite: weighed.quantite, unite: 'g' },
          de_plus: null,
        });
        // A bare name is ticked for what the list showed.
        assert.deepEqual(now.get(bare.nom), {
          ...bare,
          achete: true,
          achat: { quantite: bare.quantite, unite: bare.unite },
          de_plus: null,
        });
      }
      // Ticks kept before quantities were cover whatever the list asks.
      await s.database.db
        .updateTable('shopping_ticks')
        .set({ quantite: null, unite: null })
        .where('nom', '=', counted.nom)
        .execute();
      assert.equal(itemsOf(await shown()).get(counted.nom)!.achete, true);
      const refused = await s.call(
        'PUT',
        '/courses/achats',
        { ...range, achetes: [{ nom: counted.nom, quantite: -1, unite: 'pièce' }] },
        { token },
      );
      assert.equal(refused.status, 422);
      assert.equal(
        (
          await s.call(
            'PUT',
            '/courses/achats',
            { ...range, achetes: [{ nom: counted.nom, quantite: 2, unite: 'douzaine' }] },
            { token },
          )
        ).status,
        422,
      );
    });

    it('refuses a range it cannot make a list of, in French', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const cases: Array<[string, string, RegExp]> = [
        ['the last day before the first', 'du=2026-01-25&au=2026-01-19', /au doit/],
        ['more than 31 days', 'du=2026-01-01&au=2026-02-01', /31 jours/],
        ['a date that is no day', 'du=2026-02-30&au=2026-03-02', /dates réelles/],
        ['no last day', 'du=2026-01-19', /au/],
      ];
      for (const [what, query, detail] of cases) {
        const r = await s.call<{ detail: string }>('GET', `/courses?${query}`, undefined, { token });
        assert.equal(r.status, 422, `${what}: ${r.text}`);
        assert.match(r.body.detail, detail, what);
      }
      assert.equal((await s.call('GET', '/courses?du=2026-01-01&au=2026-01-31', undefined, { token })).status, 200);
      const bad = await s.call(
        'PUT',
        '/courses/achats',
        { du: '2026-01-19', au: '2026-03-19', achetes: [] },
        { token },
      );
      assert.equal(bad.status, 422);
    });
  });
}
