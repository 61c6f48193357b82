import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addDays, isDayKey, todayKey, weekdayOf, weekOf } from '../../src/domain/dates.js';

describe('day keys', () => {
  const cases: Array<[string, boolean]> = [
    ['2026-01-20', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-1-20', false],
    ['20260120', false],
    ['2026-01-20T00:00', false],
    [' 2026-01-20', false],
    ['0001-01-01', true],
    ['0099-02-29', false],
  ];
  for (const [key, ok] of cases)
    it(`${JSON.stringify(key)} ${ok ? 'is' : 'is not'} a day`, () => assert.equal(isDayKey(key), ok));
});

describe('day arithmetic', () => {
  const steps: Array<[string, number, string]> = [
    ['2026-01-31', 1, '2026-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03-29', 0, '2026-03-29'],
    ['2026-01-19', 366, '2027-01-20'],
  ];
  for (const [from, n, to] of steps)
    it(`${from} ${n >= 0 ? '+' : ''}${n} days is ${to}`, () => assert.equal(addDays(from, n), to));

  it('names the week of a day from its Monday, a Sunday closing it', () => {
    const week = ['2026-01-19', '2026-01-20', '2026-01-21', '2026-01-22', '2026-01-23', '2026-01-24', '2026-01-25'];
    assert.deepEqual(weekOf('2026-01-25'), week);
    assert.deepEqual(weekOf('2026-01-19'), week);
    assert.deepEqual([weekdayOf('2026-01-19'), weekdayOf('2026-01-25')], [0, 6]);
  });

  it('takes the service’s today in UTC, whatever the hour', () => {
    assert.equal(todayKey(Date.parse('2026-01-19T00:00:00Z')), '2026-01-19');
    assert.equal(todayKey(Date.parse('2026-01-19T23:59:59.999Z')), '2026-01-19');
  });
});
