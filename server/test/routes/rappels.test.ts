import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { account, buildTestApp, dialects, manualClock, verifiedUser } from '../helpers/app.js';

type Reminder = { type: string; actif: boolean; heure: string; jours: number[] };
type Settings = { rappels: Reminder[] };

const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
const USUAL: Reminder[] = [
  { type: 'petit_dejeuner', actif: false, heure: '09:30', jours: EVERY_DAY },
  { type: 'dejeuner', actif: false, heure: '13:30', jours: EVERY_DAY },
  { type: 'diner', actif: false, heure: '20:30', jours: EVERY_DAY },
  { type: 'seance', actif: false, heure: '18:00', jours: EVERY_DAY },
  { type: 'pesee', actif: false, heure: '07:30', jours: [1] },
  { type: 'bilan', actif: false, heure: '19:00', jours: [7] },
  { type: 'eau', actif: false, heure: '10:00', jours: EVERY_DAY },
];
const lunchAt = (heure: string, jours = EVERY_DAY): Reminder => ({ type: 'dejeuner', actif: true, heure, jours });

for (const dialect of dialects()) {
  describe(`reminder settings on ${dialect}`, () => {
    it('starts with every reminder off, keeps what each change sets and answers every kind', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now });
      const token = await verifiedUser(s);
      assert.deepEqual((await s.call<Settings>('GET', '/users/me/rappels', undefined, { token })).body, {
        rappels: USUAL,
      });

      const first = await s.call<Settings>('PUT', '/users/me/rappels', { rappels: [lunchAt('12:45')] }, { token });
      assert.equal(first.status, 200, first.text);
      // A kind left out keeps its setting: two screens changing two kinds do not undo each other.
      const weighIn = { type: 'pesee', actif: true, heure: '07:00', jours: [4, 1] };
      const second = await s.call<Settings>('PUT', '/users/me/rappels', { rappels: [weighIn] }, { token });
      const expected = USUAL.map((r) =>
        r.type === 'dejeuner' ? lunchAt('12:45') : r.type === 'pesee' ? { ...weighIn, jours: [1, 4] } : r,
      );
      assert.deepEqual(second.body, { rappels: expected });
      assert.deepEqual((await s.call<Settings>('GET', '/users/me/rappels', undefined, { token })).body, {
        rappels: expected,
      });

      // Another account's settings are its own.
      const other = await verifiedUser(s, account('other'));
      assert.deepEqual((await s.call<Settings>('GET', '/users/me/rappels', undefined, { token: other })).body, {
        rappels: USUAL,
      });
    });

    it('refuses a malformed change in French and stores none of it', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now });
      const token = await verifiedUser(s);
      const cases: Array<[string, unknown]> = [
        ['an unknown kind', { rappels: [{ ...lunchAt('12:00'), type: 'sieste' }] }],
        ['an hour past 23', { rappels: [lunchAt('24:00')] }],
        ['a time without its leading zero', { rappels: [lunchAt('7:30')] }],
        ['a time written the French way', { rappels: [lunchAt('12h30')] }],
        ['weekday 0', { rappels: [lunchAt('12:00', [0, 1])] }],
        ['weekday 8', { rappels: [lunchAt('12:00', [8])] }],
        ['no weekday', { rappels: [lunchAt('12:00', [])] }],
        ['a weekday twice', { rappels: [lunchAt('12:00', [2, 2])] }],
        ['a kind twice', { rappels: [lunchAt('12:00'), lunchAt('13:00')] }],
        ['an empty change', { rappels: [] }],
        ['no list', {}],
        ['a flag that is not a boolean', { rappels: [{ ...lunchAt('12:00'), actif: 'oui' }] }],
      ];
      for (const [what, body] of cases) {
        const put = await s.call<{ detail: string }>('PUT', '/users/me/rappels', body, { token });
        assert.equal(put.status, 422, `${what}: ${put.text}`);
        assert.match(put.body.detail, /[a-zé]/, what);
      }
      const twice = await s.call<{ detail: string }>(
        'PUT',
        '/users/me/rappels',
        { rappels: [lunchAt('12:00'), lunchAt('13:00')] },
        { token },
      );
      assert.match(twice.body.detail, /« dejeuner » est donné deux fois/);
      const frenchTime = await s.call<{ detail: string }>(
        'PUT',
        '/users/me/rappels',
        { rappels: [lunchAt('12h30')] },
        { token },
      );
      assert.match(frenchTime.body.detail, /« rappels\/0\/heure ».*par exemple « 12:30 »/);
      // The valid member of a refused change was not kept either.
      const mixed = await s.call(
        'PUT',
        '/users/me/rappels',
        { rappels: [lunchAt('12:00'), { ...lunchAt('12:00'), type: 'diner', heure: '25:00' }] },
        { token },
      );
      assert.equal(mixed.status, 422);
      assert.deepEqual((await s.call<Settings>('GET', '/users/me/rappels', undefined, { token })).body, {
        rappels: USUAL,
      });
      assert.equal((await s.call('GET', '/users/me/rappels')).status, 401);
    });

    it('puts the settings in the export and removes them with the account', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now });
      const token = await verifiedUser(s);
      assert.equal((await s.call('PUT', '/users/me/rappels', { rappels: [lunchAt('12:15')] }, { token })).status, 200);
      const exported = await s.call<{ rappels: Reminder[] }>('GET', '/users/me/export', undefined, { token });
      assert.equal(exported.status, 200, exported.text);
      assert.deepEqual(
        exported.body.rappels.find((r) => r.type === 'dejeuner'),
        lunchAt('12:15'),
      );
      assert.equal(exported.body.rappels.length, USUAL.length);

      assert.equal(
        (await s.call('DELETE', '/users/me', { mot_de_passe: account().mot_de_passe }, { token })).status,
        200,
      );
      const left = await s.database.db.selectFrom('reminders').selectAll().execute();
      assert.deepEqual(left, []);
    });
  });
}
