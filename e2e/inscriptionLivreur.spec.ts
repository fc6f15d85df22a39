/*
 * Follows a future courier from the side menu through the profile, the documents and the agency
 * appointment, then moves that appointment. In this first test each step opens the next: the
 * profile is sent, the required pictures are received, then a time is booked. The second test
 * sends the profile straight to the API and approves it through a demo endpoint, to reach the
 * English screens sooner. The last one covers a file that fails to load.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

/**
 * Resolved from this module's own location, so it does not depend on the working directory.
 */
const PHOTO = fileURLToPath(new URL('../demo/medias/baskets-blanches-320.jpg', import.meta.url));

/**
 * Expects the documents step to be on show. It returns only once the row reads as received, so the
 * caller can then check how many pieces remain.
 */
async function photographier(page: Page, piece: string): Promise<void> {
  const ligne = pageVisible(page).locator(`[data-piece="${piece}"]`);
  const choix = page.waitForEvent('filechooser');
  await ligne.getByRole('button', { name: 'Photographier' }).click();
  await (await choix).setFiles(PHOTO);
  await expect(ligne).toContainText('Reçue');
}

test.describe('inscription livreur', () => {
  test('du menu latéral au rendez-vous, puis un autre créneau', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/rechercher');
    await pageVisible(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page.locator('ion-menu.menu-lateral').getByRole('button', { name: 'Devenir livreur' }).click();
    await expect(page).toHaveURL(/\/tabs\/profil\/livreur$/);

    const vue = pageVisible(page);
    await expect(vue.getByRole('heading', { name: 'Livre près de chez toi' })).toBeVisible();
    await vue.getByRole('button', { name: 'Commencer mon inscription' }).click();
    await expect(vue.getByRole('heading', { name: 'Ton profil de livreur' })).toBeVisible();
    // Awa lives in Yaoundé, an active city: the form starts there.
    await expect(vue.getByRole('button', { name: 'Yaoundé' })).toHaveAttribute('aria-pressed', 'true');
    // The documents step stays locked until the profile has been sent.
    await expect(vue.getByRole('button', { name: 'Pièces' })).toBeDisabled();

    // Both fields are filled before the vehicle changes. Choosing the bicycle removes them, and
    // the request body checked below proves that the typed values are dropped and not sent along.
    await expect(vue.getByLabel('Numéro de permis')).toBeVisible();
    await vue.getByLabel('Numéro de permis').fill('CE-2020-1');
    await vue.getByLabel('Immatriculation').fill('LT 111 AA');
    await vue.getByRole('button', { name: 'Vélo' }).click();
    await expect(vue.getByLabel('Numéro de permis')).toHaveCount(0);
    await expect(vue.getByLabel('Immatriculation')).toHaveCount(0);

    // Listening starts before the click, otherwise the request could leave unseen.
    const inscription = page.waitForRequest((r) => r.url().endsWith('/api/livreur/inscription'));
    await vue.getByRole('button', { name: 'Continuer' }).click();
    const corps = (await inscription).postDataJSON();
    expect(corps).toEqual({ ville: 'Yaoundé', vehicule: 'velo' });

    await expect(vue.getByRole('heading', { name: 'Tes pièces' })).toBeVisible();
    await expect(vue.locator('[data-piece="permis"]')).toHaveCount(0);
    // With no licence to provide, two pieces are required: identity and selfie. The button counts
    // down from 2 to 1 as they arrive, and gives way to the appointment button after the second.
    await expect(vue.getByRole('button', { name: 'Encore 2 pièces obligatoires' })).toBeDisabled();
    await photographier(page, 'identite');
    await expect(vue.getByRole('button', { name: 'Encore 1 pièce obligatoire' })).toBeDisabled();
    await photographier(page, 'selfie');
    await vue.getByRole('button', { name: 'Choisir mon rendez-vous' }).click();

    await expect(vue.getByRole('heading', { name: 'Ton rendez-vous en agence' })).toBeVisible();
    // The agency is already selected, so only a time is left to choose.
    await expect(vue.getByRole('button', { name: /Agence Tumé Bastos/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The first day is full: the second one shows, with its free times.
    await expect(vue.getByRole('tab').first()).toBeDisabled();
    await vue.getByRole('button', { name: '09 h 30' }).click();
    await vue.getByRole('button', { name: /^Réserver le .* à 09 h 30$/ }).click();

    await expect(vue.getByText('Ton rendez-vous en agence')).toBeVisible();
    // The French buttons read "09 h 30", while the appointment card writes the same time as
    // "09:30".
    await expect(vue.locator('.carte-rdv-heure')).toHaveText('09:30');
    await expect(vue.locator('.carte-rdv-agence')).toContainText('Agence Tumé Bastos');
    await expect(vue.getByText('Ta caution : 20 000 FCFA au minimum')).toBeVisible();

    await vue.getByRole('button', { name: 'Changer de créneau' }).click();
    await vue.getByRole('button', { name: '11 h 00' }).click();
    await vue.getByRole('button', { name: /^Réserver le .* à 11 h 00$/ }).click();
    // toHaveText on this locator needs a single match, so the new time must replace the old card
    // and not add a second one.
    await expect(vue.locator('.carte-rdv-heure')).toHaveText('11:00');
  });

  test('en anglais, un créneau se lit « 09:30 » ; une validation passe en mode livreur', async ({
    browser,
    request,
  }) => {
    // The locale is fixed when a context is created, so English needs a new one. The test made it,
    // so the test closes it at the end.
    const contexte = await browser.newContext({ locale: 'en-GB' });
    const page = await contexte.newPage();
    const awa = await connecterAvantDemarrage(page, request, MEMBRES.awa);
    // The profile is posted from outside the page, so the test signs in through the API to get a
    // token for the Authorization header.
    const jeton = await request.post('/api/auth/connexion', {
      data: { telephone: MEMBRES.awa, motDePasse: 'tume2025' },
    });
    const auth = { Authorization: `Bearer ${(await jeton.json()).token}` };
    expect(
      (
        await request.post('/api/livreur/inscription', {
          headers: auth,
          data: { ville: 'Douala', vehicule: 'pied' },
        })
      ).ok(),
    ).toBe(true);

    await ouvrir(page, '/tabs/profil/livreur');
    const vue = pageVisible(page);
    await expect(vue.getByRole('heading', { name: 'Your documents' })).toBeVisible();
    await vue.getByRole('button', { name: 'Appointment' }).click();
    await expect(vue.getByRole('button', { name: '09:30' })).toBeVisible();
    // Until a time is picked, the button asks for one and cannot book anything.
    await expect(vue.getByRole('button', { name: 'Choose a time slot' })).toBeDisabled();

    // The approval happens on the server while the page is open; the reload makes the page fetch
    // the new state.
    expect((await request.post('/demo/livreur/approuver', { data: { membreId: awa.id } })).ok()).toBe(true);
    await page.reload();
    await expect(pageVisible(page).getByRole('heading', { name: 'Courier mode' })).toBeVisible();
    await expect(pageVisible(page).getByText('Value you can carry today')).toBeVisible();
    await contexte.close();
  });

  test('un dossier qui ne se charge pas offre de réessayer, pas de s’inscrire', async ({ page, request }) => {
    // Set before the page opens, so that the first load fails. Nothing here switches the failure
    // off, yet the retry is expected to work: it must be used up by then.
    expect((await request.post('/demo/livreur/echec-dossier', { data: {} })).ok()).toBe(true);
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/livreur');
    const vue = pageVisible(page);
    await expect(vue.getByText('Service momentanément indisponible.')).toBeVisible();
    // A failed load does not mean that no application exists. Offering to sign up here could
    // mislead a member who already has one.
    await expect(vue.getByRole('button', { name: 'Commencer mon inscription' })).toHaveCount(0);
    await vue.getByRole('button', { name: 'Réessayer' }).click();
    await expect(vue.getByRole('button', { name: 'Commencer mon inscription' })).toBeVisible();
  });
});
