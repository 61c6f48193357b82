// The reminders screen's words and its reading of a typed time.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ReminderKind } from 'contract';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export const REMINDER_LABELS: Record<ReminderKind, { title: string; says: string; icon: IconName }> = {
  petit_dejeuner: {
    title: 'Petit-déjeuner',
    says: '«\u00a0Pense à noter ton petit-déjeuner\u00a0», s’il n’est pas encore noté',
    icon: 'cafe-outline',
  },
  dejeuner: {
    title: 'Déjeuner',
    says: '«\u00a0Pense à noter ton déjeuner\u00a0», s’il n’est pas encore noté',
    icon: 'restaurant-outline',
  },
  diner: {
    title: 'Dîner',
    says: '«\u00a0Pense à noter ton dîner\u00a0», s’il n’est pas encore noté',
    icon: 'moon-outline',
  },
  seance: {
    title: 'Séance du jour',
    says: 'Les jours de séance, tant qu’elle n’est pas faite',
    icon: 'barbell-outline',
  },
  pesee: { title: 'Pesée', says: 'Les jours choisis, sauf si la pesée du jour est déjà notée', icon: 'scale-outline' },
  bilan: {
    title: 'Bilan de la semaine',
    says: 'Tes calories et tes séances de la semaine, dans Progression',
    icon: 'stats-chart-outline',
  },
  eau: { title: 'Eau', says: 'Un verre d’eau, toutes les 3\u00a0heures jusqu’à 21\u00a0h', icon: 'water-outline' },
};

/** The kinds whose days of the week the user picks; the others speak every day. */
export const PICKS_DAYS: ReadonlySet<ReminderKind> = new Set(['pesee', 'bilan']);

export const WEEKDAYS = [
  { n: 1, short: 'L', name: 'lundi' },
  { n: 2, short: 'M', name: 'mardi' },
  { n: 3, short: 'M', name: 'mercredi' },
  { n: 4, short: 'J', name: 'jeudi' },
  { n: 5, short: 'V', name: 'vendredi' },
  { n: 6, short: 'S', name: 'samedi' },
  { n: 7, short: 'D', name: 'dimanche' },
] as const;

/**
 * A time as typed, "12:30", "12h30", "12 h 30", "12h", "9h05", "1230", read as the service's HH:MM;
 * undefined when it is no time of a day.
 */
export function readTime(typed: string): string | undefined {
  const t = typed.trim().toLowerCase().replace(/\s+/g, '');
  const m = /^(\d{1,2})(?:[:h.](\d{2})?)?$/.exec(t) ?? /^(\d{2})(\d{2})$/.exec(t);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = m[2] === undefined ? 0 : Number(m[2]);
  if (h > 23 || min > 59) return undefined;
  return `${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}`;
}
