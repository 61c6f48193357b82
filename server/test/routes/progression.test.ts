import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LEA } from 'contract/testing';

import { runSeeds } from '../../src/db/seed/index.js';
import { account, buildTestApp, dialects, manualClock, verifiedUser } from '../helpers/app.js';

type Week = { debut: string; kcal_mangees: number | null; kcal_cible: number | null; jours_journal: number; seances_faites: number; seances_prevues: number };
type Plan = { repas: Array<{ recette?: { calories: number } }>; seances: unknown[] };

for (const dialect of dialects()) {
  describe(`the weeks behind on ${dialect}`, () => {
    it('adds up the journal against the plans of the logged days, week by week', async (t) => {
      // Saturday 2025-03-01: the current week began on Monday 2025-02-24.
      const s = await buildTestApp(t, { dialect, now: manualClock().now, extend: (app) => runSeeds(app.db) });
      const token = await verifiedUser(s, account());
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

      const weeks = (await s.call<Week[]>('GET', '/progression/semaines?semaines=3', undefined, { token })).body;
      assert.deepEqual(weeks.map((w) => w.debut), ['2025-02-10', '2025-02-17', '2025-02-24']);
      assert.deepEqual(weeks[0], { debut: '2025-02-10', kcal_mangees: null, kcal_cible: null, jours_journal: 0, seances_faites: 0, seances_prevues: 0 });
      // A week with plans and no journal: its sessions count as planned, no calories are claimed.
      assert.equal(weeks[1]!.kcal_mangees, null);
      assert.equal(weeks[1]!.seances_prevues, planned['2025-02-17']!.seances.length);
      assert.equal(weeks[2]!.kcal_mangees, 3550);
      assert.equal(weeks[2]!.jours_journal, 2);
      assert.equal(weeks[2]!.kcal_cible, Math.round(aim('2025-02-24') + aim('2025-02-25')));
      const thisWeek = ['2025-02-24', '2025-02-25', '2025-03-01'].reduce((n, j) => n + planned[j]!.seances.length, 0);
      assert.equal(weeks[2]!.seances_prevues, thisWeek);
      assert.equal(weeks[2]!.seances_faites, planned[trainingDay]!.seances.length);
      assert.equal(weeks[1]!.seances_faites, 0);

      assert.equal((await s.call('GET', '/progression/semaines?semaines=0', undefined, { token })).status, 422);
      assert.equal((await s.call('GET', '/progression/semaines')).status, 401);
      assert.equal((await s.call<Week[]>('GET', '/progression/semaines', undefined, { token })).body.length, 8);
    });
  });
}
