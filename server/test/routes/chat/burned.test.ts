// The assistant's burned figure is the dashboard's: once sets are logged, their work, not the
// finished session's fixed estimate.
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { DayPlan, WorkoutSession } from 'contract';
import { LEA } from 'contract/testing';

import { runSeeds } from '../../../src/db/seed/index.js';
import { account, buildTestApp, dialects, manualClock, verifiedUser } from '../../helpers/app.js';

const DAY_MS = 86_400_000;

for (const dialect of dialects()) {
  const signedUp = async (t: TestContext) => {
    const clock = manualClock();
    const s = await buildTestApp(t, { dialect, now: clock.now, extend: (app) => runSeeds(app.db) });
    const token = await verifiedUser(s, account());
    assert.equal((await s.call('PUT', '/users/me', LEA, { token })).status, 200);
    return { clock, s, token };
  };
  describe(`the assistant's burned kcal on ${dialect}`, () => {
    it('quotes the work of the logged sets, as the week’s bars count it', async (t) => {
      const { clock, s, token } = await signedUp(t);
      // The first day of the coming week with a session becomes today.
      let jour = '';
      let plan: DayPlan | undefined;
      for (let d = 0; d < 7 && !plan; d++) {
        const day = new Date(clock.now() + d * DAY_MS).toISOString().slice(0, 10);
        const p = (await s.call<DayPlan>('GET', `/calendar/${day}`, undefined, { token })).body;
        if (p.seances.some((w) => w.id_seance !== undefined)) [jour, plan] = [day, p];
      }
      assert.ok(plan, 'a week of plans holds a session');
      clock.advance(Date.parse(`${jour}T09:00:00Z`) - clock.now());
      const id = plan.seances.find((w) => w.id_seance !== undefined)!.id_seance!;
      const session = (await s.call<WorkoutSession>('GET', `/seances/${id}`, undefined, { token })).body;
      assert.equal(
        (await s.call('PUT', `/entrainements/${jour}`, { id_seance: id, secondes: 1200 }, { token })).status,
        200,
      );
      const exercise = session.exercices[0]!.exercice.id_exercice;
      for (let i = 0; i < 2; i++)
        assert.equal(
          (
            await s.call(
              'POST',
              `/entrainements/${jour}/series`,
              { id_exercice: exercise, repetitions: 10, charge_kg: 20 },
              { token },
            )
          ).status,
          201,
        );

      const weeks = (
        await s.call<Array<{ kcal_brulees: number }>>('GET', '/progression/semaines?semaines=1', undefined, { token })
      ).body;
      const burned = weeks[0]!.kcal_brulees;
      const answer = (
        await s.call<{ response: string }>(
          'POST',
          '/chat',
          { message: 'combien je brule avec ma seance', jour },
          { token },
        )
      ).body.response;
      assert.match(answer, new RegExp(`Brûlé avec les séances terminées : ${burned} kcal`), answer);
    });

    it('counts the sets logged on a rest day, as the week’s bars do', async (t) => {
      const { clock, s, token } = await signedUp(t);
      let jour = '';
      for (let d = 0; d < 7 && !jour; d++) {
        const day = new Date(clock.now() + d * DAY_MS).toISOString().slice(0, 10);
        const p = (await s.call<DayPlan>('GET', `/calendar/${day}`, undefined, { token })).body;
        if (p.seances.length === 0) jour = day;
      }
      assert.ok(jour, 'a week of plans holds a rest day');
      clock.advance(Date.parse(`${jour}T09:00:00Z`) - clock.now());
      const exercises = (await s.call<Array<{ id_exercice: number }>>('GET', '/exercices', undefined, { token })).body;
      for (let i = 0; i < 3; i++)
        assert.equal(
          (
            await s.call(
              'POST',
              `/entrainements/${jour}/series`,
              { id_exercice: exercises[0]!.id_exercice, repetitions: 12, charge_kg: 30 },
              { token },
            )
          ).status,
          201,
        );

      const weeks = (
        await s.call<Array<{ kcal_brulees: number }>>('GET', '/progression/semaines?semaines=1', undefined, { token })
      ).body;
      const burned = weeks[0]!.kcal_brulees;
      assert.ok(burned > 0, 'logged sets burn');
      const answer = (
        await s.call<{ response: string }>(
          'POST',
          '/chat',
          { message: "combien de calories j'ai brulé aujourd'hui", jour },
          { token },
        )
      ).body.response;
      assert.match(answer, new RegExp(`${burned} kcal brûlées`), answer);
    });
  });
}
