import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isDayKey } from '../../src/domain/dates.js';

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
  for (const [key, ok] of cases) it(`${JSON.stringify(key)} ${ok ? 'is' : 'is not'} a day`, () => assert.equal(isDayKey(key), ok));
});
