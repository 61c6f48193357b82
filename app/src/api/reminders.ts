// The reminder settings, kept by the service so they follow the user from device to device.
import type { Reminder, ReminderSettings } from 'contract';

import { ServiceClient } from './client';

export function getRappels(): Promise<ReminderSettings> {
  return ServiceClient.get<ReminderSettings>('/users/me/rappels');
}

/** The kinds given change; the answer holds every kind. */
export function putRappels(rappels: Reminder[]): Promise<ReminderSettings> {
  return ServiceClient.put<ReminderSettings>('/users/me/rappels', { rappels });
}
