import { cardEquipment, cardTag, detailSubtitle, figure, listSubtitle, localDateKey, muscleTags, parseMuscles } from './exerciseText';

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

describe('list subtitle', () => {
  it.each([
    ['a session, filters ignored', { seanceId: 3, filterIds: [1] }, 'Session details'],
    ['filters', { filterIds: [1, 2] }, 'Planned Session'],
    ['an empty filter', { filterIds: [] }, 'Planned Session'],
    ['autoStart only', { autoStart: true }, 'Body Weight'],
    ['no params', undefined, 'Body Weight'],
  ])('%s', (_n, params, shown) => {
    expect(listSubtitle(params)).toBe(shown);
  });
});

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
