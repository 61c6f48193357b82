import { ServiceError } from '../../../api/client';
import { canRedraw, changeFailure, portionLine } from './rules';

it.each<[string, Parameters<typeof portionLine>[0], string | undefined]>([
  [
    'a planned serving',
    { categorie: 'dejeuner', recette: { nom: 'Curry', calories: 487, portion_g: 320 } },
    'Portion prévue : 320 g • 487 kcal',
  ],
  [
    'decimals with a comma',
    { categorie: 'diner', recette: { nom: 'Soupe', calories: 212.5, portion_g: 355 } },
    'Portion prévue : 355 g • 212,5 kcal',
  ],
  ['a day stored before servings', { categorie: 'diner', recette: { nom: 'Soupe', calories: 212 } }, undefined],
  ['a free meal', { categorie: 'collation' }, undefined],
  ['no meal', undefined, undefined],
])('portion line: %s', (_what, meal, line) => {
  expect(portionLine(meal)).toBe(line);
});

it.each<[string, unknown, string]>([
  [
    'a refusal gives its reason',
    new ServiceError('x', 422, {
      code: 'validation',
      detail: 'Données invalides : cette recette ne convient pas à ton régime alimentaire.',
    }),
    'Cette recette ne convient pas à ton régime alimentaire.',
  ],
  ['a refusal without words', new ServiceError('x', 422, { code: 'validation' }), 'Réessaie plus tard.'],
  // The same status, another meaning: a key sent again with another body is no reason for the user.
  [
    'a replayed key',
    new ServiceError('x', 422, { code: 'idempotency_conflict', detail: 'Données invalides : cette clé a déjà servi.' }),
    'Réessaie plus tard.',
  ],
  ['a fault of the service', new ServiceError('x', 500, { detail: 'boom' }), 'Réessaie plus tard.'],
  ['out of reach', new ServiceError('Network Error'), 'Réessaie plus tard.'],
  ['anything else', new Error('x'), 'Réessaie plus tard.'],
])('failure: %s', (_what, err, text) => {
  expect(changeFailure(err, 'Réessaie plus tard.')).toBe(text);
});

it.each([
  ['2026-01-21', '2026-01-20', true],
  ['2026-01-20', '2026-01-20', false],
  ['2026-01-19', '2026-01-20', false],
  ['2027-01-01', '2026-12-31', true],
])('%s can be drawn again on %s: %p', (jour, today, can) => {
  expect(canRedraw(jour, today)).toBe(can);
});
