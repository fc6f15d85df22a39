/*
 * Goes from a seller's page through the bundle sheet to the conversation that the sent offer
 * opens. The same sheet is submitted twice: a price equal to the sum is refused on the spot, then
 * a lower one is posted and its body compared with the two articles ticked.
 */
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, test } from './outils';
import { pageVendeur } from './vendeurs';

test('un membre propose un prix pour un lot de deux articles d’un vendeur', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.paul);
  await ouvrir(page, '/tabs/accueil/vendeur/2');
  const p = pageVendeur(page);
  await p.getByRole('button', { name: /Plusieurs articles te plaisent/ }).click();

  const feuille = page.locator('ion-modal.feuille-lot');
  await expect(feuille.getByRole('heading', { name: 'Offre groupée' })).toBeVisible();
  await feuille.getByRole('checkbox', { name: /Baskets noires montantes/ }).check();
  // One tick is not yet a bundle, so the button states the minimum and stays disabled; with the
  // second tick it becomes "Proposer un prix".
  await expect(feuille.getByRole('button', { name: 'Choisis au moins 2 articles' })).toBeDisabled();
  await feuille.getByRole('checkbox', { name: /Escarpins dorés talon 8 cm/ }).check();
  await expect(feuille.getByText('2 articles', { exact: true })).toBeVisible();
  await feuille.getByRole('button', { name: 'Proposer un prix' }).click();
  const envoyer = feuille.getByRole('button', { name: 'Envoyer l’offre groupée' });
  // 17 500 + 11 000: the bundle price must stay below the sum.
  await feuille.getByLabel('Ton prix pour le lot').fill('28500');
  await envoyer.click();
  await expect(feuille.getByRole('alert')).toHaveText('Ton offre doit être inférieure à la somme des prix.');
  await feuille.getByLabel('Ton prix pour le lot').fill('25000');

  // Listening starts before the click and is awaited after it, since a request that left before
  // the listener existed would never be seen.
  const offre = page.waitForRequest((r) => /\/api\/conversations\/\d+\/offres$/.test(r.url()));
  await envoyer.click();
  expect((await offre).postDataJSON()).toEqual({ montant: 25000, annoncesLot: [102, 106] });
  await expect(feuille).toBeHidden();
  await expect(page).toHaveURL(/\/tabs\/accueil\/conversation\/\d+$/);
});
