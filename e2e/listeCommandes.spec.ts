// The orders list and the order it opens.
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, retenir, test, toucher } from './outils';

test('une ligne d’achat ouvre sa commande sur ce qu’elle montrait, pendant que la commande est redemandée', async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/profil/achats');
  const ligne = page.locator('.ligne-commande').first();
  const titre = (await ligne.locator('.ligne-commande-titre').textContent()) ?? '';
  expect(titre).not.toBe('');
  // The hold is set before the tap, and the pattern ends on the order's number, so it does not
  // match the list's address.
  const { demandes, relacher } = await retenir(page, /\/api\/commandes\/\d+$/);
  await toucher(ligne);
  await expect(page).toHaveURL(/\/tabs\/profil\/commande\/\d+$/);
  const commande = pageVisible(page);
  await expect(commande.getByRole('heading', { level: 1, name: titre })).toBeVisible();
  // With the order's answer held back, a title and no loading state can only come from the row.
  // The single request shows that the order is still asked for, and the title must survive its
  // release.
  await expect(commande.locator('.commande-chargement')).toHaveCount(0);
  expect(demandes).toHaveLength(1);
  relacher();
  await expect(commande.getByRole('heading', { level: 1, name: titre })).toBeVisible();
});
