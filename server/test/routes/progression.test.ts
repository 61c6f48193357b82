import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LEA } from 'contract/testing';

import { runSeeds } from '../../src/db/seed/index.js';
import { account, accountSince, buildTestApp, dialects, manualClock, verifiedUser } from '../helpers/app.js';

type Week = { debut: string; kcal_mangees: number | null; kcal_cible: number | null; jours_journal: number; seances_faites: number; seances_prevues: number; kcal_brulees: number };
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
      for (const jour of ['2025-02-17', '2025-02-24', '2025-02-25', '2025-03-01']) planned[jour] = (await s.call<Plan>('GET', `/calendar/${jour}`, undefined, { token })).body;
      const aim = (jour: string) => planned[jour]!.repas.reduce((n, m) => n + (m.recette?.calories ?? 0), 0);
      for (const [jour, kcal] of [['2025-02-24', 1500], ['2025-02-24', 250.4], ['2025-02-25', 1800]] as const) {
        const res = await s.call('POST', `/journal/${jour}/entries`, { moment: 'dejeuner', kcal }, { token });
        assert.equal(res.status, 201, res.text);
      }

      // Every planned workout of the week's first training day, finished.
      const trainingDay = ['2025-02-24', '2025-02-25', '2025-03-01'].find((j) => planned[j]!.seances.length > 0)!;
      for (const w of planned[trainingDay]!.seances as Array<{ id_seance?: number; id_exercice?: number }>) {
        const body = w.id_seance !== undefined ? { id_seance: w.id_seance, secondes: 600 } : { id_exercice: w.id_exercice, secondes: 600 };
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
      assert.deepEqual(weeks.map((w) => w.debut), ['2025-02-10', '2025-02-17', '2025-02-24']);
      assert.deepEqual(weeks[0], { debut: '2025-02-10', kcal_mangees: null, kcal_cible: null, jours_journal: 0, seances_faites: 0, seances_prevues: 0, kcal_brulees: 0 });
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
      const [sat, sun] = [await verifiedUser(s, account('sat')), await verifiedUser(s, { ...account('sun'), jour: '2025-03-02' })];
      for (const token of [sat, sun]) assert.equal((await s.call('PUT', '/users/me', LEA, { token })).status, 200);
      const plan = async (jour: string, token: string) => (await s.call<Plan>('GET', `/calendar/${jour}`, undefined, { token })).body;
      for (const jour of ['2025-02-24', '2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28']) {
        assert.deepEqual(await plan(jour, sat), { jour, repas: [], seances: [] }, jour);
      }
      assert.equal((await plan('2025-03-01', sat)).repas.length, 4);
      assert.deepEqual((await plan('2025-03-01', sun)).repas, [], 'the day before the app’s first day');
      assert.equal((await plan('2025-03-02', sun)).repas.length, 4);
      const stored = await s.database.db.selectFrom('day_plans').select('jour').orderBy('jour').execute();
      assert.deepEqual(stored.map((r) => r.jour), ['2025-03-01', '2025-03-02']);

      // Catching up on last week is welcome: the journal and the scale take those days.
      assert.equal((await s.call('POST', '/journal/2025-02-25/entries', { moment: 'diner', kcal: 650 }, { token: sat })).status, 201);
      assert.equal((await s.call('PUT', '/poids/2025-02-25', { poids_kg: 62 }, { token: sat })).status, 200);
      const weeks = (await s.call<Week[]>('GET', '/progression/semaines?semaines=2', undefined, { token: sat })).body;
      assert.equal(weeks[0]!.seances_prevues, 0);
      assert.equal(weeks[1]!.seances_prevues, (await plan('2025-03-01', sat)).seances.length);
      assert.equal(weeks[1]!.kcal_mangees, 650);
      // A planned meal of a day with no plan is not there to log.
      const meal = await s.call<{ detail: string }>('POST', '/journal/2025-02-25/entries', { moment: 'diner', id_repas: 1 }, { token: sat });
      assert.equal(meal.status, 422, meal.text);
      // A date that is no day is refused, one far from the service's is not the user's and is not kept.
      assert.equal((await s.call('POST', '/signup', { ...account('bad'), jour: '2025-02-30' })).status, 422);
      assert.equal((await s.call('POST', '/signup', { ...account('far'), jour: '2025-01-01' })).status, 201);
      const far = await s.database.db.selectFrom('users').select('premier_jour').where('email', '=', account('far').email).executeTakeFirstOrThrow();
      assert.equal(far.premier_jour, '2025-03-01');
    });
  });
}
