import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DayPlan, MealAlternatives, UserProfile } from 'contract';
import { dailyFloor, formulaDailyCalories } from 'contract/energy';
import { LEA } from 'contract/testing';

import { runSeeds } from '../../src/db/seed/index.js';
import { account, accountSince, buildTestApp, dialects, manualClock, verifiedUser } from '../helpers/app.js';

type Estimate = {
  methode: string;
  depense_kcal: number;
  fourchette_kcal: [number, number] | null;
  jours_comptes: number;
  pesees: number;
  tendance_kg_semaine: number | null;
  cible_actuelle_kcal: number;
  cible_formule_kcal: number;
  cible_proposee_kcal: number;
  raison: string;
  conseil: string;
};
type CheckIn = {
  cible_kcal: number | null;
  calories_prevues: number;
  menus: { depuis: string; jours_gardes: number } | null;
};
const DAY = 86_400_000;
const dayAfter = (jour: string, n: number) => new Date(Date.parse(jour) + n * DAY).toISOString().slice(0, 10);
const planned = (plan: DayPlan) => plan.repas.reduce((n, m) => n + (m.recette?.calories ?? 0), 0);

type Week = {
  debut: string;
  kcal_mangees: number | null;
  kcal_cible: number | null;
  jours_journal: number;
  seances_faites: number;
  seances_prevues: number;
  kcal_brulees: number;
};
type Plan = { repas: Array<{ recette?: { calories: number } }>; seances: unknown[] };

for (const dialect of dialects()) {
  describe(`the weeks behind on ${dialect}`, () => {
    it('adds up the journal against the plans of the logged days, week by week', async (t) => {
      // Saturday 2025-03-01: the current week began on Monday 2025-02-24.
      const s = await buildTestApp(t, { dialect, now: manualClock().now, extend: (app) => runSeeds(app.db) });
      const token = await verifiedUser(s, account());
      await accountSince(s, token, '2025-02-17');
      assert.equal((await s.call('PUT', '/users/me', LEA, { token })).status, 200);

      const planned: Record<string, Plan> = {};
      for (const jour of ['2025-02-17', '2025-02-24', '2025-02-25', '2025-03-01'])
        planned[jour] = (await s.call<Plan>('GET', `/calendar/${jour}`, undefined, { token })).body;
      const aim = (jour: string) => planned[jour]!.repas.reduce((n, m) => n + (m.recette?.calories ?? 0), 0);
      for (const [jour, kcal] of [
        ['2025-02-24', 1500],
        ['2025-02-24', 250.4],
        ['2025-02-25', 1800],
      ] as const) {
        const res = await s.call('POST', `/journal/${jour}/entries`, { moment: 'dejeuner', kcal }, { token });
        assert.equal(res.status, 201, res.text);
      }

      // Every planned workout of the week's first training day, finished.
      const trainingDay = ['2025-02-24', '2025-02-25', '2025-03-01'].find((j) => planned[j]!.seances.length > 0)!;
      for (const w of planned[trainingDay]!.seances as Array<{ id_seance?: number; id_exercice?: number }>) {
        const body =
          w.id_seance !== undefined
            ? { id_seance: w.id_seance, secondes: 600 }
            : { id_exercice: w.id_exercice, secondes: 600 };
        const res = await s.call('PUT', `/entrainements/${trainingDay}`, body, { token });
        assert.equal(res.status, 200, res.text);
      }

      // The workouts planned over the seven days from a Monday.
      const workoutsPlanned = async (monday: string) => {
        let n = 0;
        for (let i = 0; i < 7; i++) {
          const jour = new Date(Date.parse(monday) + i * 86_400_000).toISOString().slice(0, 10);
          n += (await s.call<Plan>('GET', `/calendar/${jour}`, undefined, { token })).body.seances.length;
        }
        return n;
      };
      const weeks = (await s.call<Week[]>('GET', '/progression/semaines?semaines=3', undefined, { token })).body;
      assert.deepEqual(
        weeks.map((w) => w.debut),
        ['2025-02-10', '2025-02-17', '2025-02-24'],
      );
      assert.deepEqual(weeks[0], {
        debut: '2025-02-10',
        kcal_mangees: null,
        kcal_cible: null,
        jours_journal: 0,
        seances_faites: 0,
        seances_prevues: 0,
        kcal_brulees: 0,
      });
      // A week with plans and no journal: its sessions count as planned, no calories are claimed.
      assert.equal(weeks[1]!.kcal_mangees, null);
      assert.equal(weeks[1]!.seances_prevues, await workoutsPlanned('2025-02-17'));
      assert.equal(weeks[2]!.kcal_mangees, 3550);
      assert.equal(weeks[2]!.jours_journal, 2);
      assert.equal(weeks[2]!.kcal_cible, Math.round(aim('2025-02-24') + aim('2025-02-25')));
      assert.equal(weeks[2]!.seances_prevues, await workoutsPlanned('2025-02-24'));
      assert.equal(weeks[2]!.seances_faites, planned[trainingDay]!.seances.length);
      assert.equal(weeks[1]!.seances_faites, 0);
      // Played, nothing logged: the finished workouts count their estimates; a week of nothing burns nothing.
      assert.ok(weeks[2]!.kcal_brulees > 0);
      assert.equal(weeks[1]!.kcal_brulees, 0);

      assert.equal((await s.call('GET', '/progression/semaines?semaines=0', undefined, { token })).status, 422);
      assert.equal((await s.call('GET', '/progression/semaines')).status, 401);
      assert.equal((await s.call<Week[]>('GET', '/progression/semaines', undefined, { token })).body.length, 8);
    });

    it('plans nothing and counts no workout before the account’s first day, which still takes a journal and weighings', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now, extend: (app) => runSeeds(app.db) });
      // Signed up on Saturday 2025-03-01 (09:00 UTC), and on Sunday at UTC+14 by the app's own date.
      const [sat, sun] = [
        await verifiedUser(s, account('sat')),
        await verifiedUser(s, { ...account('sun'), jour: '2025-03-02' }),
      ];
      for (const token of [sat, sun]) assert.equal((await s.call('PUT', '/users/me', LEA, { token })).status, 200);
      const plan = async (jour: string, token: string) =>
        (await s.call<Plan>('GET', `/calendar/${jour}`, undefined, { token })).body;
      for (const jour of ['2025-02-24', '2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28']) {
        assert.deepEqual(await plan(jour, sat), { jour, repas: [], seances: [] }, jour);
      }
      assert.equal((await plan('2025-03-01', sat)).repas.length, 4);
      assert.deepEqual((await plan('2025-03-01', sun)).repas, [], 'the day before the app’s first day');
      assert.equal((await plan('2025-03-02', sun)).repas.length, 4);
      const stored = await s.database.db.selectFrom('day_plans').select('jour').orderBy('jour').execute();
      assert.deepEqual(
        stored.map((r) => r.jour),
        ['2025-03-01', '2025-03-02'],
      );

      // Catching up on last week is welcome: the journal and the scale take those days.
      assert.equal(
        (await s.call('POST', '/journal/2025-02-25/entries', { moment: 'diner', kcal: 650 }, { token: sat })).status,
        201,
      );
      assert.equal((await s.call('PUT', '/poids/2025-02-25', { poids_kg: 62 }, { token: sat })).status, 200);
      const weeks = (await s.call<Week[]>('GET', '/progression/semaines?semaines=2', undefined, { token: sat })).body;
      assert.equal(weeks[0]!.seances_prevues, 0);
      assert.equal(weeks[1]!.seances_prevues, (await plan('2025-03-01', sat)).seances.length);
      assert.equal(weeks[1]!.kcal_mangees, 650);
      // A planned meal of a day with no plan is not there to log.
      const meal = await s.call<{ detail: string }>(
        'POST',
        '/journal/2025-02-25/entries',
        { moment: 'diner', id_repas: 1 },
        { token: sat },
      );
      assert.equal(meal.status, 422, meal.text);
      // A date that is no day is refused, one far from the service's is not the user's and is not kept.
      assert.equal((await s.call('POST', '/signup', { ...account('bad'), jour: '2025-02-30' })).status, 422);
      assert.equal((await s.call('POST', '/signup', { ...account('far'), jour: '2025-01-01' })).status, 201);
      const far = await s.database.db
        .selectFrom('users')
        .select('premier_jour')
        .where('email', '=', account('far').email)
        .executeTakeFirstOrThrow();
      assert.equal(far.premier_jour, '2025-03-01');
    });

    it('measures the expenditure from the journal and the scale, and a check-in accepted plans the days to come for it', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now, extend: (app) => runSeeds(app.db) });
      const token = await verifiedUser(s, account());
      assert.equal((await s.call('PUT', '/users/me', LEA, { token })).status, 200);
      const estimate = async () => (await s.call<Estimate>('GET', '/progression/depense', undefined, { token })).body;

      // Nothing logged yet: the formula's figure, said so, and nothing to accept.
      const first = await estimate();
      assert.equal(first.methode, 'formule');
      assert.equal(first.fourchette_kcal, null);
      assert.equal(first.cible_proposee_kcal, first.cible_actuelle_kcal);
      assert.match(first.raison, /formule/);
      const early = await s.call<{ code: string }>('POST', '/progression/bilan', { accepter: true }, { token });
      assert.equal(early.status, 409, early.text);

      // The four weeks before the account (a user catching up): 1,850 kcal a day, 0.3 kg a week down.
      for (let d = 0; d < 27; d++) {
        const jour = dayAfter('2025-02-02', d);
        assert.equal(
          (
            await s.call(
              'POST',
              `/journal/${jour}/entries`,
              { moment: 'dejeuner', kcal: jour === '2025-02-10' ? 400 : 1850 },
              { token },
            )
          ).status,
          201,
        );
      }
      // A light day counts once marked complete; one outside the window and today, unmarked, never.
      assert.equal((await s.call('PUT', '/journal/2025-02-10/complet', { complet: true }, { token })).status, 200);
      assert.equal(
        (await s.call('POST', '/journal/2025-02-11/entries', { moment: 'diner', kcal: 0 }, { token })).status,
        201,
      );
      assert.equal(
        (await s.call('POST', '/journal/2025-01-20/entries', { moment: 'diner', kcal: 5000 }, { token })).status,
        201,
      );
      assert.equal(
        (await s.call('POST', '/journal/2025-03-01/entries', { moment: 'diner', kcal: 300 }, { token })).status,
        201,
      );
      for (const [jour, kg] of [
        ['2025-02-08', 62],
        ['2025-02-15', 61.7],
        ['2025-02-22', 61.4],
        ['2025-03-01', 61.1],
      ] as const) {
        assert.equal((await s.call('PUT', `/poids/${jour}`, { poids_kg: kg }, { token })).status, 200);
      }
      const marked = (await s.call<{ complet: boolean }>('GET', '/journal/2025-02-10', undefined, { token })).body;
      assert.equal(marked.complet, true);

      const got = await estimate();
      // 26 days at 1,850 and one at 400: 1,796 a day eaten; 0.3 kg a week is 330 kcal a day drawn.
      assert.equal(got.methode, 'journal');
      assert.equal(got.jours_comptes, 27);
      assert.equal(got.pesees, 4);
      assert.equal(got.tendance_kg_semaine, -0.3);
      assert.equal(got.depense_kcal, 2130);
      assert.equal(
        got.raison,
        'Tu as perdu 0,3 kg par semaine en mangeant en moyenne 1\u00a0800 kcal : ta dépense est d’environ 2\u00a0130 kcal.',
      );
      const [low, high] = got.fourchette_kcal!;
      assert.ok(low < 2130 && high > 2130, `${low}-${high}`);
      // 15 % under 2,126 is 1,807: above the formula's target by more than a week's step allows.
      const profile = (await s.call<UserProfile>('GET', '/users/me', undefined, { token })).body;
      assert.equal(profile.poids_kg, 61.1);
      const formula = formulaDailyCalories(profile);
      assert.equal(got.cible_formule_kcal, formula);
      assert.equal(got.cible_actuelle_kcal, formula);
      assert.equal(got.cible_proposee_kcal, Math.min(1807, formula + 200));
      assert.ok(got.cible_proposee_kcal >= dailyFloor(profile));

      // Tomorrow, the 1st stays as it was planned; a meal swapped on the 3rd stays swapped.
      const day1 = (await s.call<DayPlan>('GET', '/calendar/2025-03-01', undefined, { token })).body;
      const day3 = (await s.call<DayPlan>('GET', '/calendar/2025-03-03', undefined, { token })).body;
      const lunch = day3.repas.find((m) => m.categorie === 'dejeuner')!;
      const pick = (
        await s.call<MealAlternatives>('GET', `/calendar/2025-03-03/repas/${lunch.id_repas}/alternatives`, undefined, {
          token,
        })
      ).body.alternatives[0]!;
      assert.equal(
        (
          await s.call(
            'PUT',
            `/calendar/2025-03-03/repas/${lunch.id_repas}`,
            { id_recette: pick.id_recette },
            { token },
          )
        ).status,
        200,
      );
      clock.advance(DAY);
      const proposal = (await estimate()).cible_proposee_kcal;
      const accepted = await s.call<CheckIn>('POST', '/progression/bilan', { accepter: true }, { token });
      assert.equal(accepted.status, 200, accepted.text);
      assert.deepEqual(accepted.body, {
        cible_kcal: proposal,
        calories_prevues: proposal,
        menus: { depuis: '2025-03-02', jours_gardes: 1 },
      });
      const me = (await s.call<{ cible_kcal: number }>('GET', '/users/me', undefined, { token })).body;
      assert.equal(me.cible_kcal, proposal);
      assert.deepEqual((await s.call<DayPlan>('GET', '/calendar/2025-03-01', undefined, { token })).body, day1);
      const after3 = (await s.call<DayPlan>('GET', '/calendar/2025-03-03', undefined, { token })).body;
      assert.equal(after3.repas.find((m) => m.id_repas === lunch.id_repas)!.id_recette, pick.id_recette);
      const tomorrow = (await s.call<DayPlan>('GET', '/calendar/2025-03-02', undefined, { token })).body;
      assert.ok(
        Math.abs(planned(tomorrow) - proposal) < Math.abs(planned(tomorrow) - formula),
        `${planned(tomorrow)} kcal planned for ${proposal}`,
      );
      const now = await estimate();
      assert.equal(now.cible_actuelle_kcal, proposal);

      // The scale no longer moves an own target: the days stay as planned for it.
      const weighed = await s.call<{ calories_prevues: number; menus: unknown }>(
        'PUT',
        '/poids/2025-03-02',
        { poids_kg: 60.9 },
        { token },
      );
      assert.deepEqual([weighed.body.calories_prevues, weighed.body.menus], [proposal, null]);
      assert.deepEqual((await s.call<DayPlan>('GET', '/calendar/2025-03-02', undefined, { token })).body, tomorrow);

      // Within the week no second move, whatever is asked; declining changes nothing.
      const again = await s.call<CheckIn>('POST', '/progression/bilan', { accepter: true }, { token });
      assert.deepEqual(again.body, { cible_kcal: proposal, calories_prevues: proposal, menus: null });
      assert.deepEqual(
        (await s.call<CheckIn>('POST', '/progression/bilan', { accepter: false }, { token })).body.cible_kcal,
        proposal,
      );

      // Back to the formula, and a new goal drops an own target too.
      const back = await s.call<CheckIn>('DELETE', '/progression/bilan', undefined, { token });
      assert.equal(back.status, 200, back.text);
      assert.equal(back.body.cible_kcal, null);
      assert.equal(back.body.calories_prevues, formulaDailyCalories({ ...profile, poids_kg: 60.9 }));
      assert.equal(
        (await s.call<{ cible_kcal: null }>('GET', '/users/me', undefined, { token })).body.cible_kcal,
        null,
      );
      clock.advance(7 * DAY);
      assert.equal((await s.call('PUT', '/poids/2025-03-08', { poids_kg: 60.8 }, { token })).status, 200);
      assert.equal((await s.call('POST', '/progression/bilan', { accepter: true }, { token })).status, 200);
      const gain = (await s.call<{ cible_kcal: number | null }>('PUT', '/users/me', { objectif: 'Gain' }, { token }))
        .body;
      assert.equal(gain.cible_kcal, null);
    });

    it('refuses what is no mark of a day', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now });
      const token = await verifiedUser(s, account());
      for (const [jour, body] of [
        ['2025-03-03', { complet: true }],
        ['2025-02-30', { complet: true }],
        ['2025-03-01', { complet: 'oui' }],
        ['2025-03-01', {}],
      ] as const) {
        const res = await s.call<{ detail: string }>('PUT', `/journal/${jour}/complet`, body, { token });
        assert.equal(res.status, 422, `${jour} ${JSON.stringify(body)}: ${res.text}`);
      }
      assert.equal((await s.call('PUT', '/journal/2025-03-01/complet', { complet: true })).status, 401);
      assert.equal((await s.call('POST', '/progression/bilan', { accepter: 'oui' }, { token })).status, 422);
      assert.equal((await s.call('GET', '/progression/depense')).status, 401);
      // Unmarking a day never marked is no fault.
      assert.equal((await s.call('PUT', '/journal/2025-03-01/complet', { complet: false }, { token })).status, 200);
    });
  });
}
