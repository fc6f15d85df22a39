/*
 * Follows and unfollows a seller from the seller's page, as a guest who signs up on the way and as
 * a member whose request fails. The button, the follower count and the toast are checked together,
 * since the three must tell the same story after each action. The other tests walk the follower
 * list to a profile and open an address whose id isn't a number.
 */
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, test } from './outils';
import { creerCompte, pageVendeur, toast } from './vendeurs';

test.describe('suivre un vendeur', () => {
  test('un invité ouvre un vendeur, le suit après avoir créé son compte, puis ne le suit plus', async ({
    page,
  }) => {
    // A shared profile link opens the seller page in the home tab.
    await ouvrir(page, '/vendeur/2');
    await expect(page).toHaveURL(/\/tabs\/accueil\/vendeur\/2$/);
    const p = pageVendeur(page);
    await expect(p.getByRole('heading', { name: 'Jean Fotso' })).toBeVisible();
    // A locator is looked up again at each use, so this one constant reads the count before and
    // after it changes.
    const abonnes = p.locator('.ab-compteurs button').first();
    await expect(abonnes).toHaveText('1 abonné');
    await expect(p.locator('.vp-note')).toContainText('12 avis');

    await p.getByRole('button', { name: 'Suivre Jean Fotso' }).click();
    // The follow asked for as a guest is carried out once the account exists: the test does not
    // click the button a second time.
    await creerCompte(page, 'Lina Tchoumi', '6 99 12 34 56');
    const suivi = p.getByRole('button', { name: 'Ne plus suivre Jean Fotso' });
    await expect(suivi).toHaveAttribute('aria-pressed', 'true');
    await expect(suivi).toHaveText('Abonné(e)');
    // The new member adds one to the seeded follower, 1 + 1 = 2, and the word takes its plural.
    await expect(abonnes).toHaveText('2 abonnés');
    await expect(toast(page)).toHaveText(
      'Tu suis Jean Fotso. Ses nouveaux articles arriveront sur ton accueil.',
    );

    // Unfollowing asks first; cancelling changes nothing.
    await suivi.click();
    const question = page.locator('ion-modal.feuille-confirmation[aria-label="Ne plus suivre Jean Fotso ?"]');
    await expect(question.getByRole('heading', { name: 'Ne plus suivre Jean Fotso ?' })).toBeVisible();
    await question.getByRole('button', { name: 'Annuler' }).click();
    await expect(question).toBeHidden();
    await expect(abonnes).toHaveText('2 abonnés');

    await suivi.click();
    // With exact, a button whose name merely contains these words is not taken for the
    // confirmation.
    await question.getByRole('button', { name: 'Ne plus suivre', exact: true }).click();
    // Playwright matches a name as part of the whole, ignoring case, so this locator would also
    // find "Ne plus suivre Jean Fotso". The text "Suivre" is what tells the two states apart.
    await expect(p.getByRole('button', { name: 'Suivre Jean Fotso' })).toHaveText('Suivre');
    await expect(abonnes).toHaveText('1 abonné');
    await expect(toast(page)).toHaveText('Tu ne suis plus Jean Fotso.');

    // The server agrees after a reload.
    await page.reload();
    await expect(pageVendeur(page).locator('.ab-compteurs button').first()).toHaveText('1 abonné');
    await expect(pageVendeur(page).getByRole('button', { name: 'Suivre Jean Fotso' })).toBeVisible();
  });

  test('la liste des abonnés d’un vendeur ouvre le profil de chacun', async ({ page }) => {
    await ouvrir(page, '/tabs/accueil/vendeur/1');
    // The pattern needs the plural at the end of the name, which fits a seller with several
    // followers; "1 abonné" would not match.
    await pageVendeur(page)
      .getByRole('button', { name: /abonnés$/ })
      .click();
    await expect(page).toHaveURL(/\/tabs\/accueil\/vendeur\/1\/abonnes$/);
    const liste = pageVendeur(page);
    await expect(liste.getByRole('heading', { name: 'Abonnés d’Awa Mbarga' })).toBeVisible();
    await expect(liste.locator('.ab-ligne')).toHaveCount(2);
    await expect(liste.locator('.ab-liste')).toContainText('Jean Fotso');
    await expect(liste.locator('.ab-liste')).toContainText('Paul Essomba');
    await liste.getByRole('tab', { name: /Abonnements/ }).click();
    await expect(liste.locator('.ab-ligne')).toHaveCount(1);
    // Changing tab swaps the list in place and leaves the address as it was.
    await expect(page).toHaveURL(/\/vendeur\/1\/abonnes$/);
    await liste.locator('.ab-ouvrir').first().click();
    await expect(page).toHaveURL(/\/tabs\/accueil\/vendeur\/2$/);
    await expect(pageVendeur(page).getByRole('heading', { name: 'Jean Fotso' })).toBeVisible();
  });

  test('un suivi refusé par le réseau remet le bouton et le compte, et dit pourquoi', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    // Set before the page opens and limited to the follow address of member 2, so the profile
    // itself still loads and the follow alone fails.
    await page.route('**/api/membres/2/abonnement', (route) => route.abort('connectionrefused'));
    await ouvrir(page, '/tabs/accueil/vendeur/2');
    const p = pageVendeur(page);
    const abonnes = p.locator('.ab-compteurs button').first();
    await expect(abonnes).toHaveText('1 abonné');
    await p.getByRole('button', { name: 'Suivre Jean Fotso' }).click();
    // The toast is awaited first because it shows that the failure has been handled. The count of
    // 1 and the unpressed button were already true before the click, so checking them earlier
    // would prove nothing.
    await expect(toast(page)).toHaveText(
      'Le réseau ne répond pas pour l’instant. Vérifie ta connexion, puis réessaie.',
    );
    await expect(p.getByRole('button', { name: 'Suivre Jean Fotso' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(abonnes).toHaveText('1 abonné');
  });

  test('un identifiant qui n’est pas un nombre montre un profil introuvable', async ({ page }) => {
    // The address still opens the seller page, which has to say that the profile does not exist
    // rather than stay empty or keep loading.
    await ouvrir(page, '/tabs/accueil/vendeur/abc');
    await expect(pageVendeur(page).getByRole('heading', { name: 'Ce profil n’existe pas' })).toBeVisible();
  });
});
