import { expect, test, type Locator, type Page } from '@playwright/test';
import { TUTORING_TUTOR, openApp, resetSandbox, roleChoice, signIn, sorvelChoice } from './helpers';

// A contrast theme paints every control in the same system colours: a chosen or busy control
// must still differ from the others by its border or outline.

/** What a contrast theme leaves to tell controls apart: border and outline. */
function edges(control: Locator): Promise<string> {
  return control.evaluate((node) => {
    const s = getComputedStyle(node);
    const side = (name: 'Top' | 'Right' | 'Bottom' | 'Left') =>
      `${s.getPropertyValue(`border-${name.toLowerCase()}-width`)} ${s.getPropertyValue(`border-${name.toLowerCase()}-style`)} ${s.getPropertyValue(`border-${name.toLowerCase()}-color`)}`;
    return `border ${side('Top')}; outline ${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor} ${s.outlineOffset}`;
  });
}

async function forced(page: Page, on: boolean): Promise<void> {
  await page.emulateMedia({ forcedColors: on ? 'active' : 'none' });
}

/** The chosen control and an unchosen one differ in a contrast theme, and only there. */
async function chosenStandsOut(page: Page, chosen: Locator, other: Locator): Promise<void> {
  await forced(page, false);
  const plain = await edges(chosen);
  expect(plain).toMatch(/outline \S+ none/);

  await forced(page, true);
  // The theme really is applied: the palette gives way to the system's colours.
  expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
  const [on, off] = [await edges(chosen), await edges(other)];
  expect(on).not.toBe(off);
  expect(on).toMatch(/outline 2px solid/);
  expect(off).toMatch(/outline \S+ none/);
  await forced(page, false);
}

test.describe('forced colours', () => {
  test('the chosen sorvel chip and role differ from the others', async ({ page }) => {
    await openApp(page, '/login');
    await chosenStandsOut(page, sorvelChoice(page, 'Tutor'), sorvelChoice(page, 'Medical'));
    await chosenStandsOut(page, roleChoice(page, 'Parent / Student'), roleChoice(page, 'Tutor'));

    await openApp(page, '/signup?sorvel=nutrition');
    const roles = page.getByRole('radiogroup', { name: 'Account type' });
    await chosenStandsOut(page, roles.getByRole('radio', { name: 'Client' }), roles.getByRole('radio', { name: 'Dietitian' }));
    await forced(page, true);
    await page.screenshot({ path: 'test-results/forced-colors-signup.png' });
  });

  test('the onboarding chips show their choice, and the busy save button has an outline', async ({ page, request }) => {
    await resetSandbox(request);
    await signIn(page, TUTORING_TUTOR);
    await openApp(page, '/tutor-step-1');
    const step = page.getByTestId('stack-screen-tutor-step-1');
    const marital = step.getByRole('radiogroup', { name: 'Marital status' });
    await expect(marital.getByRole('radio', { checked: true })).toHaveCount(1);
    await chosenStandsOut(page, marital.getByRole('radio', { checked: true }), marital.getByRole('radio', { checked: false }).first());
    const willing = step.getByRole('group', { name: 'Willing to teach' });
    await chosenStandsOut(page, willing.locator('[aria-pressed="true"]').first(), willing.locator('[aria-pressed="false"]').first());

    // The save is held until the button has been looked at.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/tutor\/api\/tutor-step-1\.php$/, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      await held;
      await route.continue();
    });
    await forced(page, true);
    const save = step.getByRole('button', { name: 'Save & continue' });
    const idle = await edges(save);
    await save.click();
    await expect(save).toHaveAttribute('aria-busy', 'true');
    const busy = await edges(save);
    expect(busy).not.toBe(idle);
    expect(busy).toMatch(/outline 2px dashed/);
    await page.screenshot({ path: 'test-results/forced-colors-busy-save.png' });
    release();
    await expect(save).not.toHaveAttribute('aria-busy', 'true');
  });
});
