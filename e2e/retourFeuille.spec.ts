/*
 * Checks that an open sign-in sheet counts as one step for the browser's Back. The helpers build a
 * known history, profile then home, and open the sheet over home. One test closes the sheet with
 * Back, the other with its button, and both then go Back once more to see that it leads to the
 * profile.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, pageVisible, test } from './outils';

const feuille = (page: Page) => page.locator('ion-modal.modale-connexion');

/** Profile first, then home: one Back from home would go to the profile tab. */
async function accueilApresProfil(page: Page) {
  await ouvrir(page, '/tabs/profil');
  await page.locator('.barre-onglets').getByText('Accueil', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/accueil$/);
  await expect(pageVisible(page).locator('.grille-articles .carte-article').first()).toBeVisible();
}

async function ouvrirConnexion(page: Page) {
  await pageVisible(page).getByRole('button', { name: 'Se connecter' }).click();
  await expect(feuille(page).getByRole('tab', { name: 'Se connecter' })).toBeVisible();
}

test.describe('retour du navigateur avec une feuille ouverte', () => {
  test('ferme la feuille et laisse la page telle quelle ; le retour suivant change de page', async ({
    page,
  }) => {
    await accueilApresProfil(page);
    await ouvrirConnexion(page);
    // The first Back is spent on the sheet: the address and the visible page must still be home.
    await page.goBack();
    await expect(feuille(page)).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/accueil$/);
    await expect(pageVisible(page)).toHaveClass(/page-accueil/);

    // With the sheet gone, the next Back moves in the real history, to the profile visited first.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/profil$/);
  });

  test('une feuille fermée par son bouton ne laisse pas de retour en trop', async ({ page }) => {
    await accueilApresProfil(page);
    await ouvrirConnexion(page);
    await feuille(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(feuille(page)).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/accueil$/);

    // Closing by the button must also take away the history step the sheet had added. If that step
    // stayed behind, this Back would be used up on it and the address would still be home.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/profil$/);
    await expect(pageVisible(page)).not.toHaveClass(/page-accueil/);
  });
});
