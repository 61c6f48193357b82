// Local notifications on phones: scheduled with the system, so they reach a locked phone and an app
// that is not running. Only the reminders' own are replaced; nothing else the app schedules is touched.
import * as Notifications from 'expo-notifications';

import type { ScheduledNotice } from './scheduledNotice';
import { isAndroid } from './detection';
import { finishCue } from './finishCue';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** What the reminders screen says of how they arrive; phones need nothing said. */
export const DELIVERY_NOTE: string | undefined = undefined;
export const ALLOW_LATER = 'Pour les autoriser plus tard\u00a0: Réglages du téléphone › Verdalis › Notifications.';

const PREFIX = 'rappel-';
const CHANNEL = 'rappels';

Notifications.setNotificationHandler({
  handleNotification: () =>
    Promise.resolve({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

export async function notificationPermission(): Promise<NotificationPermission> {
  return (await Notifications.getPermissionsAsync()).status as NotificationPermission;
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  const now = await Notifications.getPermissionsAsync();
  if (now.status === 'granted' || !now.canAskAgain) return now.status as NotificationPermission;
  return (await Notifications.requestPermissionsAsync()).status as NotificationPermission;
}

async function clearOurs(): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((n) => n.identifier.startsWith(PREFIX))
      .map((n) => Notifications.cancelScheduledNotificationAsync(n.identifier)),
  );
}

/** The week's reminders, instead of those scheduled before. */
export async function replaceReminders(items: readonly ScheduledNotice[]): Promise<void> {
  await clearOurs();
  // A time already gone would be shown at once: the plan may be up to an hour old.
  const coming = items.filter((i) => i.at > Date.now());
  if (!coming.length || (await notificationPermission()) !== 'granted') return;
  if (isAndroid)
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Rappels',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  for (const item of coming) {
    await Notifications.scheduleNotificationAsync({
      identifier: `${PREFIX}${item.at}`,
      content: { title: item.title, body: item.body, data: { kinds: item.kinds } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: item.at, channelId: CHANNEL },
    });
  }
}

export function clearReminders(): Promise<void> {
  return clearOurs();
}

const kindsOf = (response: Notifications.NotificationResponse | null): string[] | undefined => {
  const kinds = response?.notification.request.content.data?.kinds;
  return response?.notification.request.identifier.startsWith(PREFIX) && Array.isArray(kinds)
    ? kinds.map(String)
    : undefined;
};

/** Hears of a reminder the user tapped, the one that opened the app included; returns the way to stop. */
export function onReminderOpened(listener: (kinds: string[]) => void): () => void {
  let live = true;
  void Notifications.getLastNotificationResponseAsync().then((last) => {
    const kinds = kindsOf(last);
    if (live && kinds) {
      listener(kinds);
      void Notifications.clearLastNotificationResponseAsync();
    }
  });
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const kinds = kindsOf(response);
    if (kinds) listener(kinds);
  });
  return () => {
    live = false;
    subscription.remove();
  };
}

const REST_ID = 'repos';
const REST_CHANNEL = 'repos';
let restFallback: ReturnType<typeof setTimeout> | undefined;

/**
 * The end of a rest, told at `at` even with the phone locked or the app closed: the system holds
 * the notification from the rest's start. Without the permission, the open app buzzes at the end
 * instead. Resolves whether the system will tell it.
 */
export async function scheduleRestEnd(at: number, body: string): Promise<boolean> {
  await cancelRestEnd();
  if ((await notificationPermission()) !== 'granted') {
    restFallback = setTimeout(finishCue, Math.max(0, at - Date.now()));
    return false;
  }
  // Heads-up importance: the rest's end is what the user waits for, over the lock screen.
  if (isAndroid)
    await Notifications.setNotificationChannelAsync(REST_CHANNEL, {
      name: 'Fin du repos',
      importance: Notifications.AndroidImportance.HIGH,
    });
  await Notifications.scheduleNotificationAsync({
    identifier: REST_ID,
    content: { title: 'Fin du repos', body, sound: true },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: REST_CHANNEL },
  });
  return true;
}

export async function cancelRestEnd(): Promise<void> {
  if (restFallback !== undefined) clearTimeout(restFallback);
  restFallback = undefined;
  await Notifications.cancelScheduledNotificationAsync(REST_ID).catch(() => {});
}
