/*
 * Checks what members can do about their own privacy: sign another device out, block and unblock a
 * seller, and delete their account. Actions start on the visible page and are confirmed in a
 * shared confirmation sheet, whose button often has the same name as the one that opened it, so
 * lookups are scoped to one or the other. The deletion test creates its own member and uses that
 * member's token to place an order from outside the page.
 */
import { nouveauMembreAvantDemarrage } from './compteMembre';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';
import { toast } from './vendeurs';

test('un membre déconnecte un autre appareil', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/profil/appareils');
  const p = pageVisible(page);
  await expect(p.getByText('Cet appareil')).toBeVisible();
  // Tied to one device by its text, because several rows share the same button name. Once the row
  // is gone the locator matches nothing, which `toBeHidden` accepts.
  const tecno = p.locator('.cf-ligne', { hasText: 'Tecno Spark 10' });
  await tecno.getByRole('button', { name: 'Déconnecter' }).click();
  const question = page.locator('ion-modal.feuille-confirmation');
  await expect(
    question.getByText('« Tecno Spark 10 » devra se reconnecter avec le mot de passe ou un code.'),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Déconnecter' }).click();
  await expect(toast(page)).toHaveText('Appareil déconnecté.');
  await expect(tecno).toBeHidden();
  // Signing one device out must leave the other sessions in the list.
  await expect(p.locator('.cf-ligne', { hasText: 'Chrome · Windows' })).toBeVisible();
});

test('un membre bloque un vendeur, puis le débloque depuis ses comptes bloqués', async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/accueil/vendeur/2');
  const question = page.locator('ion-modal.feuille-confirmation');
  await pageVisible(page).getByRole('button', { name: 'Bloquer ce membre' }).click();
  await question.getByRole('button', { name: 'Bloquer ce membre' }).click();
  await expect(toast(page)).toHaveText('Jean Fotso est bloqué.');

  await ouvrir(page, '/tabs/profil/bloques');
  const p = pageVisible(page);
  await expect(p.getByText('Jean Fotso')).toBeVisible();
  // The click requires a single match, so it also relies on one blocked account being listed.
  await p.getByRole('button', { name: 'Débloquer' }).click();
  await expect(question.getByRole('heading', { name: 'Débloquer Jean Fotso ?' })).toBeVisible();
  await question.getByRole('button', { name: 'Débloquer' }).click();
  await expect(toast(page)).toHaveText('Jean Fotso est débloqué.');
  await expect(p.getByRole('heading', { name: 'Aucun compte bloqué' })).toBeVisible();
});

test('une suppression bloquée par une commande, puis faite avec « supprimer »', async ({ page, request }) => {
  // A fresh member is used because the account is really deleted at the end; the seeded members
  // stay usable. The token lets the test order outside the page.
  const { token } = await nouveauMembreAvantDemarrage(page, request, '+237699554433');
  await ouvrir(page, '/tabs/profil/supprimer-compte');
  const p = pageVisible(page);
  const question = page.locator('ion-modal.feuille-confirmation');
  const continuer = p.getByRole('button', { name: 'Continuer' });
  await continuer.click();
  await question.getByRole('button', { name: 'Continuer' }).click();
  await p.getByRole('radio', { name: 'Confirmation' }).click();
  // Spaces and lower case are deliberate: the confirmation word is accepted whatever its case and
  // surrounding blanks. The second attempt below goes through with the same text.
  await p.getByLabel('Pour confirmer, écris SUPPRIMER').fill(' supprimer ');

  // An order made meanwhile, from another screen: the server refuses and says why.
  const commande = await (
    await request.post('/api/commandes', {
      data: { annonceId: 101, modeRemise: 'main_propre' },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  await p.getByRole('button', { name: 'Supprimer définitivement' }).click();
  // The refusal comes back as a button naming what remains to be finished, and the first step can
  // no longer be passed.
  const blocage = p.getByRole('button', { name: '1 commande en cours à terminer.' });
  await expect(blocage).toBeVisible();
  await expect(continuer).toBeDisabled();

  // Expiring the order lifts the obstacle on the server. The reload then makes the page ask again,
  // and the whole path is walked from its first step.
  await request.post(`/demo/commandes/${commande.id}/expirer`);
  await page.reload();
  await expect(page.locator('#root ion-app')).toBeAttached();
  const apres = pageVisible(page);
  await apres.getByRole('button', { name: 'Continuer' }).click();
  await question.getByRole('button', { name: 'Continuer' }).click();
  await apres.getByRole('radio', { name: 'Confirmation' }).click();
  await apres.getByLabel('Pour confirmer, écris SUPPRIMER').fill(' supprimer ');
  await apres.getByRole('button', { name: 'Supprimer définitivement' }).click();
  await expect(apres.getByRole('heading', { name: 'Compte supprimé' })).toBeVisible();
  // The session token must leave the device along with the account. The prefix is the one
  // Capacitor's preferences storage puts before its keys in the browser.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_jeton'))).toBeNull();
  await apres.getByRole('button', { name: 'Revenir à l’accueil' }).click();
  await expect(page).toHaveURL(/\/tabs\/accueil$/);
});
