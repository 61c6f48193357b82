import { dayMonth, frenchSpacing, frenchText, kg, kgChange, parseDecimal } from './french';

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

describe('French text', () => {
  it.each([
    // Spacing before the high signs and inside the quotes, only where a space already stands.
    ['Veux-tu vraiment tout supprimer ?', 'Veux-tu vraiment tout supprimer\u00a0?'],
    ["Today's activities :", "Today's activities\u00a0:"],
    ['Note: rien', 'Note: rien'],
    ['« Mot de passe oublié »', '«\u00a0Mot de passe oublié\u00a0»'],
    ['https://exemple.fr à 08:30', 'https://exemple.fr à 08:30'],
    // Letters and signs stay the text's own.
    ["Pancakes à l'avoine", "Pancakes à l'avoine"],
    // A figure keeps its unit on its line; a glued unit stays glued (the catalogue's own "100g").
    ['13 g de protéines', '13\u00a0g de protéines'],
    ['60 s de repos, 5 min', '60\u00a0s de repos, 5\u00a0min'],
    ['110 kcal per 100g', '110\u00a0kcal per 100g'],
    ['2 séances sur 3', '2\u00a0séances sur 3'],
    ['50 %', '50\u00a0%'],
    // Words that merely start like a unit are not units.
    ['3 mois, 2 gros repas, 4 super', '3 mois, 2 gros repas, 4 super'],
    // Thousands from five digits, with a unit; a year, a code, a four-digit figure or a decimal stay whole.
    ['10000 kcal', '10\u202f000\u00a0kcal'],
    ['1234567 pas', '1\u202f234\u202f567\u00a0pas'],
    ['1790 kcal', '1790\u00a0kcal'],
    ['le 14 mars 2027', 'le 14 mars 2027'],
    ['code 123456', 'code 123456'],
    ['0,12345 kg', '0,12345\u00a0kg'],
    ['2\u00a0000 caractères', '2\u00a0000\u00a0caractères'],
  ])('%j reads %j', (text, set) => {
    expect(frenchText(text)).toBe(set);
  });

  it('changes nothing twice', () => {
    const once = frenchText("Aujourd'hui : 12000 kcal, 13 g ?");
    expect(frenchText(once)).toBe(once);
  });
});
