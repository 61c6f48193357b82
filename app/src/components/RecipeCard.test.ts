import { kcalText, recipeCardLabel } from './RecipeCard';

// A recipe's energy per 100 g as a French reader writes it, on the card, its label and the detail.
it.each([
  [118, '118 kcal per 100g'],
  [112.5, '112,5 kcal per 100g'],
  // Missing: the figure shows as nothing, the text around it stays.
  [undefined, ' kcal per 100g'],
])('%p reads %p', (kcal, text) => {
  expect(kcalText(kcal)).toBe(text);
});

it('the card’s label reads the same figure', () => {
  expect(recipeCardLabel('Tarte fine', 212.5)).toBe('Tarte fine, 212,5 kcal per 100g');
});
