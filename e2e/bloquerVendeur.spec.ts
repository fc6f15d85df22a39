/*
 * Blocks a seller from his page, then unblocks him, on a single screen. Each change passes through
 * a confirmation sheet and ends in a toast, and the page's button swaps its label accordingly. In
 * between, trying to write to him shows that the block really applies.
 */
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, test } from './outils';
import { pageVendeur, toast } from './vendeurs';

test('un membre bloque un vendeur après confirmation, puis le débloque', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/accueil/vendeur/2');
  const p = pageVendeur(page);
  await expect(p.getByRole('heading', { name: 'Jean Fotso' })).toBeVisible();
  const question = page.locator('ion-modal.feuille-confirmation');

  await p.getByRole('button', { name: 'Bloquer ce membre' }).click();
  await expect(question.getByRole('heading', { name: 'Bloquer Jean Fotso ?' })).toBeVisible();
  // The page's button bears the same name, so the search is limited to the sheet.
  await question.getByRole('button', { name: 'Bloquer ce membre' }).click();
  await expect(toast(page)).toHaveText('Jean Fotso est bloqué.');
  const debloquer = p.getByRole('button', { name: 'Débloquer' });
  await expect(debloquer).toHaveClass(/actif-danger/);

  // Blocked: writing to him is refused by the server, and the page says why.
  await p.getByRole('button', { name: 'Message' }).click();
  await expect(toast(page)).toHaveText('Vous ne pouvez pas vous écrire.');

  await debloquer.click();
  await expect(question.getByRole('heading', { name: 'Débloquer Jean Fotso ?' })).toBeVisible();
  await question.getByRole('button', { name: 'Débloquer' }).click();
  await expect(toast(page)).toHaveText('Jean Fotso est débloqué.');
  // The first label is back, so the page has returned to its starting state and the seller is left
  // unblocked.
  await expect(p.getByRole('button', { name: 'Bloquer ce membre' })).toBeVisible();
});
