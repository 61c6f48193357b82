// Reminders in a browser: a page cannot hand the system a notification for later, so the open tab
// keeps a timer for the next one and has the service worker show it when it falls due. Nothing
// speaks once every tab of the app is closed, which the reminders screen says.
import type { ScheduledReminder } from '../planning/reminders';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export const DELIVERY_NOTE = 'Dans un navigateur, les rappels s’affichent tant qu’un onglet de Verdalis reste ouvert.';
export const ALLOW_LATER = 'Pour les autoriser plus tard\u00a0: cadenas à gauche de l’adresse › Notifications › Autoriser.';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

function permissionNow(): NotificationPermission {
  if (!supported()) return 'denied';
  const p = Notification.permission;
  return p === 'default' ? 'undetermined' : p;
}

export function notificationPermission(): Promise<NotificationPermission> {
  return Promise.resolve(permissionNow());
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  if (!supported() || permissionNow() !== 'undetermined') return permissionNow();
  const answer = await Notification.requestPermission();
  return answer === 'default' ? 'undetermined' : answer;
}

async function show(item: ScheduledReminder): Promise<void> {
  if (permissionNow() !== 'granted') return;
  const options = { body: item.body, tag: `rappel-${item.at}`, icon: '/favicon.ico' };
  const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  // The worker's notification stays in the system's list after the tab loses focus; a page's own
  // goes with the page.
  if (registration) {
    await registration.showNotification(item.title, { ...options, data: { kinds: item.kinds } });
    return;
  }
  const shown = new Notification(item.title, options);
  shown.onclick = () => {
    window.focus();
    for (const listener of openListeners) listener(item.kinds);
  };
}

const openListeners = new Set<(kinds: string[]) => void>();

/**
 * Hears of a reminder the user clicked. The page's own notifications say so; the worker's bring the
 * browser forward on the app's tab, which is where the user was.
 */
export function onReminderOpened(listener: (kinds: string[]) => void): () => void {
  openListeners.add(listener);
  return () => {
    openListeners.delete(listener);
  };
}

let pending: readonly ScheduledReminder[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

function armNext(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const next = pending[0];
  if (!next) return;
  timer = setTimeout(
    () => {
      pending = pending.slice(1);
      void show(next).catch(() => {
        // A notification the browser refuses to show is a reminder missed, not a fault of the app.
      });
      armNext();
    },
    Math.max(0, next.at - Date.now()),
  );
}

export function replaceReminders(items: readonly ScheduledReminder[]): Promise<void> {
  pending = items.filter((i) => i.at > Date.now());
  armNext();
  return Promise.resolve();
}

export function clearReminders(): Promise<void> {
  return replaceReminders([]);
}
