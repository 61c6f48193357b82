import { capitalizeWords } from './words';

it.each([
  ['mardi', 'Mardi'],
  ['janvier 2026', 'Janvier 2026'],
  ["aujourd'hui", "Aujourd'hui"],
  ['été indien', 'Été Indien'],
  ['force • barre et disques', 'Force • Barre Et Disques'],
  [' • haltères', ' • Haltères'],
  ['déjà Majuscule', 'Déjà Majuscule'],
])('capitalizeWords(%p) is %p', (text, expected) => {
  expect(capitalizeWords(text)).toBe(expected);
});
