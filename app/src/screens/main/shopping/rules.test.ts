import type { ShoppingList } from 'contract';

import { listText, quantityText, rangeLabel, rangeOf } from './rules';

it.each<[Parameters<typeof quantityText>[0], string]>([
  [{ quantite: 6, unite: 'pièce' }, '6 pièces'],
  [{ quantite: 1, unite: 'pièce' }, '1 pièce'],
  [{ quantite: 120, unite: 'g' }, '120 g'],
  [{ quantite: 1.1, unite: 'kg' }, '1,1 kg'],
])('%j reads "%s"', (item, text) => {
  expect(quantityText(item)).toBe(text);
});

it.each([
  ['2026-01-20', 7, { du: '2026-01-20', au: '2026-01-26' }],
  ['2026-12-29', 7, { du: '2026-12-29', au: '2027-01-04' }],
  ['2028-02-27', 3, { du: '2028-02-27', au: '2028-02-29' }],
  ['2026-01-20', 1, { du: '2026-01-20', au: '2026-01-20' }],
])('%s for %d days', (du, length, range) => {
  expect(rangeOf(du, length)).toEqual(range);
});

it('the range names the year only when it is not the current one', () => {
  expect(rangeLabel('2026-12-29', '2027-01-04', 2026)).toBe('du 29 décembre au 4 janvier 2027');
  expect(rangeLabel('2026-03-01', '2026-03-07', 2026)).toBe('du 1er mars au 7 mars');
});

it('shares the list as plain text, aisle by aisle, the bought items marked', () => {
  const list: ShoppingList = {
    du: '2026-01-20',
    au: '2026-01-26',
    rayons: [
      {
        rayon: 'Fruits et légumes',
        articles: [
          {
            nom: 'banane',
            quantite: 6,
            unite: 'pièce',
            achete: true,
            achat: { quantite: 6, unite: 'pièce' },
            de_plus: null,
          },
          { nom: 'épinards', quantite: 120, unite: 'g', achete: false, achat: null, de_plus: null },
          {
            nom: 'pomme',
            quantite: 7,
            unite: 'pièce',
            achete: false,
            achat: { quantite: 3, unite: 'pièce' },
            de_plus: { quantite: 4, unite: 'pièce' },
          },
        ],
      },
      {
        rayon: 'Crèmerie et œufs',
        articles: [
          {
            nom: 'lait demi-écrémé',
            quantite: 1.1,
            unite: 'kg',
            achete: false,
            achat: { quantite: 800, unite: 'g' },
            de_plus: { quantite: 300, unite: 'g' },
          },
        ],
      },
    ],
  };
  expect(listText(list, 2026)).toBe(
    [
      'Liste de courses du 20 janvier au 26 janvier',
      '',
      'Fruits et légumes',
      '✓ Banane : 6 pièces',
      '• Épinards : 120 g',
      '• Pomme : 7 pièces (4 de plus)',
      '',
      'Crèmerie et œufs',
      '• Lait demi-écrémé : 1,1 kg (300 g de plus)',
      '',
    ].join('\n'),
  );
});
