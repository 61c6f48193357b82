import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ENERGY_CASES } from 'contract/testing';

import { maintenanceCalories, plannedDailyCalories } from '../../src/domain/nutrition.js';

describe('energy needs', () => {
  // The same table the app's profile and dashboard tests run.
  for (const { what, profile, maintenance, plannedDaily } of ENERGY_CASES) {
    it(`${what}: maintenance ${maintenance}, planned daily ${plannedDaily}`, () => {
      assert.equal(maintenanceCalories(profile), maintenance);
      assert.equal(plannedDailyCalories(profile), plannedDaily);
    });
  }
});
