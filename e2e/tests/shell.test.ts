/*
 * Drives the signed-in app in a browser to check its frame: the tab bar, the assistant's chat
 * panel, and how both are laid out in narrow and wide windows. Each test makes its own verified
 * user with a complete profile through the service's API, then signs the browser in with that
 * user's token and starts from the dashboard. All but the desktop test collect console errors from
 * before sign-in and expect none at the end. Positions are compared as pixel boxes, so a changed
 * margin or size in the app shows up here.
 */
import { join } from 'node:path';

import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

// Set SHOTS_DIR to keep screenshots of the bar and the panel for a visual check.
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  // Returns before the wait, so a run without SHOTS_DIR loses no time on screenshots.
  if (!dir) return;
  await page.waitForTimeout(600); // let fades settle
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * The profile must be complete before the browser signs in: a verified user with an incomplete one
 * lands on the Start screen, which has no tab bar to test.
 */
async function signInComplete(service: Parameters<typeof createVerifiedUser>[0], signInBrowser: (t: string) => Promise<void>) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
}

/**
 * Pairs of tab label and screen name, the latter completing the `screen-` test id. Dashboard has
 * to stay first, because the loop below takes the first entry off and visits it last.
 */
const tabs = [
  ['Dashboard', 'DashboardHome'],
  ['Calendar', 'Calendar'],
  ['Training', 'TrainingHome'],
  ['Diet', 'DietHome'],
  ['Profile', 'ProfileHome'],
] as const;

test.describe('tab area', () => {
  test('the five tabs open their first screens, the focused one labelled above the bar', async ({
    page,
    service,
    signInBrowser,
  }) => {
    // Watching starts before sign-in, so errors from the first load count too.
    const errors = watchConsole(page);
    await signInComplete(service, signInBrowser);
    await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(5);
    await shot(page, `tabs-${page.viewportSize()?.width}`);

    // The dashboard is already open, so it goes last; this way every click really changes the tab,
    // the final one coming back from Profile.
    for (const [label, screen] of [...tabs.slice(1), tabs[0]]) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      // The bubble shows the focused tab's label on one line.
      const bubble = page.getByTestId('tab-bubble');
      // A count of one also proves that the bubble of the tab just left is gone.
      await expect(bubble).toHaveCount(1);
      await expect(bubble).toHaveText(label);
      const box = await bubble.boundingBox();
      // A label wrapped onto a second line would make the box taller than 30. A missing box gives
      // undefined, which fails as well.
      expect(box?.height).toBe(30);
    }

    // The bar floats 20 from each side, 72 high, 10 above the bottom edge (no inset in a browser).
    const bar = await page.getByTestId('tab-bar').boundingBox();
    const viewport = page.viewportSize()!;
    // In a 390 by 844 window this asks for x 20, width 350 and y 762.
    expect(bar).toMatchObject({ x: 20, width: viewport.width - 40, height: 72, y: viewport.height - 10 - 72 });
    expect(errors).toEqual([]);
  });
});

test.describe('assistant', () => {
  test('a conversation with the service, kept between the dashboard and the diet tab', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const errors = watchConsole(page);
    await signInComplete(service, signInBrowser);
    await page.getByTestId('screen-DashboardHome').getByRole('button', { name: 'Assistant' }).click();
    const panel = page.getByTestId('chat-panel');
    await expect(panel.getByText('Assistant Verdalis', { exact: true })).toBeVisible();
    // `\s` also matches a non-breaking space, which French typography puts before the exclamation
    // mark.
    await expect(panel.getByText(/^Salut\s! Je suis ton assistant Verdalis/)).toBeVisible();

    // An empty conversation offers three questions to start with.
    await expect(panel.getByTestId('chat-suggestions').getByRole('button')).toHaveCount(3);
    const input = page.getByPlaceholder('Posez votre question...');
    // In a browser Shift+Enter starts a new line and Enter sends.
    await input.fill('Que manger');
    await input.press('Shift+Enter');
    await expect(input).toHaveValue('Que manger\n');
    await expect(page.getByTestId('chat-message-user')).toHaveCount(0);
    await input.fill('Que manger avant une séance ?');
    await input.press('Enter');

    const user = page.getByTestId('chat-message-user');
    await expect(user).toHaveText('Que manger avant une séance ?');
    const bot = page.getByTestId('chat-message-bot');
    // The greeting is the bot's first message and the answer its second, hence `nth(1)` from here
    // on.
    await expect(bot).toHaveCount(2);
    const answer = (await bot.nth(1).innerText()).trim();
    expect(answer).not.toBe('');
    // A reply that speaks of a connection problem is text too, so being non-empty is not enough to
    // pass.
    expect(answer).not.toContain('problème de connexion');
    await expect(input).toHaveValue('');

    // The question stands on the right, the answer on the left.
    const u = (await user.boundingBox())!;
    const b = (await bot.nth(1).boundingBox())!;
    const p = (await panel.boundingBox())!;
    // The 40 pixels leave room for the panel's padding: the question's right edge and the answer's
    // left edge must each lie within that distance of the panel's own edge.
    expect(u.x + u.width).toBeGreaterThan(p.x + p.width - 40);
    expect(b.x).toBeLessThan(p.x + 40);
    await shot(page, `assistant-${page.viewportSize()?.width}`);

    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(panel).toHaveCount(0);

    await page.getByRole('tab', { name: 'Diet' }).click();
    await page.getByTestId('screen-DietHome').getByRole('button', { name: 'Assistant' }).click();
    await expect(page.getByTestId('chat-message-user')).toHaveText('Que manger avant une séance ?');
    // The same text at the same place shows that closing the panel and opening it from another
    // screen kept the conversation.
    await expect(page.getByTestId('chat-message-bot').nth(1)).toHaveText(answer);

    // A tap on the dimmed backdrop, outside the box, closes it; so does Escape.
    await page.mouse.click(5, 5);
    await expect(panel).toHaveCount(0);
    await page.getByTestId('screen-DietHome').getByRole('button', { name: 'Assistant' }).click();
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('assistant, long messages', () => {
  test('the field stops at 2000 characters and says so; several questions get their answers in order', async ({ page, service, signInBrowser }) => {
    const errors = watchConsole(page);
    await signInComplete(service, signInBrowser);
    await page.getByTestId('screen-DashboardHome').getByRole('button', { name: 'Assistant' }).click();
    const input = page.getByPlaceholder('Posez votre question...');
    const notice = page.getByText(/atteint 2\u00a0000 caractères, le maximum/);
    // One short of the limit, so no notice yet. Of the three letters typed next, "b" makes 2000
    // and "c" and "d" are dropped.
    await input.fill('a'.repeat(1999));
    await expect(notice).toHaveCount(0);
    await input.pressSequentially('bcd');
    await expect(input).toHaveValue(`${'a'.repeat(1999)}b`);
    await expect(notice).toBeVisible();
    await shot(page, `assistant-limit-${page.viewportSize()?.width}`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'assistant-limit-resized-1280');
    // Back to the narrow size for the rest of the test; the wide one served the screenshot.
    await page.setViewportSize({ width: 390, height: 844 });

    await input.fill('Quel est mon IMC ? Et combien d’eau je dois boire ?');
    await expect(notice).toHaveCount(0);
    await page.getByRole('button', { name: 'Envoyer' }).click();
    const reply = page.getByTestId('chat-message-bot').nth(1);
    await expect(reply).toContainText('IMC');
    await expect(reply).toContainText('litres d’eau');
    const text = await reply.innerText();
    // Both phrases were awaited above, so neither index is -1 and the comparison really tells
    // their order.
    expect(text.indexOf('IMC')).toBeLessThan(text.indexOf('litres d’eau'));
    await shot(page, `assistant-several-${page.viewportSize()?.width}`);
    expect(errors).toEqual([]);
  });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the bar keeps a comfortable width, centred, and the panel docks at the side', async ({ page, service, signInBrowser }) => {
    await signInComplete(service, signInBrowser);
    await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
    const bar = (await page.getByTestId('tab-bar').boundingBox())!;
    // Centred means (1280 - 560) / 2 = 360 from the left; the top is at 718.
    expect(bar).toMatchObject({ x: 360, width: 560, height: 72, y: 800 - 10 - 72 });
    await shot(page, 'tabs-1280');
    await page.getByTestId('screen-DashboardHome').getByRole('button', { name: 'Assistant' }).click();
    // A wide window docks the panel at its right side, the whole height but the margins.
    const box = (await page.getByTestId('chat-panel').boundingBox())!;
    // That puts the left edge at 840, and 760 is the window's 800 less 20 above and below.
    expect(box).toMatchObject({ x: 1280 - 20 - 420, width: 420, height: 760 });
    await shot(page, 'assistant-1280');
  });
});
