import { glasses, litres, waterWeek } from './water';

describe('water as the card shows it', () => {
  it.each([
    [0, '0\u00a0l'],
    [250, '0,25\u00a0l'],
    [1500, '1,5\u00a0l'],
    [2000, '2\u00a0l'],
    [2100, '2,1\u00a0l'],
    [10000, '10\u00a0l'],
  ])('%i ml: %s', (ml, text) => expect(litres(ml)).toBe(text));

  it.each([
    [0, '0\u00a0verre'],
    [1.5, '1,5\u00a0verre'],
    [2, '2\u00a0verres'],
  ])('%d glasses: %s', (n, text) => expect(glasses(n)).toBe(text));

  it('lays the week out day by day, today from what is shown now, a day without water at 0', () => {
    const week = waterWeek(
      '2026-03-01',
      '2026-03-07',
      [
        { jour: '2026-03-02', ml: 1500 },
        { jour: '2026-03-07', ml: 500 },
      ],
      750,
    );
    expect(week.map((d) => `${d.letter}${d.ml}`)).toEqual(['D0', 'L1500', 'M0', 'M0', 'J0', 'V0', 'S750']);
  });
});
