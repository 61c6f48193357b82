import type { JournalDay, JournalEntry } from 'contract';

import { byMoment, copySources, dayName, eatenFigures, entryOfMeal, momentAt, portionKcal, searchGate } from './rules';

const entry = (over: Partial<JournalEntry>): JournalEntry => ({
  id_entree: 1,
  moment: 'dejeuner',
  source: 'aliment',
  nom: 'Pomme, chair et peau, crue',
  id_repas: null,
  id_recette: null,
  code_aliment: 13039,
  id_aliment_perso: null,
  id_recette_perso: null,
  grammes: 150,
  kcal: 81,
  proteines_g: 0,
  lipides_g: 0,
  glucides_g: 17,
  cree_le: '2026-01-19T10:00:00.000Z',
  ...over,
});
const day = (entrees: JournalEntry[], kcal: number): JournalDay => ({
  jour: '2026-01-19',
  entrees,
  totaux: { kcal, proteines_g: 31, lipides_g: 12, glucides_g: 80 },
});

describe('what "Calories eaten" shows', () => {
  it.each([
    ['no journal read yet: the plan’s estimate', 640, undefined, { kcal: 640, source: 'plan' }],
    ['an empty journal: still the estimate', 640, day([], 0), { kcal: 640, source: 'plan' }],
    [
      'one entry: the journal’s total, even below the estimate',
      640,
      day([entry({})], 81),
      { kcal: 81, source: 'journal', macros: { proteines_g: 31, lipides_g: 12, glucides_g: 80 } },
    ],
    [
      'the journal over the estimate',
      0,
      day([entry({}), entry({ id_entree: 2 })], 1900),
      { kcal: 1900, source: 'journal', macros: { proteines_g: 31, lipides_g: 12, glucides_g: 80 } },
    ],
  ])('%s', (_why, estimate, journal, shown) => {
    expect(eatenFigures(estimate, journal)).toEqual(shown);
  });
});

describe('the entry of a planned meal', () => {
  const ticked = (over: Partial<JournalEntry>) =>
    entry({ id_entree: 5, source: 'repas', id_repas: 2, code_aliment: null, nom: 'Poke bowl au saumon', ...over });
  const meal = (name: string, over: { id_repas?: number; id_recette?: number } = {}) => ({
    id_repas: 2,
    id_recette: 12,
    recette: { nom: name },
    ...over,
  });
  it.each([
    ['the meal ticked, as planned', [ticked({})], meal('Poke bowl au saumon'), 5],
    [
      'the same recipe, as fetched from the catalogue',
      [ticked({})],
      { id_repas: 2, recette: { nom_recette: 'Poke bowl au saumon' } },
      5,
    ],
    ['a food logged at the same moment is no tick', [entry({ id_entree: 4 })], meal('Poke bowl au saumon'), undefined],
    ['another meal of the day', [ticked({})], meal('Poke bowl au saumon', { id_repas: 1 }), undefined],
    // Swapped (or planned again) after the tick: the new recipe was not eaten.
    ['the meal swapped for another recipe', [ticked({})], meal('Pizza maison aux légumes'), undefined],
    [
      'an entry that names its recipe: by that id',
      [ticked({ id_recette: 12, nom: 'Ancien nom' })],
      meal('Poke bowl au saumon'),
      5,
    ],
    ['an entry that names another recipe', [ticked({ id_recette: 9 })], meal('Poke bowl au saumon'), undefined],
    ['a meal without identifier', [ticked({})], meal('Poke bowl au saumon', { id_repas: undefined }), undefined],
  ])('%s', (_why, entries, planned, id) => {
    expect(entryOfMeal(day(entries, 0), planned)?.id_entree).toBe(id);
  });
});

it.each([
  [54, 150, 81],
  [87.6, 120, 105],
  [47.7, 250, 119],
  [null, 100, undefined],
  [54, undefined, undefined],
])('%s kcal per 100 g, %s g → %s kcal', (per100, grams, kcal) => {
  expect(portionKcal(per100, grams)).toBe(kcal);
});

it.each([
  [7, 'petit_dejeuner'],
  [10, 'dejeuner'],
  [16, 'collation'],
  [21, 'diner'],
] as const)('at %sh an entry goes to %s', (hour, moment) => expect(momentAt(hour)).toBe(moment));

it('lists the entries by moment in the order of the day', () => {
  const groups = byMoment([
    entry({ id_entree: 1, moment: 'diner' }),
    entry({ id_entree: 2, moment: 'petit_dejeuner' }),
    entry({ id_entree: 3, moment: 'diner' }),
  ]);
  expect(groups.map((g) => [g.moment, g.entries.map((e) => e.id_entree)])).toEqual([
    ['petit_dejeuner', [2]],
    ['diner', [1, 3]],
  ]);
  // The day before's moments come in with what they could copy, even where this day has nothing.
  const withYesterday = byMoment(
    [entry({ id_entree: 1, moment: 'diner' })],
    [entry({ moment: 'petit_dejeuner' }), entry({ moment: 'petit_dejeuner' }), entry({ moment: 'diner' })],
  );
  expect(withYesterday.map((g) => [g.moment, g.entries.length, g.copyable])).toEqual([
    ['petit_dejeuner', 0, 2],
    ['diner', 1, 1],
  ]);
});

describe('the days a whole day is copied from', () => {
  it.each([
    ['today: the fourteen days before, newest first', '2026-01-19', '2026-01-19', '2026-01-18', '2026-01-05'],
    ['a past day: the days before it', '2026-01-10', '2026-01-19', '2026-01-09', '2025-12-27'],
    ['a day to come: from today back, nothing not yet eaten', '2026-01-25', '2026-01-19', '2026-01-19', '2026-01-06'],
    ['across a month and a leap day', '2024-03-01', '2024-03-01', '2024-02-29', '2024-02-16'],
  ])('%s', (_why, jour, today, newest, oldest) => {
    const days = copySources(jour, today);
    expect([days.length, days[0], days[13]]).toEqual([14, newest, oldest]);
  });

  it.each([
    ['2026-01-19', 'Aujourd’hui'],
    ['2026-01-18', 'Hier'],
    ['2026-01-12', 'lundi 12 janvier'],
    ['2025-12-31', 'mercredi 31 décembre 2025'],
  ])('%s is named "%s"', (jour, name) => expect(dayName(jour, '2026-01-19')).toBe(name));
});

describe('the food search shows no answer older than the one on screen', () => {
  // Requests sent in ticket order; answers arrive in the order given; which of them are shown.
  it.each([
    ['in order', [1, 2, 3], [1, 2, 3]],
    ['the last first: the older ones are dropped', [3, 1, 2], [3]],
    ['a slow first answer after the second', [2, 1, 3], [2, 3]],
    ['the middle one lost', [1, 3], [1, 3]],
  ])('%s', (_why, arrivals, shown) => {
    const gate = searchGate();
    const tickets = [gate.ticket(), gate.ticket(), gate.ticket()];
    expect(tickets).toEqual([1, 2, 3]);
    expect(arrivals.filter((t) => gate.accept(t))).toEqual(shown);
  });
});
