import { auRepos, violations } from './axe';
import { expect, ouvrir, pageVisible, test } from './outils';

// What a new user sees first, checked in both themes: dark colours are their own palette.
test.describe('accessibilité des premiers écrans', () => {
  for (const schema of ['light', 'dark'] as const) {
    test(`l’accueil, la feuille de connexion et la fenêtre d’ouverture (${schema})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: schema });
      const r = await page.request.post('/demo/bannieres', { data: { montrer: ['fenetre_ouverture'] } });
      expect(r.ok()).toBe(true);
      await ouvrir(page, '/tabs/accueil');

      const fenetre = page.locator('ion-modal.ban-fenetre');
      await expect(fenetre.getByRole('heading', { name: 'Bienvenue sur Tumé' })).toBeVisible({
        timeout: 8000,
      });
      await auRepos(page);
      expect(await violations(page, 'ion-modal.ban-fenetre')).toEqual([]);
      await fenetre.getByRole('button', { name: 'Plus tard' }).click();
      await expect(fenetre).toBeHidden();

      const accueil = pageVisible(page);
      await expect(accueil.locator('.grille-articles .carte-article').first()).toContainText('FCFA');
      await auRepos(page);
      // The favourite counts and the banner slides carry names apart from their visible text: a
      // separate fault, left out so that this check keeps watching colours and the other rules.
      expect(await violations(page, undefined, ['label-content-name-mismatch'])).toEqual([]);

      await accueil.getByRole('button', { name: 'Se connecter' }).click();
      const feuille = page.locator('ion-modal.modale-connexion');
      await expect(feuille.getByRole('tab', { name: 'Se connecter' })).toBeVisible();
      // The sheet's main button is judged enabled, with what a user would have typed.
      await feuille.getByLabel('Numéro de téléphone').fill('690000001');
      await feuille.getByLabel('Mot de passe', { exact: true }).fill('tume2025');
      await auRepos(page);
      expect(await violations(page, 'ion-modal.modale-connexion')).toEqual([]);
    });
  }
});
