import { clockText, stepSeconds, timerLabel } from './cooking';

it.each([
  ['Ajouter les flocons et cuire 5 min à feu doux.', 300],
  ['Laisser prendre au moins 2 h au réfrigérateur.', 7200],
  ['Dorer 3 min de chaque côté, puis encore 2 min.', 180],
  ['Cuire 1,5 h à couvert.', 5400],
  ['Cuire 20 minutes au four à 180 °C.', 1200],
  ['Servir avec la banane en rondelles.', undefined],
  // A word that merely starts like a unit is no duration.
  ['Ajouter 2 mini poivrons.', undefined],
  ['Ajouter 3 haricots.', undefined],
])('"%s" → %s s', (step, seconds) => {
  expect(stepSeconds(step)).toBe(seconds);
});

it.each([
  [300, '5:00'],
  [61.2, '1:02'],
  [0, '0:00'],
  [-3, '0:00'],
  [3720, '1:02:00'],
])('%s s left → %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});

it.each([
  [300, 'Minuteur 5 min'],
  [7200, 'Minuteur 2 h'],
  [5400, 'Minuteur 90 min'],
])('%s s → %s', (seconds, label) => {
  expect(timerLabel(seconds)).toBe(label);
});
