// Reminders the user has not set yet: off, at the hour that suits them, so turning one on is one tap.
import { REMINDER_KINDS, type Reminder, type ReminderKind } from 'contract';

const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

// After the meal's usual time, so it asks about a meal that has had the time to happen.
const USUAL: Record<ReminderKind, Omit<Reminder, 'type' | 'actif'>> = {
  petit_dejeuner: { heure: '09:30', jours: EVERY_DAY },
  dejeuner: { heure: '13:30', jours: EVERY_DAY },
  diner: { heure: '20:30', jours: EVERY_DAY },
  seance: { heure: '18:00', jours: EVERY_DAY },
  pesee: { heure: '07:30', jours: [1] },
  bilan: { heure: '19:00', jours: [7] },
  eau: { heure: '10:00', jours: EVERY_DAY },
};

/** Every kind once, in the screen's order: the user's own where set, the usual one otherwise. */
export function remindersWithDefaults(set: readonly Reminder[]): Reminder[] {
  const byKind = new Map(set.map((r) => [r.type, r]));
  return REMINDER_KINDS.map(
    (type) => byKind.get(type) ?? { type, actif: false, ...USUAL[type], jours: [...USUAL[type].jours] },
  );
}

/** The first kind given twice in one change, if any. */
export function repeatedKind(reminders: readonly Reminder[]): ReminderKind | undefined {
  const seen = new Set<ReminderKind>();
  for (const r of reminders) {
    if (seen.has(r.type)) return r.type;
    seen.add(r.type);
  }
  return undefined;
}
