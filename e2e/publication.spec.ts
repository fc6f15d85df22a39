/*
 * Walks the five-step selling form in a browser, from the choice of a photo to the listing online.
 * One helper fills each step and ends by moving to the next, so they have to be called in order:
 * photos, description, details, price. The tests stop or vary that walk to cover moderation, a
 * refused title, a draft resumed after a reload and a publication the server finds incomplete. The
 * last test stands outside the group because it has to begin signed out.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/**
 * A path and not a buffer, because it is handed to the browser's file chooser. It is built from
 * this module's own location, whatever directory the run starts in.
 */
const PHOTO = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'demo',
  'medias',
  'chemise-wax-jaune-320.jpg',
);

const vue = (page: Page) => pageVisible(page);
/**
 * `exact` matters for plain strings, which would otherwise match part of a longer name; it has no
 * effect on a regular expression.
 */
const bouton = (page: Page, nom: string | RegExp) =>
  vue(page).getByRole('button', { name: nom, exact: true });
const enTete = (page: Page) => vue(page).locator('.entete-vente-titre small');

/**
 * Leaves the current step and waits for the header to name the next one, so a step that refuses to
 * advance fails here and not in the following helper. It can't be used where the form is expected
 * to stay put.
 */
async function continuer(page: Page, etapeSuivante: number) {
  await toucher(bouton(page, 'Continuer'));
  await expect(enTete(page)).toHaveText(`Étape ${etapeSuivante} sur 5`);
}

async function photos(page: Page) {
  await ouvrir(page, '/tabs/vendre');
  // The wait for the chooser has to be in place before the tap that opens it, hence both started
  // together.
  const [selecteur] = await Promise.all([
    page.waitForEvent('filechooser'),
    toucher(bouton(page, 'Choisir dans la galerie')),
  ]);
  await selecteur.setFiles([PHOTO]);
  // The photo must reach its `etat-ok` state before going on; the longer limit leaves time for its
  // processing.
  await expect(vue(page).locator('.vignette-vente.etat-ok')).toHaveCount(1, { timeout: 15_000 });
  await continuer(page, 2);
}

/**
 * Expects the form on step 2 and leaves it on step 3, with a title and description that pass the
 * form's checks.
 */
async function description(page: Page) {
  await vue(page).getByLabel('Titre').fill('Robe en pagne wax bleue');
  await vue(page).getByLabel('Description').fill('Portée deux fois, coupe droite, aucun défaut.');
  await continuer(page, 3);
}

async function details(page: Page) {
  await toucher(bouton(page, 'Choisir une catégorie'));
  const feuille = page.locator('ion-modal.feuille-categorie');
  await feuille.getByRole('button', { name: 'Femme' }).click();
  await feuille.getByRole('button', { name: 'Robes' }).click();
  // Nothing closes the sheet here: choosing the subcategory must do so by itself, and the button
  // then carries the full path.
  await expect(feuille).toBeHidden();
  await expect(bouton(page, 'Femme › Robes')).toBeVisible();
  // Anchored at the start, so a card that merely mentions these words further on in its text isn't
  // picked.
  await vue(page)
    .locator('.carte-etat', { hasText: /^Bon état/ })
    .click();
  await expect(vue(page).getByRole('radio', { name: /^Bon état/ })).toBeChecked();
  await continuer(page, 4);
}

async function prix(page: Page) {
  await vue(page).getByLabel('Prix').fill('8000');
  // The buyer's side of the price has to show before moving on, which proves the amount typed was
  // taken in.
  await expect(vue(page).locator('.carte-protection')).toContainText('L’acheteur paiera');
  await continuer(page, 5);
}

test.describe('publier une annonce', () => {
  test.beforeEach(async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
  });

  test('des photos jusqu’à l’annonce en ligne', { tag: '@petit-ecran' }, async ({ page }) => {
    await photos(page);
    await description(page);
    await details(page);
    await prix(page);
    const recap = vue(page).locator('.liste-recap');
    await expect(recap).toContainText('Robe en pagne wax bleue');
    await expect(recap).toContainText('Femme › Robes');
    // `\s` accepts any kind of space, including the no-break ones used in formatted amounts.
    await expect(recap).toContainText(/8\s000\sFCFA/);
    await expect(recap).toContainText('Yaoundé');
    await toucher(bouton(page, 'Publier l’annonce'));
    await expect(vue(page).getByRole('heading', { name: 'Annonce en ligne' })).toBeVisible();
    await expect(vue(page).locator('.statut-succes.en-ligne')).toHaveText('En ligne');
    await toucher(bouton(page, 'Voir mon annonce'));
    await expect(page).toHaveURL(/\/tabs\/vendre\/annonce\/\d+$/);
    // Once the listing is online its draft must be gone, or the next sale would resume an article
    // already published.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_vente_brouillon')),
    ).toBeNull();
  });

  test('une annonce envoyée en vérification, puis un autre article', async ({ page, request }) => {
    // Decides the server's answer in advance, so the same four steps end in moderation instead of
    // online.
    await request.post('/demo/vente/publication', { data: { issue: 'moderation' } });
    await photos(page);
    await description(page);
    await details(page);
    await prix(page);
    await toucher(bouton(page, 'Publier l’annonce'));
    await expect(vue(page).getByRole('heading', { name: 'Annonce envoyée' })).toBeVisible();
    await expect(vue(page).locator('.statut-succes')).toHaveText('En cours de vérification');
    await toucher(bouton(page, 'Vendre un autre article'));
    await expect(enTete(page)).toHaveText('Étape 1 sur 5');
    await expect(bouton(page, 'Choisir dans la galerie')).toBeVisible();
  });

  test('un titre avec un numéro de téléphone est refusé', async ({ page }) => {
    await photos(page);
    await vue(page).getByLabel('Titre').fill('Robe wax, appelle 6 99 12 34 56');
    await vue(page).getByLabel('Description').fill('Portée deux fois, coupe droite.');
    await expect(vue(page).getByRole('alert')).toContainText('On dirait un numéro de téléphone');
    // The tap is made directly and not through `continuer`, since the point is that the header
    // still reads step 2.
    await toucher(bouton(page, 'Continuer'));
    await expect(enTete(page)).toHaveText('Étape 2 sur 5');
    // `xpath=..` climbs to the input's parent, the element that carries the error class.
    await expect(vue(page).getByLabel('Titre').locator('xpath=..')).toHaveClass(/en-erreur/);
    await vue(page).getByLabel('Titre').fill('Robe wax bleue');
    // The alert must clear as soon as the title is corrected, before any new tap on the button.
    await expect(vue(page).getByRole('alert')).toHaveCount(0);
    await continuer(page, 3);
  });

  test('arrêtée à l’étape 3, la vente reprend à l’étape 3 ; « Recommencer » repart de zéro', async ({
    page,
  }) => {
    await photos(page);
    await description(page);
    // The reload loses the form held in memory, so step 3 and the values checked below have to
    // come from the stored draft.
    await page.reload();
    await expect(enTete(page)).toHaveText('Étape 3 sur 5');
    await expect(vue(page).locator('.etape-vente')).toContainText('Catégorie');
    await bouton(page, 'Étape précédente').click();
    await expect(vue(page).getByLabel('Titre')).toHaveValue('Robe en pagne wax bleue');
    // Second step back, from 2 to 1, where the resume banner and the photo are shown.
    await bouton(page, 'Étape précédente').click();
    await expect(vue(page).locator('.bandeau-reprise')).toHaveText(
      /On a repris ton brouillon là où tu l’avais laissé\./,
    );
    await expect(vue(page).locator('.vignette-vente')).toHaveCount(1);
    await bouton(page, 'Recommencer').click();
    await expect(vue(page).locator('.bandeau-reprise')).toHaveCount(0);
    await expect(bouton(page, 'Choisir dans la galerie')).toBeVisible();
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_vente_brouillon')),
    ).toBeNull();
    // Starting afresh must have removed the photo too: with none left, the first step refuses to
    // continue.
    await toucher(bouton(page, 'Continuer'));
    await expect(vue(page).getByText('Ajoute au moins une photo.')).toBeVisible();
  });

  test('une publication incomplète renvoie à la première étape fautive', async ({ page, request }) => {
    // The price is named before the title on purpose. The title belongs to step 2 and the price to
    // step 4, so the form must go by the order of its steps and not by the server's list.
    await request.post('/demo/vente/publication', {
      data: { issue: 'incomplete', manquants: ['prix', 'titre'] },
    });
    await photos(page);
    await description(page);
    await details(page);
    await prix(page);
    await toucher(bouton(page, 'Publier l’annonce'));
    await expect(enTete(page)).toHaveText('Étape 2 sur 5');
    await expect(
      vue(page).getByText('Le titre compte de 5 à 80 caractères, sans coordonnées.'),
    ).toBeVisible();
    // What was typed is still there, so two taps lead from step 2 to step 4, where the price has
    // kept its own message without publishing again.
    await continuer(page, 3);
    await continuer(page, 4);
    await expect(vue(page).getByText('Le prix va de 100 à 10 000 000 FCFA.')).toBeVisible();
  });
});

test('un visiteur est invité à se connecter, puis vend', async ({ page }) => {
  await ouvrir(page, '/tabs/vendre');
  await expect(vue(page).getByRole('heading', { name: 'Connecte-toi pour vendre' })).toBeVisible();
  // The toolkit files a page element under the address current when it mounts: the tab keeps
  // its one element when the guest becomes a member, wherever the sign-in happens.
  const element = await vue(page).evaluateHandle((el) => el);
  // The sign-in sheet is expected without any tap: opening the tab as a guest is enough to bring
  // it up.
  const feuille = page.locator('ion-modal.modale-connexion');
  await expect(feuille.getByRole('tab', { name: 'Se connecter' })).toBeVisible();
  await feuille.getByLabel('Numéro de téléphone').fill('6 90 00 00 01');
  await feuille.getByLabel('Mot de passe', { exact: true }).fill('tume2025');
  await toucher(feuille.getByRole('button', { name: 'Se connecter', exact: true }));
  await expect(feuille).toBeHidden();
  await expect(enTete(page)).toHaveText('Étape 1 sur 5');
  // The handle points to the very element taken while signed out, where a locator would find any
  // replacement. A rebuilt page would leave it disconnected and fail here.
  expect(await element.evaluate((el) => el.isConnected && el.classList.contains('parcours-vente'))).toBe(
    true,
  );
  await expect(bouton(page, 'Choisir dans la galerie')).toBeVisible();
  await toucher(bouton(page, 'Continuer'));
  await expect(vue(page).getByText('Ajoute au moins une photo.')).toBeVisible();
});
