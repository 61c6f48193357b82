/*
 * Checks the key builders in two ways: the exact array each call gives, then which stored entries
 * a prefix reaches. The second part fills a real QueryClient and asks its cache for matches,
 * because invalidation picks queries by the same prefix rule. That client is shared by the tests
 * of its block, which only read it.
 */
import { QueryClient } from '@tanstack/react-query';

import { idPart, keys } from './keys';

it.each([
  { key: keys.profile(), is: ['users/me'] },
  { key: keys.day('2026-12-25'), is: ['calendar', '2026-12-25'] },
  { key: keys.today('2026-12-25'), is: ['calendar', '2026-12-25', 'complete'] },
  { key: keys.recipe(12), is: ['recettes', 12] },
  // An address gives the identifier as text: it must land on the entry a record's number made.
  { key: keys.recipe('12'), is: ['recettes', 12] },
  { key: keys.recipe(' 7 '), is: ['recettes', 7] },
  { key: keys.exercise('5'), is: ['exercices', 5] },
  { key: keys.session(3), is: ['seances', 3] },
  // Text that is no number stays text and names no numbered entry.
  { key: keys.recipe('12a'), is: ['recettes', '12a'] },
  { key: keys.favorites(), is: ['favorites'] },
  { key: keys.likeMarks(), is: ['favorites', 'marks'] },
])('$key', ({ key, is }) => {
  expect(key).toEqual(is);
});

// 0 is falsy, so this holds idPart to a check of the type, not of the value.
it('idPart leaves a number as it is', () => {
  expect(idPart(0)).toBe(0);
});

describe('families', () => {
  const client = new QueryClient();
  const stored = [
    keys.profile(),
    keys.days(),
    keys.day('2026-12-25'),
    keys.today('2026-12-25'),
    keys.day('2026-12-26'),
    keys.recipes(),
    keys.recipe(12),
    keys.favorites(),
    keys.likeMarks(),
    keys.exercises(),
    keys.exercise(12),
    keys.session(12),
  ];
  beforeAll(() => stored.forEach((k) => client.setQueryData(k, {})));
  afterAll(() => client.clear());

  // findAll matches a key whose leading parts equal the prefix: ['recettes'] finds ['recettes',
  // 12]. Both sides are compared as sorted text, since the cache's order is not part of the rule.
  const under = (prefix: readonly unknown[]) =>
    client
      .getQueryCache()
      .findAll({ queryKey: prefix })
      .map((q) => JSON.stringify(q.queryKey))
      .sort();

  it.each([
    { prefix: keys.day('2026-12-25'), reaches: [keys.day('2026-12-25'), keys.today('2026-12-25')] },
    { prefix: keys.recipes(), reaches: [keys.recipes(), keys.recipe(12)] },
    { prefix: keys.favorites(), reaches: [keys.favorites(), keys.likeMarks()] },
    { prefix: keys.exercises(), reaches: [keys.exercises(), keys.exercise(12)] },
    // The same identifier under another resource is another record.
    { prefix: keys.recipe(12), reaches: [keys.recipe(12)] },
    { prefix: keys.profile(), reaches: [keys.profile()] },
  ])('$prefix reaches its own family only', ({ prefix, reaches }) => {
    expect(under(prefix)).toEqual(reaches.map((k) => JSON.stringify(k)).sort());
  });

  it('the calendar family holds every day and nothing else', () => {
    // Four of the twelve stored: the bare family key, two plain days and the complete day of the
    // 25th.
    expect(under(keys.days())).toHaveLength(4);
  });
});
