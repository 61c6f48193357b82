import type { WeightSaved } from 'contract';

import { dayName, removalLabel, removedText, weighingChangesText } from './weighings';

const today = '2026-12-25';

it.each([
  {
    jour: '2026-12-25',
    name: "Aujourd'hui",
    label: 'Supprimer la pesée du 25/12',
    removed: 'Pesée d’aujourd’hui retirée',
  },
  { jour: '2026-12-24', name: 'Hier', label: 'Supprimer la pesée du 24/12', removed: 'Pesée d’hier retirée' },
  {
    jour: '2026-12-01',
    name: '1er décembre',
    label: 'Supprimer la pesée du 01/12',
    removed: 'Pesée du 1er décembre retirée',
  },
  // A year back: the same day and month as today, told apart by the year.
  {
    jour: '2025-12-25',
    name: '25 décembre 2025',
    label: 'Supprimer la pesée du 25/12/2025',
    removed: 'Pesée du 25 décembre 2025 retirée',
  },
])('$jour is "$name", removed by "$label"', ({ jour, name, label, removed }) => {
  expect(dayName(jour, today)).toBe(name);
  expect(removalLabel(jour, today)).toBe(label);
  expect(removedText(jour, today)).toBe(removed);
});

describe('what a weighing changed', () => {
  const saved = (menus: WeightSaved['menus'], calories_prevues: number | null = 2304): WeightSaved => ({
    jour: today,
    poids_kg: 95,
    poids_profil_kg: 95,
    calories_prevues,
    menus,
  });
  it.each<[string, WeightSaved, string | undefined]>([
    ['an older day, nothing planned again', saved(null), undefined],
    [
      'no day of the user’s',
      saved({ depuis: today, jours_gardes: 0 }),
      'Ton objectif du jour passe à 2304\u00a0kcal. Tes menus sont recalculés à partir d’aujourd’hui.',
    ],
    [
      'one day kept',
      saved({ depuis: today, jours_gardes: 1 }),
      'Ton objectif du jour passe à 2304\u00a0kcal. Tes menus sont recalculés à partir d’aujourd’hui ; le jour que tu avais modifié garde tes choix, portions ajustées.',
    ],
    [
      'the service a day behind',
      saved({ depuis: '2026-12-24', jours_gardes: 3 }, null),
      'Tes menus sont recalculés à partir d’aujourd’hui ; les 3 jours que tu avais modifiés gardent tes choix, portions ajustées.',
    ],
    [
      'the service a day ahead',
      saved({ depuis: '2026-12-26', jours_gardes: 0 }),
      'Ton objectif du jour passe à 2304\u00a0kcal. Tes menus sont recalculés à partir de demain.',
    ],
  ])('%s', (_what, answer, text) => {
    expect(weighingChangesText(answer, today)).toBe(text);
  });
});
