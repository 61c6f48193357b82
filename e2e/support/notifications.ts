// The notifications a page hands to the browser, by its service worker or by itself, caught on
// their way: what a locked phone or a tab in the background would show.
import type { Page } from '@playwright/test';

/** Every notification the page hands to the browser, by its worker or by itself. */
export async function catchNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push(`${title}: ${options?.body ?? ''}`);
      return original.call(this, title, options);
    };
    const Native = window.Notification;
    class Caught extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(`${title}: ${options?.body ?? ''}`);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Caught });
  });
  return () => page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);
}
