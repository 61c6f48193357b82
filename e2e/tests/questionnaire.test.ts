import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator } from '@playwright/test';

import { call, createVerifiedUser } from '../support/api';
import { expect, type Page, test, watchConsole } from '../support/fixtures';

// Screenshots go outside the repository, to be looked at.
const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'questionnaire');
mkdirSync(shots, { recursive: true });
const shoot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

type Profile = Record<string, unknown>;

/** Waits until the wheel rests on an item, then yields the value it reports and the one drawn at its centre. */
async function restingValue(wheel: Locator, pitch: number): Promise<{ reported: number; centred: number }> {
  let last = '';
  let stable = 0;
  for (let i = 0; i < 100; i++) {
    const now = await wheel.evaluate((el, p) => {
      const vertical = el.scrollHeight > el.clientHeight;
      const offset = vertical ? el.scrollTop : el.scrollLeft;
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return JSON.stringify({
        atRest: Math.abs(offset - Math.round(offset / p) * p) < 1,
        reported: Number(el.getAttribute('aria-valuenow')),
        centred: Number(hit?.textContent?.trim()),
      });
    }, pitch);
    stable = now === last ? stable + 1 : 0;
    last = now;
    const parsed = JSON.parse(now) as { atRest: boolean; reported: number; centred: number };
    if (parsed.atRest && stable >= 3) return { reported: parsed.reported, centred: parsed.centred };
    await wheel.page().waitForTimeout(60);
  }
  throw new Error(`the wheel did not come to rest: ${last}`);
}

async function choose(page: Page, step: string, label: string) {
  const option = page.getByTestId(`screen-${step}`).getByRole('radio', { name: label, exact: true });
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
}

async function profileOf(service: Parameters<typeof call>[0], token: string): Promise<Profile> {
  const r = await call<Profile>(service, 'GET', '/users/me', undefined, token);
  expect(r.status).toBe(200);
  return r.body;
}

test.describe('questionnaire', () => {
  test('the whole questionnaire, wheels turned by the mouse wheel, ends in the tab area with every answer stored', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const errors = watchConsole(page);
    const { token } = await createVerifiedUser(service);
    await signInBrowser(token);

    await expect(page.getByTestId('screen-Start')).toBeVisible();
    await expect(page.getByText('Trouve le programme')).toBeVisible();
    await expect(page.getByText('qui te convient')).toBeVisible();
    await shoot(page, '01-start');
    await page.getByText('Lance-toi !').click();

    // Gender: Continue takes no press before a choice.
    await expect(page.getByTestId('screen-Gender')).toBeVisible();
    await expect(page.getByText('Tell Us about Yourself')).toBeVisible();
    await shoot(page, '02-gender');
    await page.getByTestId('continue-Gender').click({ force: true });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('screen-Age')).toHaveCount(0);
    expect((await profileOf(service, token)).sexe).toBeNull();
    await choose(page, 'Gender', 'Female');
    await shoot(page, '03-gender-female');
    await page.getByTestId('continue-Gender').click();

    // Age: three notches down the mouse wheel.
    const age = page.getByTestId('wheel-Age');
    await expect(age).toBeVisible();
    await expect(page.getByText('How old are you ?')).toBeVisible();
    expect(await restingValue(age, 40)).toEqual({ reported: 22, centred: 22 });
    await age.hover();
    await page.mouse.wheel(0, 120);
    const ageValue = await restingValue(age, 40);
    expect(ageValue.reported).toBeGreaterThan(22);
    expect(ageValue.centred).toBe(ageValue.reported);
    await shoot(page, '04-age-turned');
    await page.getByTestId('continue-Age').click();

    // Height: left where it opens.
    const height = page.getByTestId('wheel-Height');
    await expect(height).toBeVisible();
    await expect(page.getByText('What is your Height ?')).toBeVisible();
    expect(await restingValue(height, 40)).toEqual({ reported: 162, centred: 162 });
    await shoot(page, '05-height');
    // Each step after the first tells its place and leads back to the one before.
    await expect(page.getByTestId('screen-Height').getByTestId('questionnaire-step')).toHaveText('3/7');
    await page.getByTestId('screen-Height').getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByTestId('screen-Age').getByTestId('questionnaire-step')).toHaveText('2/7');
    await page.getByTestId('continue-Age').click();
    await page.getByTestId('continue-Height').click();

    // Weight: a horizontal wheel, turned by the vertical mouse wheel.
    const weight = page.getByTestId('wheel-Weight');
    await expect(weight).toBeVisible();
    await expect(page.getByText('what is your weight ?')).toBeVisible();
    expect(await restingValue(weight, 60)).toEqual({ reported: 60, centred: 60 });
    await weight.hover();
    await page.mouse.wheel(0, -100);
    const weightValue = await restingValue(weight, 60);
    expect(weightValue.reported).toBeLessThan(60);
    expect(weightValue.centred).toBe(weightValue.reported);
    await shoot(page, '06-weight-turned');
    await page.getByTestId('continue-Weight').click();

    await expect(page.getByText('What is your diet?')).toBeVisible();
    await shoot(page, '07-diet');
    await choose(page, 'Diet', 'No pork');
    await shoot(page, '08-diet-no-pork');
    await page.getByTestId('continue-Diet').click();

    await expect(page.getByText('What is your goal?')).toBeVisible();
    await choose(page, 'Goal', 'Loose');
    await shoot(page, '09-goal-loose');
    await page.getByTestId('continue-Goal').click();

    await expect(page.getByText('What kind of equipment do you have?')).toBeVisible();
    await shoot(page, '10-equipment');
    await choose(page, 'Equipment', 'Gym');
    await choose(page, 'Equipment', 'Basic');
    await expect(page.getByTestId('screen-Equipment').getByRole('radio', { name: 'Gym' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await shoot(page, '11-equipment-basic');
    await page.getByTestId('continue-Equipment').click();

    await expect(
      page
        .getByTestId('screen-DashboardHome')
        .or(page.getByText('Dashboard', { exact: true }))
        .first(),
    ).toBeVisible();
    await expect(page.getByTestId('screen-Equipment')).toHaveCount(0);
    await shoot(page, '12-tab-area');

    expect(await profileOf(service, token)).toMatchObject({
      sexe: 'feminin',
      age: ageValue.reported,
      taille_cm: 162,
      poids_kg: weightValue.reported,
      regime_alimentaire: 'No pork',
      objectif: 'Loose',
      equipements: 'Basic',
    });
    expect(errors).toEqual([]);
  });

  test('Continue on the three wheels without scrolling stores 22, 162 and 60', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const { token } = await createVerifiedUser(service);
    await signInBrowser(token);
    await page.getByText('Lance-toi !').click();
    await choose(page, 'Gender', 'Male');
    await page.getByTestId('continue-Gender').click();
    for (const step of ['Age', 'Height', 'Weight']) {
      await expect(page.getByTestId(`wheel-${step}`)).toBeVisible();
      await page.getByTestId(`continue-${step}`).click();
    }
    await expect(page.getByText('What is your diet?')).toBeVisible();
    // The step moves on while its update is still out: wait for the service to hold it.
    await expect
      .poll(() => profileOf(service, token))
      .toMatchObject({ sexe: 'masculin', age: 22, taille_cm: 162, poids_kg: 60, regime_alimentaire: null });
  });

  test('a wheel follows a mouse drag, snaps on release, steps with the arrow keys and holds at its ends', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const { token } = await createVerifiedUser(service);
    await signInBrowser(token);
    await page.getByText('Lance-toi !').click();
    await choose(page, 'Gender', 'Male');
    await page.getByTestId('continue-Gender').click();
    await page.getByTestId('continue-Age').click();

    const height = page.getByTestId('wheel-Height');
    await expect(height).toBeVisible();
    const box = (await height.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    // Dragging up by two items and a bit: the selection follows, the release snaps to the nearest item.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 50, { steps: 5 });
    await expect(height).toHaveAttribute('aria-valuenow', '163');
    await page.mouse.move(x, y - 90, { steps: 5 });
    await page.mouse.up();
    expect(await restingValue(height, 40)).toEqual({ reported: 164, centred: 164 });
    await shoot(page, '13-height-dragged');

    await page.keyboard.press('ArrowDown');
    expect((await restingValue(height, 40)).reported).toBe(165);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect((await restingValue(height, 40)).reported).toBe(162);

    // Far past the top: held at the first value.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 2000, { steps: 8 });
    await page.mouse.up();
    expect(await restingValue(height, 40)).toEqual({ reported: 140, centred: 140 });
    await page.keyboard.press('ArrowUp');
    expect((await restingValue(height, 40)).reported).toBe(140);

    await page.getByTestId('continue-Height').click();
    await expect(page.getByTestId('wheel-Weight')).toBeVisible();
    await expect.poll(async () => (await profileOf(service, token)).taille_cm).toBe(140);
  });
});
