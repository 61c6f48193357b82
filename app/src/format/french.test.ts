import { dayMonth, frenchSpacing, kg, kgChange, parseDecimal } from './french';

describe('French figures', () => {
  it.each([
    ['63,5', 63.5],
    ['63.5', 63.5],
    [' 64 ', 64],
    ['abc', undefined],
    ['', undefined],
    ['63,5,2', undefined],
    ['-4', undefined],
  ])('reads %j as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it('writes weights and changes with a comma and a fixed decimal', () => {
    expect(kg(64)).toBe('64,0\u00a0kg');
    expect(kgChange(-1.25)).toBe('\u22121,3\u00a0kg');
    expect(kgChange(0.4)).toBe('+0,4\u00a0kg');
  });

  it('writes days as a French reader says them', () => {
    expect(dayMonth('2026-12-01', 2026)).toBe('1er décembre');
    expect(dayMonth('2027-03-14', 2026)).toBe('14 mars 2027');
  });
});

describe('French spacing', () => {
  it.each([
    ['Que manger ce soir ?', 'Que manger ce soir\u00a0?'],
    ['Bravo !', 'Bravo\u00a0!'],
    ['Note: no space is added', 'Note: no space is added'],
    ['Objectif : 1 790 kcal', 'Objectif\u00a0: 1 790 kcal'],
    ['le mot « pomme »', 'le mot «\u00a0pomme\u00a0»'],
    // An address or a time keeps its colon.
    ['https://exemple.fr à 08:30', 'https://exemple.fr à 08:30'],
  ])('%j reads %j', (text, spaced) => {
    expect(frenchSpacing(text)).toBe(spaced);
  });
});
