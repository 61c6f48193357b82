import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CAMILLE } from 'contract/testing';

import { trainingDaysFor } from '../../src/domain/profile.js';

const complete = CAMILLE;

describe('training days a week', () => {
  it('follows goal and equipment on a complete profile', () => {
    const cases: Array<[string, string, number]> = [
      ['Loose', 'None', 4],
      ['Loose', 'Basic', 4],
      ['Loose', 'Gym', 5],
      ['Gain', 'None', 3],
      ['Gain', 'Basic', 3],
      ['Gain', 'Gym', 4],
    ];
    for (const [objectif, equipements, days] of cases)
      assert.equal(trainingDaysFor({ ...complete, objectif, equipements }), days, `${objectif}/${equipements}`);
  });

  it('is null while any counted member holds no value', () => {
    for (const [key, empty] of [
      ['sexe', null],
      ['age', 0],
      ['poids_kg', null],
      ['objectif', ''],
      ['equipements', undefined],
    ] as const) {
      assert.equal(trainingDaysFor({ ...complete, [key]: empty }), null, key);
    }
  });
});
