// A member's page opened without a session says so and offers to sign in; it never draws an
// empty working screen nor blames the network.
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/**
 * Each path listed here becomes a test of its own in the loop below.
 */
const PAGES = [
  '/tabs/profil/comptoir',
  '/tabs/accueil/commande/2',
  '/tabs/profil/portefeuille',
  '/tabs/profil/appareils',
  '/tabs/profil/achats',
];

// Runs while tests are being collected, and the path in the title keeps the names distinct. No
// member is signed in, so the page opens without a session.
for (const chemin of PAGES) {
  test(`${chemin} sans session propose de se connecter`, async ({ page }) => {
    await ouvrir(page, chemin);
    const vue = pageVisible(page);
    await expect(vue.getByRole('heading', { name: 'Connecte-toi pour continuer', level: 2 })).toBeVisible();
    await expect(vue.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  });
}

test('le comptoir d’un invité mène à la connexion, puis s’ouvre pour le partenaire', async ({ page }) => {
  await ouvrir(page, '/tabs/profil/comptoir');
  const vue = pageVisible(page);
  await expect(vue.locator('.comptoir-page, .comptoir')).toHaveCount(0);
  await toucher(vue.getByRole('button', { name: 'Se connecter' }));
  const feuille = page.locator('ion-modal.modale-connexion:not(.modale-mot-de-passe)');
  await feuille.getByLabel('Numéro de téléphone').fill('222000004');
  await feuille.getByLabel('Mot de passe', { exact: true }).fill('tume2025');
  await toucher(feuille.getByRole('button', { name: 'Se connecter', exact: true }));
  await expect(feuille).toBeHidden();
  // The view is looked up afresh after sign-in, and the invitation must be gone without any reload
  // or new navigation.
  await expect(pageVisible(page).getByRole('heading', { name: 'Connecte-toi pour continuer' })).toHaveCount(
    0,
  );
  await expect(pageVisible(page).getByText(/colis/i).first()).toBeVisible();
});

test('une session refusée au rafraîchissement le dit sur la page de commande', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  // The stored tokens are no longer valid: the access token is refused and so is its refresh.
  await page.addInitScript(() => {
    // Both tokens are replaced. With the access token alone spoiled, a valid refresh token could
    // obtain a new session and the invitation would not be reached.
    localStorage.setItem('CapacitorStorage.tume_jeton', 'perime');
    localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', 'revoque');
  });
  await ouvrir(page, '/tabs/accueil/commande/2');
  const vue = pageVisible(page);
  await expect(vue.getByRole('heading', { name: 'Connecte-toi pour continuer', level: 2 })).toBeVisible();
  // A refused session must not pass for something else: neither a missing order nor a lost
  // connection may be announced.
  await expect(vue.getByText('Commande introuvable')).toHaveCount(0);
  await expect(vue.getByText(/Vérifie ta connexion/)).toHaveCount(0);
});
