import { cardEquipment, cardTag, detailSubtitle, figure, muscleTags, parseMuscles } from './exerciseText';

// One row per shape a `muscle_cible` can arrive in: the list card's line and the detail's tags.
const muscles: [string, unknown, string, string[]][] = [
  ['a JSON array of two', '["Pectoraux","Triceps"]', 'Pectoraux, Triceps', ['Pectoraux', 'Triceps']],
  ['a plain word', 'Quadriceps', 'Quadriceps', ['Quadriceps']],
  ['a quoted JSON text', '"Dos"', '"Dos"', ['Dos']],
  ['absent', undefined, 'Muscles', ['Non spécifié']],
  ['empty', '', 'Muscles', ['Non spécifié']],
  ['blanks only: a text, not an empty one', '  ', '  ', ['  ']],
  ['raw names with ", "', 'Fessiers, Ischios', 'Fessiers, Ischios', ['Fessiers', 'Ischios']],
  ['raw names with a comma alone', 'Fessiers,Ischios', 'Fessiers,Ischios', ['Fessiers,Ischios']],
  ['an element holding ", "', '["Dos, Biceps","Épaules"]', 'Dos, Biceps, Épaules', ['Dos', 'Biceps', 'Épaules']],
  ['an empty array', '[]', '', ['']],
  ['JSON that is a number', '12', '12', ['12']],
  ['JSON that is a truth value', 'true', 'true', ['true']],
  ['JSON null', 'null', 'null', ['null']],
  ['a JSON object', '{"a":"b, c"}', '{"a":"b, c"}', ['{"a":"b', 'c"}']],
  ['a list already decoded', ['Mollets', 'Abdos'], 'Mollets, Abdos', ['Mollets', 'Abdos']],
];

describe('muscles', () => {
  it.each(muscles)('%s: card line and detail tags', (_n, value, line, tags) => {
    expect(parseMuscles(value)).toBe(line);
    expect(muscleTags(value)).toEqual(tags);
  });
});

describe('card fields', () => {
  it.each([
    ['tapis_de_sol', 'tapis de sol'],
    ['velo_stationnaire', 'vélo stationnaire'],
    ['corde_a_sauter', 'corde à sauter'],
    ['elastique_de_resistance_tapis_de_sol', 'élastique de résistance tapis de sol'],
    ['Aucun', 'Aucun'],
    ['', 'N/A'],
    ['  ', '  '],
    [undefined, 'N/A'],
  ])('equipment %p reads %p', (materiel, shown) => {
    expect(cardEquipment(materiel)).toBe(shown);
  });

  it.each([
    ['Cardio', 'Cardio'],
    ['', 'Exercise'],
    [' ', ' '],
    [undefined, 'Exercise'],
  ])('tag of %p is %p', (kind, shown) => {
    expect(cardTag(kind)).toBe(shown);
  });
});

describe('detail', () => {
  it.each([
    ['force', 'barre_et_disques', 'Force • Barre Et Disques'],
    [undefined, 'haltères', ' • Haltères'],
    ['mobilité', undefined, 'Mobilité • '],
  ])('subtitle of %p and %p', (kind, materiel, shown) => {
    expect(detailSubtitle(kind, materiel)).toBe(shown);
  });

  it.each([
    [120, ' kcal', '120 kcal'],
    [72.5, ' kcal', '72,5 kcal'],
    [0, ' kcal', '- kcal'],
    [4, '', '4'],
    [undefined, 's', '-s'],
    [null, 's', '-s'],
  ])('figure %p with %p reads %p', (value, unit, shown) => {
    expect(figure(value, unit)).toBe(shown);
  });
});
