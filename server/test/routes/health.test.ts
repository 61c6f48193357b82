import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestApp, dialects } from '../helpers/app.js';

for (const dialect of dialects()) {
  describe(`health on ${dialect}`, () => {
    it('answers ok without a token while the database answers, 503 once it does not', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const up = await s.call('GET', '/health');
      assert.deepEqual([up.status, up.body], [200, { status: 'ok' }]);
      await s.database.close();
      const down = await s.call<{ status: string; code: string; detail: string }>('GET', '/health');
      assert.equal(down.status, 503);
      assert.deepEqual([down.body.status, down.body.code], ['unavailable', 'unavailable']);
      assert.equal(typeof down.body.detail, 'string');
    });
  });
}
