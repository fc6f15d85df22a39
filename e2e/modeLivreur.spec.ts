/*
 * Checks the courier's screens with the same signed-in member throughout: figures and job lists,
 * the pause switch, and the profile sheet. The first test reads amounts and order from the demo
 * data. The other two catch the PATCH sent to the server and compare its whole body, then look at
 * what the page shows once the change is made.
 */
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

test.describe('mode livreur', () => {
  test('montre la carte, les courses et l’essai du coursier', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.jean);
    await ouvrir(page, '/tabs/profil/livreur');
    const vue = pageVisible(page);
    await expect(vue.getByRole('heading', { name: 'Mode livreur' })).toBeVisible();
    // The escapes are the narrow no-break space between thousands and the no-break space before
    // the currency. Written out, they can be told from plain spaces.
    await expect(vue.locator('.carte-livreur-plafond strong')).toHaveText('50\u202f000\u00a0FCFA');
    // These figures describe a trial of 20 jobs: 15 done leave the 5 named here, and 15 / 20 gives
    // the 75% of the bar below.
    await expect(
      vue.getByText('Période d’essai : encore 5 courses avant ton plafond de 150\u202f000\u00a0FCFA'),
    ).toBeVisible();
    // 15 delivered, 5 to go.
    await expect(vue.locator('.essai-barre span')).toHaveAttribute('style', /width: 75%/);
    await expect(vue.locator('.tuile-gains')).toContainText('2\u202f400\u00a0FCFA');

    // Given an array, toHaveText checks the number of cards and their order as well as their text.
    await expect(vue.locator('.carte-course-titre')).toHaveText(['Sac en cuir camel', 'Baskets blanches']);
    await expect(vue.locator('.carte-course').first()).toContainText('Bonapriso');
    await expect(vue.locator('.carte-course').first()).not.toContainText('Douala');
    await expect(vue.locator('.carte-course').nth(1)).toContainText('≈ 1,5 km · 5 min');

    await vue.getByRole('radio', { name: 'Mes courses' }).click();
    // The server lists the delivered job first; it comes after the job in progress.
    await expect(vue.locator('.carte-course-titre')).toHaveText(['Robe pagne', 'Veste en jean']);
    await expect(vue.locator('.carte-course').first().locator('.carte-course-badge')).toHaveText('2');
  });

  test('se met en pause puis reprend, le serveur fait foi', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.jean);
    await ouvrir(page, '/tabs/profil/livreur');
    const vue = pageVisible(page);
    const interrupteur = vue.getByRole('switch', { name: 'Recevoir de nouvelles courses' });
    await expect(interrupteur).toBeChecked();
    await expect(vue.locator('.carte-course')).toHaveCount(2);

    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // request that had already left.
    const pause = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/livreur/moi'));
    await interrupteur.click();
    expect((await pause).postDataJSON()).toEqual({ enPause: true });
    await expect(interrupteur).not.toBeChecked();
    await expect(vue.getByRole('heading', { name: 'Tu es en pause' })).toBeVisible();
    await expect(vue.getByText(/^En pause · /)).toBeVisible();

    // Resuming must list two jobs again, the same count as before the pause.
    await interrupteur.click();
    await expect(interrupteur).toBeChecked();
    await expect(vue.locator('.carte-course')).toHaveCount(2);
  });

  test('la feuille de profil refuse un quartier d’une lettre et n’envoie que ce qui change', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.jean);
    await ouvrir(page, '/tabs/profil/livreur');
    await pageVisible(page).getByRole('button', { name: 'Modifier mon profil' }).click();
    const feuille = page.locator('ion-modal.feuille-livreur');
    await expect(feuille.getByRole('heading', { name: 'Mon profil de livreur' })).toBeVisible();
    await expect(feuille.getByRole('radio')).toHaveCount(3);

    const quartier = feuille.getByLabel('Quartier où tu travailles');
    // One letter is under the minimum of 2, so the message shows and saving is blocked. The valid
    // name typed further down is what lets the button work again.
    await quartier.fill('B');
    await expect(feuille.getByRole('alert')).toHaveText('Le quartier compte de 2 à 80 caractères.');
    await expect(feuille.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();

    await quartier.fill('Bonapriso');
    // The click goes to the label, and the next check makes sure that it really selected the radio
    // inside or tied to it.
    await feuille.locator('label', { hasText: 'À pied' }).click();
    await expect(feuille.getByRole('radio', { name: 'À pied' })).toBeChecked();
    const envoi = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/livreur/moi'));
    await feuille.getByRole('button', { name: 'Enregistrer' }).click();
    // The whole body is compared, so a field sent along unchanged would fail the test.
    expect((await envoi).postDataJSON()).toEqual({ quartier: 'Bonapriso', vehicule: 'pied' });
    await expect(feuille).toBeHidden();
    await expect(page.locator('.toast-haut')).toHaveText('Profil enregistré');
    const vue = pageVisible(page);
    await expect(vue.getByText('Bonapriso, Douala')).toBeVisible();
    await expect(vue.getByText('À pied')).toBeVisible();
  });
});
