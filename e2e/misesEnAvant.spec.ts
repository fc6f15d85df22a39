/*
 * Follows a member who pays for a boost of one listing, from the listing's page through the
 * payment sheet to the list of boosts. The steps form a single chain: the demo payment has to be
 * confirmed before the box on the listing changes, and that box then offers the button that leads
 * to the statistics.
 */
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

test.describe('mises en avant', () => {
  test('acheter une mise en avant par Mobile Money en démo, puis la voir en cours avec ses statistiques', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/annonce/113');
    const vue = pageVisible(page);
    await expect(vue.locator('.mea-encart')).toContainText(
      'Fais passer ton annonce en tête de l’accueil et de la recherche pendant quelques jours.',
    );
    await vue.locator('.mea-encart').getByRole('button', { name: 'Mettre en avant' }).click();

    // Ionic presents a modal outside the page that opened it, so the sheet is looked up from the
    // whole document and not from the visible page.
    const feuille = page.locator('ion-modal.feuille-mise-en-avant');
    // The wallet covers one listing: it is chosen first, and the member picks Mobile Money instead.
    await expect(feuille.getByRole('radio', { name: /Mon portefeuille Tumé/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await feuille.getByRole('radio', { name: /7 jours/ }).click();
    await feuille.getByRole('radio', { name: /^Mobile Money/ }).click();
    await expect(feuille.getByRole('radio', { name: /^Mobile Money/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The total repeats the duration picked above, which shows that the choice reached the amount
    // to pay.
    await expect(feuille.locator('.mea-total')).toContainText('1 annonce · 7 jours');
    await feuille.getByRole('button', { name: /^Payer/ }).click();

    await expect(feuille.getByText('Confirme le paiement sur ton téléphone')).toBeVisible();
    await feuille.getByRole('button', { name: 'Simuler la confirmation' }).click();
    await expect(feuille.getByText('Ton annonce est mise en avant')).toBeVisible();
    await feuille.getByRole('button', { name: 'Parfait' }).click();

    await expect(vue.locator('.mea-encart')).toContainText('Mise en avant jusqu’au');
    await vue.locator('.mea-encart').getByRole('button', { name: 'Voir les statistiques' }).click();
    const boosts = pageVisible(page);
    // The 1 in the title is the boost just bought. Another running or coming boost for this member
    // would change the number and break the match.
    await expect(boosts.getByRole('heading', { name: 'En cours et à venir (1)' })).toBeVisible();
    const carteBoost = boosts.locator('.mea-carte').filter({ hasText: 'Baskets blanches en toile' });
    await expect(carteBoost.locator('.mea-etat')).toHaveText('En cours');
    await expect(carteBoost.locator('.mea-chiffres')).toContainText('Vues');
    await expect(carteBoost.locator('.mea-chiffres')).toContainText('En tête');
  });
});
