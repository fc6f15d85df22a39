/*
 * Checks the theme on a test bench page rather than in the app itself. The emulated phone setting
 * and the bench's buttons are played against each other, and the outcome is read from the bench's
 * label, a CSS variable and computed styles. The second test adds style sheets after the switch to
 * dark, to prove that late rules follow the chosen theme too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './outils';

/**
 * Read once, without retrying, so callers first wait for the label to change. The value is trimmed
 * because a custom property can keep the spaces around it.
 */
const fond = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tume-fond').trim());

async function ouvrirBanc(page: Page) {
  await page.goto('/banc/?composant=apparence');
  await expect(page.getByTestId('sombre')).toBeAttached();
}

test.describe('apparence', () => {
  test('le thème clair l’emporte sur un téléphone sombre, et « systeme » rend les couleurs sombres', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await ouvrirBanc(page);
    await expect(page.getByTestId('sombre')).toHaveText('sombre');
    expect(await fond(page)).toBe('#121212');

    await page.getByRole('button', { name: 'clair' }).click();
    await expect(page.getByTestId('sombre')).toHaveText('clair');
    // White may be written short or long: both #fff and #ffffff pass.
    expect(await fond(page)).toMatch(/^#fff(fff)?$/);
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'light');

    await page.getByRole('button', { name: 'systeme' }).click();
    await expect(page.getByTestId('sombre')).toHaveText('sombre');
    expect(await fond(page)).toBe('#121212');
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'normal');

    // With systeme chosen, a change on the phone must show at once, with no reload or tap.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByTestId('sombre')).toHaveText('clair');
    expect(await fond(page)).toMatch(/^#fff(fff)?$/);
  });

  test('une feuille ajoutée après le passage en sombre suit le thème', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await ouvrirBanc(page);
    await page.getByRole('button', { name: 'sombre' }).click();
    await expect(page.getByTestId('sombre')).toHaveText('sombre');
    const couleur = page.locator('.essai-couleur');

    // The phone stays light here, so the browser alone would not apply this dark rule. Its extra
    // screen condition and odd spacing check that the query is recognised however it is written.
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent =
        '@media screen and ( prefers-color-scheme : dark ) { .essai-couleur { color: rgb(1, 2, 3); } }';
      document.head.append(style);
    });
    await expect(couleur).toHaveCSS('color', 'rgb(1, 2, 3)');

    await page.evaluate(() => {
      const css =
        '@media (prefers-color-scheme: dark) { .essai-couleur { background-color: rgb(4, 5, 6); } }';
      const lien = document.createElement('link');
      lien.rel = 'stylesheet';
      // A linked sheet loads later than an inline one, so its rules are not there yet when the
      // link is added; the retrying colour check waits for them.
      lien.href = URL.createObjectURL(new Blob([css], { type: 'text/css' }));
      document.head.append(lien);
    });
    await expect(couleur).toHaveCSS('background-color', 'rgb(4, 5, 6)');

    await page.getByRole('button', { name: 'clair' }).click();
    await expect(couleur).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(couleur).not.toHaveCSS('background-color', 'rgb(4, 5, 6)');
  });
});
