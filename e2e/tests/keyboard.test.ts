// The web build by keyboard alone: Tab walks the controls in reading order, each showing where the
// focus is; Escape closes what is open over the page.
import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, type Page } from '../support/fixtures';

/** What has the focus: its accessible name or placeholder, and whether something marks it. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '', marked: false };
    const cs = getComputedStyle(el);
    const ring = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0;
    // The app's text fields mark focus with their frame's border instead of the browser's ring.
    const frame = el.parentElement ? getComputedStyle(el.parentElement) : null;
    const border = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? (frame?.borderColor ?? '') : '';
    return {
      name: el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent?.trim() || '',
      marked: ring,
      border,
    };
  });
}

test('the login screen by keyboard: fields, the reset link and the button, in reading order, each marked', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  const seen: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    // Past the last control the focus leaves the page.
    if (f.name === '') break;
    seen.push(f.name);
    if (['Email', 'Password'].includes(f.name))
      expect(f.border, `${f.name}'s frame shows its focus`).toBe('rgb(163, 255, 61)');
    else expect(f.marked, `${f.name} shows its focus`).toBe(true);
  }
  const order = ['Email', 'Password', 'Forgot Password?', 'Login', 'Sign Up'].map((n) => seen.indexOf(n));
  expect(
    order.every((i) => i >= 0),
    `reached: ${seen.join(' | ')}`,
  ).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});

test('the tabs and the assistant by keyboard; Escape closes the panel', async ({ page, service, signInBrowser }) => {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
  let reached = false;
  for (let i = 0; i < 60 && !reached; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (f.name === 'Assistant') {
      expect(f.marked).toBe(true);
      reached = true;
    }
  }
  expect(reached, 'the assistant button is reached with Tab').toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('chat-panel')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat-panel')).toHaveCount(0);
  // The focus is back on the button that opened the panel, ringed 2 px in the theme's colour.
  await expect.poll(async () => (await focused(page)).name).toBe('Assistant');
  const ring = await page.evaluate(() => {
    const cs = getComputedStyle(document.activeElement!);
    return { width: cs.outlineWidth, colour: cs.outlineColor, style: cs.outlineStyle };
  });
  expect(ring).toEqual({ width: '2px', colour: 'rgb(60, 125, 14)', style: 'solid' });
});

test('the weekly charts are one image with their text, not a tab stop a bar', async ({
  page,
  service,
  signInBrowser,
}) => {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  await page.getByRole('button', { name: 'Progression' }).click();
  const bars = page.getByTestId('screen-Progress').getByTestId('weekly-bars');
  await expect(bars).toBeVisible();
  await expect(bars).toHaveAttribute('role', 'img');
  await expect(bars).toHaveAttribute('aria-label', /^Semaine du .* séances? sur \d+/);
  // What Tab could reach inside it: a tab index, outside an inert part.
  const stops = await bars.evaluate(
    (el) =>
      Array.from(el.querySelectorAll('[tabindex]')).filter(
        (c) => Number(c.getAttribute('tabindex')) >= 0 && c.closest('[inert]') === null,
      ).length,
  );
  expect(stops).toBe(0);
});
