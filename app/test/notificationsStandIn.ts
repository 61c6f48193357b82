// expo-notifications as the app uses it, in memory: what is scheduled, and the user's taps.
type Response = { notification: { request: { identifier: string; content: unknown } } };

const scheduled = new Map<string, { identifier: string }>();
const tapListeners = new Set<(response: Response) => void>();

export const __scheduled = scheduled;

/** The user taps a notification: `content` as it was scheduled. */
export function __tap(identifier: string, content: unknown): void {
  for (const l of tapListeners) l({ notification: { request: { identifier, content } } });
}

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };
export const SchedulableTriggerInputTypes = { DATE: 'date' };
export const setNotificationHandler = () => {};
export const setNotificationChannelAsync = async () => null;
export const getPermissionsAsync = async () => ({ status: 'granted', canAskAgain: true });
export const requestPermissionsAsync = getPermissionsAsync;
export const getAllScheduledNotificationsAsync = async () => [...scheduled.values()];
export const cancelScheduledNotificationAsync = async (id: string) => void scheduled.delete(id);
export async function scheduleNotificationAsync(n: { identifier: string }): Promise<string> {
  scheduled.set(n.identifier, n);
  return n.identifier;
}
export const getLastNotificationResponseAsync = async () => null;
export const clearLastNotificationResponseAsync = async () => {};
export function addNotificationResponseReceivedListener(l: (response: Response) => void) {
  tapListeners.add(l);
  return { remove: () => tapListeners.delete(l) };
}
