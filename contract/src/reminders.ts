// The user's reminders: which ones speak, at what time and on which days. They follow the account
// from device to device; each device schedules them itself.
import { Type, type Static } from 'typebox';

import { oneOf } from './values';
import { REMINDER_KINDS } from './vocabulary';

export const Reminder = Type.Object(
  {
    /** The meal to note, the day's workout, the weigh-in, the weekly review or a glass of water. */
    type: oneOf(REMINDER_KINDS),
    actif: Type.Boolean(),
    heure: Type.String({
      pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$',
      description: 'local time of day, HH:MM on 24 hours',
      examples: ['12:30'],
    }),
    /** ISO weekdays, 1 Monday to 7 Sunday. */
    jours: Type.Array(Type.Integer({ minimum: 1, maximum: 7 }), {
      minItems: 1,
      maxItems: 7,
      uniqueItems: true,
      description: 'the days of the week it may speak on, 1 (Monday) to 7 (Sunday)',
    }),
  },
  { additionalProperties: false },
);
export type Reminder = Static<typeof Reminder>;

/** GET /users/me/rappels: every kind, once, in the screen's order (off until the user turns it on). */
export const ReminderSettings = Type.Object({ rappels: Type.Array(Reminder) });
export type ReminderSettings = Static<typeof ReminderSettings>;

/** PUT /users/me/rappels: the kinds given replace theirs; a kind left out keeps what it had. */
export const ReminderSettingsBody = Type.Object(
  { rappels: Type.Array(Reminder, { minItems: 1, maxItems: REMINDER_KINDS.length }) },
  { additionalProperties: false },
);
export type ReminderSettingsBody = Static<typeof ReminderSettingsBody>;
