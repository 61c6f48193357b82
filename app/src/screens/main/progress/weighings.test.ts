import { dayName, removalLabel, removedText } from './weighings';

const today = '2026-12-25';

it.each([
  { jour: '2026-12-25', name: "Aujourd'hui", label: 'Supprimer la pesée du 25/12', removed: 'Pesée d’aujourd’hui retirée' },
  { jour: '2026-12-24', name: 'Hier', label: 'Supprimer la pesée du 24/12', removed: 'Pesée d’hier retirée' },
  { jour: '2026-12-01', name: '1er décembre', label: 'Supprimer la pesée du 01/12', removed: 'Pesée du 1er décembre retirée' },
  // A year back: the same day and month as today, told apart by the year.
  { jour: '2025-12-25', name: '25 décembre 2025', label: 'Supprimer la pesée du 25/12/2025', removed: 'Pesée du 25 décembre 2025 retirée' },
])('$jour is "$name", removed by "$label"', ({ jour, name, label, removed }) => {
  expect(dayName(jour, today)).toBe(name);
  expect(removalLabel(jour, today)).toBe(label);
  expect(removedText(jour, today)).toBe(removed);
});
