/*
 * Drives a member's own listings through the interface: taking one off sale, putting it back,
 * marking one as sold elsewhere, deleting a draft, then editing one that is online. The helpers
 * split a management action into its steps: find the card by the link it holds, pick the action in
 * the management sheet, then accept in the confirmation sheet when the action has one. The first
 * test is one long sequence, so its later steps rely on the state and the tab that the earlier
 * ones left.
 */
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

// Cards show the brand rather than the title: they are found by the listing they open.
const carte = (page: Page, id: number) =>
  pageVisible(page)
    .locator('.carte-dressing')
    .filter({ has: page.locator(`a[href="/tabs/profil/annonce/${id}"]`) });

/**
 * The action is matched as the start of the button's name, so text after the label does not
 * matter. It goes into the pattern unescaped: a label holding a character such as a parenthesis
 * would change the match.
 */
async function gerer(page: Page, id: number, action: string) {
  await carte(page, id).getByRole('button', { name: 'Gérer l’annonce' }).click();
  await page
    .locator('ion-modal.feuille-gestion')
    .getByRole('button', { name: new RegExp(`^${action}`) })
    .click();
}

/**
 * Unlike the prefix match in gerer, the name must be exact here, so a longer label that merely
 * contains it is not clicked.
 */
async function confirmer(page: Page, bouton: string) {
  await page
    .locator('ion-modal.feuille-confirmation')
    .getByRole('button', { name: bouton, exact: true })
    .click();
}

async function onglet(page: Page, nom: string) {
  await pageVisible(page).getByRole('radio', { name: nom }).click();
}

test.describe('mon dressing', () => {
  test('retirer une annonce en ligne, la remettre en vente, en déclarer une vendue ailleurs, supprimer un brouillon', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/dressing');
    await expect(carte(page, 101)).toBeVisible();

    await gerer(page, 101, 'Retirer de la vente');
    await confirmer(page, 'Retirer de la vente');
    await expect(page.getByText('Annonce retirée de la vente.')).toBeVisible();
    // The count is retried until it reaches zero, so the card may leave a moment after the message
    // shows.
    await expect(carte(page, 101)).toHaveCount(0);

    // A listing taken off sale is not deleted: it moves to the drafts, marked there. Putting it
    // back sends it to moderation, not straight to the online tab.
    await onglet(page, 'Brouillons');
    await expect(carte(page, 101)).toContainText('Retirée');
    // Putting back runs at once, without a confirmation.
    await gerer(page, 101, 'Remettre en vente');
    await expect(page.getByText('Annonce remise en vente.')).toBeVisible();
    await expect(carte(page, 101)).toHaveCount(0);
    await onglet(page, 'En modération');
    await expect(carte(page, 101)).toContainText('En modération');

    await onglet(page, 'En ligne');
    await gerer(page, 105, 'Vendue ailleurs');
    await confirmer(page, 'Vendue ailleurs');
    await expect(page.getByText('Annonce marquée comme vendue.')).toBeVisible();
    await onglet(page, 'Vendus');
    // A sold listing has no manage button.
    const vendue = pageVisible(page).locator('.carte-article-cadre:has(a[href="/tabs/profil/annonce/105"])');
    await expect(vendue).toContainText('Vendue');
    await expect(carte(page, 105)).toHaveCount(0);

    await onglet(page, 'Brouillons');
    await gerer(page, 140, 'Supprimer');
    await confirmer(page, 'Supprimer');
    await expect(page.getByText('Annonce supprimée.')).toBeVisible();
    await expect(carte(page, 140)).toHaveCount(0);
    await expect(pageVisible(page).getByRole('heading', { name: 'Mon dressing' })).toBeVisible();
  });

  test('modifier le prix et le titre d’une annonce en ligne prévient de la vérification', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/modifier-annonce/111');
    const vue = pageVisible(page);
    const titre = vue.getByLabel(/Titre/);
    // The form has to hold the stored title, with nothing counted as changed, before the edits
    // below mean anything.
    await expect(titre).toHaveValue('Chemises en jean, lot de deux');
    await expect(vue.getByText('Aucune modification à enregistrer pour l’instant.')).toBeVisible();

    // A lower price keeps the listing online: only the count shows.
    const prix = vue.getByLabel(/Prix/).first();
    await prix.fill('6000');
    await expect(vue.getByText('1 modification à enregistrer')).toBeVisible();

    // The price was changed first and alone, so the warning that appears now can be put down to
    // the title.
    await titre.fill('Deux chemises en jean');
    await expect(
      vue.getByText(
        'Avec ces changements, ton annonce quittera les recherches le temps que notre équipe les vérifie.',
      ),
    ).toBeVisible();
    await vue.getByRole('button', { name: 'Enregistrer les modifications' }).click();
    await expect(
      vue.getByText(
        'Modifications enregistrées. Notre équipe vérifie ton annonce avant de la remettre en ligne.',
      ),
    ).toBeVisible();
    // Once saved, the new values become the reference: the count falls back to none while the
    // field keeps the new title.
    await expect(vue.getByText('Aucune modification à enregistrer pour l’instant.')).toBeVisible();
    await expect(vue.locator('.bandeau-proprietaire.statut-en_attente_moderation')).toBeVisible();
    await expect(titre).toHaveValue('Deux chemises en jean');
  });
});
