import { localDateKey } from './dateKey';

describe('local date key', () => {
  // An instant as a device in a zone sees it (getTimezoneOffset is minutes behind UTC). Far from
  // UTC both ways, where the UTC date is another day for part of the local one.
  const seenIn = (iso: string, offset: number) => Object.assign(new Date(iso), { getTimezoneOffset: () => offset });
  it.each([
    ['UTC+14 at 08:30', '2026-01-19T18:30:00Z', -840, '2026-01-20'],
    ['UTC+14 at 23:30', '2026-01-20T09:30:00Z', -840, '2026-01-20'],
    ['UTC-8 at 23:30', '2026-01-21T07:30:00Z', 480, '2026-01-20'],
    ['UTC-8 at 00:30', '2026-01-20T08:30:00Z', 480, '2026-01-20'],
    ['UTC at midnight', '2026-01-20T00:00:00Z', 0, '2026-01-20'],
  ])('%s on the 20th', (_n, iso, offset, key) => {
    expect(localDateKey(seenIn(iso, offset))).toBe(key);
  });
});
