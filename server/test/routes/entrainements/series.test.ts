import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Exercise, ExerciseHistory, WeekSummary, WorkoutSet } from 'contract';
import { LEA } from 'contract/testing';

import { runSeeds } from '../../../src/db/seed/index.js';
import {
  account,
  buildTestApp,
  dialects,
  manualClock,
  verifiedUser,
  type Dialect,
  type TestApp,
} from '../../helpers/app.js';

// 2025-03-01 at 09:00 UTC: the day the manual clock starts on.
const TODAY = '2025-03-01';

const seededApp = (t: Parameters<typeof buildTestApp>[0], dialect: Dialect) =>
  buildTestApp(t, { dialect, now: manualClock().now, extend: (app) => runSeeds(app.db) });

async function userWithProfile(s: TestApp, n: number | string = 1): Promise<string> {
  const token = await verifiedUser(s, account(n));
  const put = await s.call('PUT', '/users/me', LEA, { token });
  assert.equal(put.status, 200, put.text);
  return token;
}

async function exerciseOf(s: TestApp, token: string, type: string): Promise<Exercise> {
  const list = (await s.call<Exercise[]>('GET', '/exercices', undefined, { token })).body;
  return list.find((e) => e.type_exercice === type)!;
}

async function rowsOf(s: TestApp): Promise<number> {
  const { count } = await s.database.db
    .selectFrom('workout_sets')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}

const figures = ({ repetitions, charge_kg, secondes }: WorkoutSet) => ({ repetitions, charge_kg, secondes });

for (const dialect of dialects()) {
  describe(`logged sets on ${dialect}`, () => {
    it('logs, changes and removes the sets of a day; a replay with its key stores nothing twice', async (t) => {
      const s = await seededApp(t, dialect);
      const token = await userWithProfile(s);
      const force = await exerciseOf(s, token, 'Force');
      const keyed = (key: string) => ({ token, headers: { 'idempotency-key': key } });

      const first = await s.call<WorkoutSet>(
        'POST',
        `/entrainements/${TODAY}/series`,
        { id_exercice: force.id_exercice, repetitions: 8, charge_kg: 42.5 },
        keyed('k-1'),
      );
      assert.equal(first.status, 201, first.text);
      assert.deepEqual(figures(first.body), { repetitions: 8, charge_kg: 42.5, secondes: null });
      // The answer was lost: the queue sends the same write again.
      const replay = await s.call<WorkoutSet>(
        'POST',
        `/entrainements/${TODAY}/series`,
        { id_exercice: force.id_exercice, repetitions: 8, charge_kg: 42.5 },
        keyed('k-1'),
      );
      assert.equal(replay.status, 201);
      assert.equal(replay.body.id_serie, first.body.id_serie);
      const reused = await s.call(
        'POST',
        `/entrainements/${TODAY}/series`,
        { id_exercice: force.id_exercice, repetitions: 9 },
        keyed('k-1'),
      );
      assert.equal(reused.status, 422);
      // Body weight: a load of 0 is stored as none.
      await s.call(
        'POST',
        `/entrainements/${TODAY}/series`,
        { id_exercice: force.id_exercice, repetitions: 6, charge_kg: 0 },
        keyed('k-2'),
      );
      assert.equal(await rowsOf(s), 2);

      const patched = await s.call<WorkoutSet>(
        'PATCH',
        `/entrainements/${TODAY}/series/${first.body.id_serie}`,
        { repetitions: 10 },
        { token },
      );
      assert.equal(patched.status, 200, patched.text);
      assert.deepEqual(figures(patched.body), { repetitions: 10, charge_kg: 42.5, secondes: null });
      const day = (await s.call<WorkoutSet[]>('GET', `/entrainements/${TODAY}/series`, undefined, { token })).body;
      assert.deepEqual(day.map(figures), [
        { repetitions: 10, charge_kg: 42.5, secondes: null },
        { repetitions: 6, charge_kg: null, secondes: null },
      ]);

      const path = `/entrainements/${TODAY}/series/${first.body.id_serie}`;
      assert.equal((await s.call('DELETE', path, undefined, keyed('d-1'))).status, 200);
      // Told again with its key: its first answer, not a 404.
      assert.equal((await s.call('DELETE', path, undefined, keyed('d-1'))).status, 200);
      assert.equal((await s.call('DELETE', path, undefined, { token })).status, 404);
      assert.equal((await s.call('PATCH', path, { repetitions: 3 }, { token })).status, 404);
      assert.equal(await rowsOf(s), 1);
    });

    it('refuses bad sets in French and stores nothing', async (t) => {
      const s = await seededApp(t, dialect);
      const token = await userWithProfile(s);
      const id = (await exerciseOf(s, token, 'Force')).id_exercice;
      const cases: Array<[string, unknown, RegExp]> = [
        [TODAY, { id_exercice: id, repetitions: 8, charge_kg: -5 }, /charge_kg/],
        [TODAY, { id_exercice: id, repetitions: 8, charge_kg: 500.5 }, /charge_kg/],
        [TODAY, { id_exercice: id, repetitions: 201 }, /repetitions/],
        [TODAY, { id_exercice: id, repetitions: 0 }, /repetitions/],
        [TODAY, { id_exercice: id, repetitions: 8.5 }, /repetitions/],
        [TODAY, { id_exercice: id, secondes: 3601 }, /secondes/],
        [TODAY, { id_exercice: id }, /l’une des deux/],
        [TODAY, { id_exercice: id, repetitions: 8, secondes: 30 }, /l’une des deux/],
        [TODAY, { id_exercice: 99_999, repetitions: 8 }, /aucun exercice/],
        [TODAY, { id_exercice: id, repetitions: '8' }, /repetitions/],
        ['2025-03-03', { id_exercice: id, repetitions: 8 }, /futur/],
        ['2025-02-30', { id_exercice: id, repetitions: 8 }, /AAAA-MM-JJ/],
      ];
      for (const [jour, body, text] of cases) {
        const res = await s.call<{ detail: string }>('POST', `/entrainements/${jour}/series`, body, { token });
        assert.equal(res.status, 422, `${jour} ${JSON.stringify(body)}: ${res.text}`);
        assert.match(res.body.detail, /^Données invalides/);
        assert.match(res.text, text);
      }
      assert.equal(await rowsOf(s), 0);

      const set = (
        await s.call<WorkoutSet>(
          'POST',
          `/entrainements/${TODAY}/series`,
          { id_exercice: id, repetitions: 8 },
          { token },
        )
      ).body;
      for (const patch of [{}, { repetitions: null }, { secondes: 30 }, { charge_kg: 501 }]) {
        const res = await s.call('PATCH', `/entrainements/${TODAY}/series/${set.id_serie}`, patch, { token });
        assert.equal(res.status, 422, `${JSON.stringify(patch)}: ${res.text}`);
      }
      // Another user's set is not found, whatever its identifier.
      const other = await userWithProfile(s, 'other');
      assert.equal(
        (await s.call('PATCH', `/entrainements/${TODAY}/series/${set.id_serie}`, { repetitions: 3 }, { token: other }))
          .status,
        404,
      );
      assert.equal(
        (await s.call('DELETE', `/entrainements/${TODAY}/series/${set.id_serie}`, undefined, { token: other })).status,
        404,
      );
      assert.deepEqual(
        figures((await s.call<WorkoutSet[]>('GET', `/entrainements/${TODAY}/series`, undefined, { token })).body[0]!),
        { repetitions: 8, charge_kg: null, secondes: null },
      );
      assert.equal((await s.call('GET', `/entrainements/${TODAY}/series`)).status, 401);
    });

    it('tells the history of an exercise: the days newest first, the best estimated maximum of each, the record', async (t) => {
      const s = await seededApp(t, dialect);
      const token = await userWithProfile(s);
      const id = (await exerciseOf(s, token, 'Force')).id_exercice;
      const log = async (jour: string, repetitions: number, charge_kg?: number) =>
        assert.equal(
          (
            await s.call(
              'POST',
              `/entrainements/${jour}/series`,
              { id_exercice: id, repetitions, ...(charge_kg ? { charge_kg } : {}) },
              { token },
            )
          ).status,
          201,
        );
      for (const [jour, reps, load] of [
        ['2025-02-20', 8, 40],
        ['2025-02-20', 8, 40],
        ['2025-02-20', 8, 40],
        ['2025-02-24', 10, 40],
        ['2025-02-24', 6, 42.5],
        ['2025-02-27', 12, 30],
      ] as const) {
        await log(jour, reps, load);
      }
      const history = (await s.call<ExerciseHistory>('GET', `/exercices/${id}/historique`, undefined, { token })).body;
      assert.deepEqual(
        history.jours.map((d) => [d.jour, d.series.length, d.un_rm_kg]),
        [
          ['2025-02-27', 1, 42],
          // 40 × (1 + 10 / 30) = 53.3 beats 42.5 × (1 + 6 / 30) = 51.
          ['2025-02-24', 2, 53.3],
          ['2025-02-20', 3, 50.7],
        ],
      );
      // The heaviest top set wins, however many sets the lighter days held.
      assert.deepEqual(history.record, {
        jour: '2025-02-24',
        series: 1,
        repetitions: 6,
        charge_kg: 42.5,
        secondes: null,
      });
      const latest = (await s.call<ExerciseHistory>('GET', `/exercices/${id}/historique?jours=1`, undefined, { token }))
        .body;
      assert.deepEqual(
        latest.jours.map((d) => d.jour),
        ['2025-02-27'],
      );
      assert.equal((await s.call('GET', '/exercices/99999/historique', undefined, { token })).status, 404);
      assert.equal((await s.call('GET', `/exercices/${id}/historique?jours=0`, undefined, { token })).status, 422);
      const other = await userWithProfile(s, 'other');
      assert.deepEqual(
        (await s.call<ExerciseHistory>('GET', `/exercices/${id}/historique`, undefined, { token: other })).body,
        { id_exercice: id, jours: [], record: null },
      );
    });

    it('counts the work done in the week’s burned kcal, carries the sets in the export and takes them with the account', async (t) => {
      const s = await seededApp(t, dialect);
      const token = await userWithProfile(s);
      const force = await exerciseOf(s, token, 'Force');
      // 3 × 8 at 40 kg with the exercise's rest between: 24 s each, vigorous or not by its repetitions.
      for (let i = 0; i < 3; i++)
        await s.call(
          'POST',
          `/entrainements/${TODAY}/series`,
          { id_exercice: force.id_exercice, repetitions: 8, charge_kg: 40 },
          { token },
        );
      const seconds = 3 * 24 + 2 * force.temps_recuperation!;
      const expected = Math.round((5.0 * LEA.poids_kg * seconds) / 3600);
      const weeks = (await s.call<WeekSummary[]>('GET', '/progression/semaines?semaines=1', undefined, { token })).body;
      assert.equal(weeks[0]!.kcal_brulees, expected);

      const exported = await s.call<{ series: WorkoutSet[] }>('GET', '/users/me/export', undefined, { token });
      assert.equal(exported.body.series.length, 3);
      assert.equal(
        (await s.call('DELETE', '/users/me', { mot_de_passe: account().mot_de_passe }, { token })).status,
        200,
      );
      assert.equal(await rowsOf(s), 0);
    });
  });
}
