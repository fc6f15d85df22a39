// The seller scans the buyer's QR with the phone's camera: Chromium's fake camera films the QR
// of seeded order 2 (written before the run by scripts/video-qr.mjs).
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

test('la vendeuse scanne le QR de l’acheteur : l’argent est libéré', async ({ page, request }) => {
  const envois: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/valider-remise')) envois.push(r.postDataJSON());
  });
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/profil/commande/2');
  await pageVisible(page).getByRole('button', { name: 'Scanner le QR code' }).click();
  const feuille = page.locator('ion-modal').filter({ has: page.locator('.celebration') });
  await expect(feuille.getByRole('heading', { name: 'Argent libéré' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-modal.modale-scanner')).toBeHidden();
  expect(envois).toEqual([{ qr: 'TUME-R1.2.9f2c41d87b3e' }]);
  await feuille.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.locator('.page-commande .bandeau-etat')).toContainText('Argent libéré');
});
