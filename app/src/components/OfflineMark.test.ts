import { offlineText } from './OfflineMark';

const now = Date.UTC(2026, 11, 25, 12, 0);
it.each([
  { ago: 20_000, text: 'Hors ligne · mis à jour à l’instant' },
  { ago: 5 * 60_000, text: 'Hors ligne · mis à jour il y a 5 min' },
  { ago: 59 * 60_000 + 59_000, text: 'Hors ligne · mis à jour il y a 59 min' },
  { ago: 2 * 3600_000 + 10 * 60_000, text: 'Hors ligne · mis à jour il y a 2 h' },
  { ago: 3 * 24 * 3600_000, text: 'Hors ligne · mis à jour il y a 3 j' },
])('$ago ms ago: "$text"', ({ ago, text }) => {
  expect(offlineText(now - ago, now)).toBe(text);
});

it('with nothing kept it says only that the network is missing', () => {
  expect(offlineText(0, now)).toBe('Hors ligne');
});
