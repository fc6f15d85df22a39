// Shared steps of the seller-page journeys.
import type { Page } from '@playwright/test';
import { expect, pageVisible } from './outils';

/** The seller page on screen. */
export const pageVendeur = (page: Page) => pageVisible(page);

/** The app-wide toast at the top of the screen. */
export const toast = (page: Page) => page.locator('.toast-haut');

/** Creates an account in the sign-in sheet, as a new member would. */
export async function creerCompte(page: Page, nom: string, telephone: string) {
  const feuille = page.locator('ion-modal.modale-connexion');
  await expect(feuille.getByRole('tab', { name: 'Créer un compte' })).toBeVisible();
  await feuille.getByRole('tab', { name: 'Créer un compte' }).click();
  await feuille.getByLabel('Ton nom ou pseudo').fill(nom);
  await feuille.getByLabel('Numéro de téléphone').fill(telephone);
  await feuille.getByLabel('Mot de passe', { exact: true }).fill('secret123');
  await feuille.getByRole('button', { name: 'Créer mon compte' }).click();
  await expect(feuille).toBeHidden();
}
