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

async function signInComplete(
  service: Parameters<typeof createVerifiedUser>[0],
  signInBrowser: (t: string) => Promise<void>,
) {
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
    // On a phone, a layer over the screen.
    await expect(page.getByRole('dialog')).toBeVisible();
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
    await expect(bot).toHaveCount(2);
    const answer = (await bot.nth(1).innerText()).trim();
    expect(answer).not.toBe('');
    expect(answer).not.toContain('problème de connexion');
    await expect(input).toHaveValue('');

    // The question stands on the right, the answer on the left.
    const u = (await user.boundingBox())!;
    const b = (await bot.nth(1).boundingBox())!;
    const p = (await panel.boundingBox())!;
    expect(u.x + u.width).toBeGreaterThan(p.x + p.width - 40);
    expect(b.x).toBeLessThan(p.x + 40);
    await shot(page, `assistant-${page.viewportSize()?.width}`);

    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(panel).toHaveCount(0);

    await page.getByRole('tab', { name: 'Diet' }).click();
    await page.getByTestId('screen-DietHome').getByRole('button', { name: 'Assistant' }).click();
    await expect(page.getByTestId('chat-message-user')).toHaveText('Que manger avant une séance ?');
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
  test('the field stops at 2000 characters and says so; several questions get their answers in order', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const errors = watchConsole(page);
    await signInComplete(service, signInBrowser);
    await page.getByTestId('screen-DashboardHome').getByRole('button', { name: 'Assistant' }).click();
    const input = page.getByPlaceholder('Posez votre question...');
    const notice = page.getByText(/atteint 2\u00a0000\scaractères, le maximum/);
    await input.fill('a'.repeat(1999));
    await expect(notice).toHaveCount(0);
    await input.pressSequentially('bcd');
    await expect(input).toHaveValue(`${'a'.repeat(1999)}b`);
    await expect(notice).toBeVisible();
    await shot(page, `assistant-limit-${page.viewportSize()?.width}`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'assistant-limit-resized-1280');
    await page.setViewportSize({ width: 390, height: 844 });

    await input.fill('Quel est mon IMC ? Et combien d’eau je dois boire ?');
    await expect(notice).toHaveCount(0);
    await page.getByRole('button', { name: 'Envoyer' }).click();
    const reply = page.getByTestId('chat-message-bot').nth(1);
    await expect(reply).toContainText('IMC');
    await expect(reply).toContainText('litres d’eau');
    const text = await reply.innerText();
    expect(text.indexOf('IMC')).toBeLessThan(text.indexOf('litres d’eau'));
    await shot(page, `assistant-several-${page.viewportSize()?.width}`);
    expect(errors).toEqual([]);
  });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the bar keeps a comfortable width, centred, and the panel docks beside the screens, which stay in use', async ({
    page,
    service,
    signInBrowser,
  }) => {
    await signInComplete(service, signInBrowser);
    await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
    const bar = page.getByTestId('tab-bar');
    expect(await bar.boundingBox()).toMatchObject({ x: 360, width: 560, height: 72, y: 800 - 10 - 72 });
    await shot(page, 'tabs-1280');
    const opener = page.getByTestId('screen-DashboardHome').getByRole('button', { name: 'Assistant' });
    await opener.click();

    // A part of the page, not a layer: the whole height but the margins at the right side, the
    // field ready for typing, and the screens and the bar narrowed beside it, nothing under it.
    const dock = page.getByRole('complementary', { name: 'Assistant Verdalis' });
    await expect(dock).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.getByTestId('chat-panel').boundingBox()).toMatchObject({
      x: 1280 - 20 - 420,
      width: 420,
      height: 760,
    });
    await expect(page.getByPlaceholder('Posez votre question...')).toBeFocused();
    await expect(opener).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(async () => (await bar.boundingBox())?.x).toBe((840 - 560) / 2);
    const card = (await page.getByTestId('general-view').boundingBox())!;
    expect(card.x).toBe((840 - 720) / 2 + 24);
    expect(card.x + card.width).toBeLessThanOrEqual(840);
    await shot(page, 'assistant-1280');

    // The tabs still answer while it is open, and it stays.
    await page.getByRole('tab', { name: 'Diet' }).click();
    const diet = page.getByTestId('screen-DietHome');
    await expect(diet.getByTestId('most-loved')).toBeVisible();
    await expect(dock).toBeVisible();
    const grid = (await diet.getByTestId('for-you').boundingBox())!;
    expect(grid.x + grid.width).toBeLessThanOrEqual(840);

    // The Assistant button closes it as it opened it, and the screens take the width back.
    const dietOpener = diet.getByRole('button', { name: 'Assistant' });
    await dietOpener.click();
    await expect(dock).toHaveCount(0);
    await expect(dietOpener).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(async () => (await bar.boundingBox())?.x).toBe(360);
    await dietOpener.click();
    await expect(dock).toBeVisible();
    // "Fermer", then Escape from inside it, close it, the focus back on the button that opened it.
    await dock.getByRole('button', { name: 'Fermer' }).click();
    await expect(dock).toHaveCount(0);
    await expect(dietOpener).toBeFocused();
    await dietOpener.press('Enter');
    await expect(page.getByPlaceholder('Posez votre question...')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dock).toHaveCount(0);
    await expect(dietOpener).toBeFocused();

    // Narrowed to a phone while open, it is the layer over the screen again; back, docked again.
    await dietOpener.click();
    await page.setViewportSize({ width: 390, height: 844 });
    const layer = page.getByRole('dialog');
    await expect(layer).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Assistant Verdalis' })).toHaveCount(0);
    expect(await page.getByTestId('chat-panel').boundingBox()).toMatchObject({ x: 20, width: 350 });
    await shot(page, 'assistant-resized-390');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(dock).toBeVisible();
    await expect(layer).toHaveCount(0);
    await shot(page, 'assistant-resized-1280');
  });
});
