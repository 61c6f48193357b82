// Reminders in a browser: a page cannot hand the system a notification for later, so the open tab
// keeps a timer for the next one and has the service worker show it when it falls due. Nothing
// speaks once every tab of the app is closed, which the reminders screen says.
import type { ScheduledNotice } from './scheduledNotice';
import { finishCue } from './finishCue';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export const DELIVERY_NOTE = 'Dans un navigateur, les rappels s’affichent tant qu’un onglet de Verdalis reste ouvert.';
export const ALLOW_LATER =
  'Pour les autoriser plus tard\u00a0: cadenas à gauche de l’adresse › Notifications › Autoriser.';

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

async function show(item: ScheduledNotice): Promise<void> {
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

let pending: readonly ScheduledNotice[] = [];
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

export function replaceReminders(items: readonly ScheduledNotice[]): Promise<void> {
  pending = items.filter((i) => i.at > Date.now());
  armNext();
  return Promise.resolve();
}

export function clearReminders(): Promise<void> {
  return replaceReminders([]);
}

let restTimer: ReturnType<typeof setTimeout> | undefined;

/** Sound and a buzz, for a tab the user is looking at: no permission needed. */
function restCue(): void {
  finishCue();
  try {
    navigator.vibrate?.([300, 120, 300]);
  } catch {
    // A browser without vibration: the sound and the screen say it.
  }
}

async function restEnded(body: string): Promise<void> {
  const visible = typeof document === 'undefined' || document.visibilityState === 'visible';
  if (visible) restCue();
  if (permissionNow() !== 'granted') return;
  const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  const options = { body, tag: 'repos', icon: '/favicon.ico', requireInteraction: false };
  if (registration) await registration.showNotification('Fin du repos', options);
  else new Notification('Fin du repos', options);
}

/**
 * The end of a rest in a browser: the open tab's timer, then the service worker's notification
 * where the permission is granted (it shows over another tab or window), and a sound with a
 * vibration when the tab is in front. Resolves whether a notification will tell it.
 */
export function scheduleRestEnd(at: number, body: string): Promise<boolean> {
  if (restTimer !== undefined) clearTimeout(restTimer);
  restTimer = setTimeout(
    () => {
      restTimer = undefined;
      void restEnded(body).catch(() => {
        // Refused by the browser: the timer on screen still says it.
      });
    },
    Math.max(0, at - Date.now()),
  );
  return Promise.resolve(permissionNow() === 'granted');
}

export function cancelRestEnd(): Promise<void> {
  if (restTimer !== undefined) clearTimeout(restTimer);
  restTimer = undefined;
  return Promise.resolve();
}
