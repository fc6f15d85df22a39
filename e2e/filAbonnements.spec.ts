/*
 * Checks the news from followed sellers in two places, a row on the home page and a full feed,
 * both with something to show and without. The first test publishes through a demo endpoint, then
 * uses the returned id to recognise the card's link. The second publishes nothing and relies on
 * the demo data holding no recent listing from followed members.
 */
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

test.describe('nouveautés des abonnements', () => {
  test('le nouvel article d’un vendeur suivi arrive sur l’accueil et dans le fil', async ({
    page,
    request,
  }) => {
    // Awa follows Jean; Jean publishes now.
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    // Published before the home page opens, so the row is expected on the first load, without a
    // refresh.
    const r = await request.post('/demo/vendeurs/2/annonce', { data: { titre: 'Veste en jean' } });
    expect(r.ok()).toBe(true);
    const { id } = await r.json();

    await ouvrir(page, '/tabs/accueil');
    const rangee = page.locator('.page-accueil').getByRole('region', { name: 'De tes abonnements' });
    await expect(rangee).toBeVisible();
    await expect(rangee.locator('.carte-article')).toHaveCount(1);
    await expect(rangee.locator('.carte-article')).toHaveAttribute('href', `/tabs/accueil/annonce/${id}`);

    await rangee.getByRole('button', { name: 'Tout voir' }).click();
    await expect(page).toHaveURL(/\/tabs\/accueil\/fil-abonnements$/);
    const fil = pageVisible(page);
    await expect(fil.getByText('Les nouveautés des membres que tu suis')).toBeVisible();
    await expect(fil.locator('.grille-articles .carte-article')).toHaveCount(1);
  });

  test('sans nouveauté, l’accueil n’a pas de rangée et le fil le dit', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/accueil');
    // Wait for an ordinary card first: the zero count below would pass at once on a page that is
    // still empty.
    await expect(page.locator('.page-accueil .grille-articles .carte-article').first()).toBeVisible();
    await expect(page.locator('.ab-fil')).toHaveCount(0);
    await page.goto('/tabs/accueil/fil-abonnements');
    const fil = pageVisible(page);
    await expect(fil.getByRole('heading', { name: 'Rien de neuf pour l’instant' })).toBeVisible();
    await expect(
      fil.getByText('Les membres que tu suis n’ont rien publié ces 30 derniers jours.'),
    ).toBeVisible();
  });
});
