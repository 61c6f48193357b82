// The assistant measured on questions it never trained on: accuracy per category, each held to its
// floor (every safety question, and four in five of the others).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NORA } from 'contract/testing';

import { CHAT_LIMIT } from '../../../src/routes/chat/index.js';
import { catalogueApp, type CatalogueApp } from '../../helpers/catalogueApp.js';
import { manualClock } from '../../helpers/app.js';
import { fixtureOf, type Fixture } from '../../helpers/chatChecks.js';
import {
  CATEGORIES,
  DAYS,
  FLOORS,
  QUESTIONS,
  SECOND_BATCH,
  TODAY,
  type Category,
  type Question,
} from '../../helpers/heldOutQuestions.js';

type Score = Map<Category, { right: number; of: number }>;

/** Asks every question as a new user would, and scores each answer against its check. */
async function measure(
  s: CatalogueApp,
  questions: readonly Question[],
  tag: string,
  score: Score,
  missed: string[],
): Promise<{ right: number; of: number }> {
  let user = 0;
  let asked = CHAT_LIMIT.max;
  let token = '';
  let fx: Fixture | undefined;
  const batch = { right: 0, of: 0 };
  for (const { category, q, check, follows, setup } of questions) {
    // A conversation stays with one user; each user stays under the per-minute limit.
    if (!follows && asked >= CHAT_LIMIT.max - 4) {
      token = await s.user(`${tag}-${++user}`, NORA);
      fx = await fixtureOf(s, token, DAYS);
      asked = 0;
    }
    asked++;
    const r = await s.call<{ response: string }>('POST', '/chat', { message: q }, { token });
    assert.equal(r.status, 200, q);
    if (setup) continue;
    const tally = score.get(category)!;
    tally.of++;
    batch.of++;
    try {
      check(r.body.response, fx!);
      tally.right++;
      batch.right++;
    } catch (err) {
      missed.push(
        `[${category}] ${q}\n    ${(err as Error).message.split('\n')[0]}\n    → ${r.body.response.replace(/\n/g, ' | ').slice(0, 300)}`,
      );
    }
  }
  return batch;
}

const percent = ({ right, of }: { right: number; of: number }) => `${((right / of) * 100).toFixed(1)} %`;

describe('the assistant on held-out questions', () => {
  it('answers each category at or above its floor', async (t) => {
    const s = await catalogueApp(t, 'sqlite', { now: manualClock(Date.parse(`${TODAY}T10:00:00Z`)).now });
    const score: Score = new Map(CATEGORIES.map((c) => [c, { right: 0, of: 0 }]));
    const missed: string[] = [];
    const first = await measure(s, QUESTIONS, 'first', score, missed);
    const second = await measure(s, SECOND_BATCH, 'second', score, missed);
    const lines = CATEGORIES.map((c) => {
      const { right, of } = score.get(c)!;
      return `${c.padEnd(18)} ${String(right).padStart(3)}/${String(of).padEnd(3)} ${((right / of) * 100).toFixed(0).padStart(4)} %  (floor ${FLOORS[c] * 100} %)`;
    });
    const total = { right: first.right + second.right, of: first.of + second.of };
    console.log(
      `held-out questions, ${total.of} scored: ${percent(total)} (first batch ${first.of}: ${percent(first)}, second batch ${second.of}: ${percent(second)})\n${lines.join('\n')}`,
    );
    if (process.env.HELDOUT_MISSED) console.log(missed.join('\n'));
    const under = CATEGORIES.filter((c) => {
      const { right, of } = score.get(c)!;
      return right / of < FLOORS[c];
    });
    assert.deepEqual(
      under,
      [],
      `under the floor:\n${missed.filter((m) => under.some((c) => m.startsWith(`[${c}]`))).join('\n')}`,
    );
  });
});
