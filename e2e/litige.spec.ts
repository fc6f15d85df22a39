// A dispute from its opening on the order page to its withdrawal, and a team decision's split.
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Browser, ConsoleMessage, Page } from '@playwright/test';
import reglagesNavigateur from '../scripts/navigateur.json' with { type: 'json' };
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

/**
 * Paths are resolved from this module's address, so they do not depend on the directory the tests
 * are started in. The first two photos go into the opening form, the third into the message.
 */
const PHOTOS = ['baskets-blanches-320.jpg', 'baskets-blanches-640.jpg', 'baskets-blanches-960.jpg'].map((f) =>
  fileURLToPath(new URL(`../demo/medias/${f}`, import.meta.url)),
);

/**
 * A new browser context has its own storage, so the second member can be signed in while the first
 * stays signed in on the test's page. Page errors and console errors are gathered from before the
 * sign-in.
 */
async function autrePartie(browser: Browser, adresse: string, request: APIRequestContext, telephone: string) {
  const contexte = await browser.newContext({ ...reglagesNavigateur.telephone, baseURL: adresse });
  const page = await contexte.newPage();
  const erreurs: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    // Chromium logs this message itself when a request fails; only errors that come from elsewhere
    // count.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) erreurs.push(m.text());
  });
  page.on('pageerror', (e) => erreurs.push(e.message));
  await connecterAvantDemarrage(page, request, telephone);
  return {
    page,
    // The gathered errors are checked only here, so a caller that does not call it learns nothing
    // of them. The context is closed first, and so does not stay open when the check fails.
    fermer: async () => {
      await contexte.close();
      expect(erreurs, 'aucune erreur chez l’autre partie').toEqual([]);
    },
  };
}

async function photographier(page: Page, bouton: ReturnType<Page['getByRole']>, photo: string) {
  // The wait starts before the click, since the chooser event could otherwise fire with nobody
  // listening. It is awaited only after the click: awaiting it here would block for ever, as the
  // click is what triggers it.
  const choix = page.waitForEvent('filechooser');
  await bouton.click();
  await (await choix).setFiles(photo);
}

// Order 2: Paul buys Awa's raffia bag, hand to hand; the meeting has started.
test.describe('litige', () => {
  test('Paul ouvre un litige avec deux photos, les voit, écrit avec une photo, puis le retire', async ({
    page,
    request,
    browser,
    adresseDemo,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/profil/commande/2');
    const commande = pageVisible(page);
    await commande.getByRole('button', { name: 'Ouvrir un litige' }).click();
    // The show-modal class limits the match to a sheet that is on screen. The withdrawal sheet
    // further down is found with the same selector.
    const feuille = page.locator('ion-modal.feuille-action.show-modal');
    await feuille.locator('label', { hasText: 'Endommagé' }).click();
    await expect(feuille.getByRole('radio', { name: 'Endommagé' })).toBeChecked();
    await feuille.getByRole('textbox').fill('Le sac est déchiré sur le côté.');
    // One photo per pass, since each click on the add button opens its own chooser.
    for (const photo of PHOTOS.slice(0, 2)) {
      await photographier(page, feuille.getByRole('button', { name: 'Ajouter' }), photo);
    }
    await expect(feuille.getByRole('button', { name: 'Retirer la photo' })).toHaveCount(2);
    await feuille.getByRole('button', { name: 'Ouvrir le litige' }).click();
    await expect(page.locator('.toast-haut')).toHaveText(
      'Litige ouvert : l’argent est gelé jusqu’à la décision de l’équipe.',
    );

    await commande.getByRole('button', { name: /Voir le dossier et échanger avec l’équipe/ }).click();
    // The dispute must get number 1, here and in the next scenario, and both open it on order 2.
    // Each therefore needs the demo data back in its starting state.
    await expect(page).toHaveURL(/\/tabs\/profil\/litige\/1$/);
    const vue = pageVisible(page);
    // The frozen sum is 7 875 FCFA, 375 more than the 7 500 that the withdrawal later releases to
    // the seller.
    await expect(vue.getByText('7 875 FCFA gelés jusqu’à la décision')).toBeVisible();
    await expect(vue.getByText('Tu as ouvert ce litige.')).toBeVisible();
    await expect(vue.getByRole('heading', { name: '2 preuves' })).toBeVisible();
    await expect(vue.getByText('Tes 2 photos')).toBeVisible();
    // Two tiles in the evidence, the same two in the thread, each read with the member's token.
    await expect(vue.getByRole('button', { name: 'Voir la preuve' })).toHaveCount(4);
    await vue.getByRole('button', { name: 'Voir la preuve' }).first().click();
    const visionneuse = page.locator('ion-modal.visionneuse-preuve');
    await expect(visionneuse.locator('img')).toBeVisible();
    await visionneuse.locator('.visionneuse-preuve-fermer').click();
    await expect(visionneuse.locator('img')).toHaveCount(0);

    const pied = page.locator('.saisie-litige');
    await photographier(page, pied.getByRole('button', { name: 'Ajouter une photo' }), PHOTOS[2]);
    // A photo alone cannot be sent: the button stays disabled until the text describing it is
    // filled in.
    await expect(pied.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
    await pied
      .getByRole('textbox', { name: 'Décris ce que montrent les photos' })
      .fill('La déchirure de près.');
    await pied.getByRole('button', { name: 'Envoyer' }).click();
    await expect(vue.locator('.bulle-litige.mienne').getByText('La déchirure de près.')).toBeVisible();
    await expect(vue.getByRole('heading', { name: '3 preuves' })).toBeVisible();

    const awa = await autrePartie(browser, adresseDemo, request, MEMBRES.awa);
    // The team's message is posted before Awa opens the dispute, so her page gets it on loading
    // and this does not test a live update.
    await request.post('/demo/litiges/1/message', { data: { message: 'Nous regardons vos photos.' } });
    await ouvrir(awa.page, '/tabs/profil/litige/1');
    const vueAwa = pageVisible(awa.page);
    await expect(vueAwa.getByText('Ouvert par Paul Essomba (acheteur).')).toBeVisible();
    await expect(vueAwa.getByText('La déchirure de près.')).toBeVisible();
    await expect(vueAwa.locator('.bulle-litige.equipe')).toContainText('Nous regardons vos photos.');
    // Only the member who opened the dispute may withdraw it. The absence is checked after the
    // thread has shown, when a button would have had its chance to appear.
    await expect(vueAwa.getByRole('button', { name: /Le problème est réglé/ })).toHaveCount(0);
    await awa.fermer();

    await vue.getByRole('button', { name: /Le problème est réglé/ }).click();
    const retrait = page.locator('ion-modal.feuille-action.show-modal');
    await expect(retrait).toContainText('tu libères 7 500 FCFA pour le vendeur');
    await retrait.getByRole('button', { name: 'Retirer et payer le vendeur' }).click();
    // The order page's toast may still be up for its last second on a fast run.
    await expect(
      page.locator('.toast-haut').filter({ hasText: /^Litige retiré : le vendeur est payé\.$/ }),
    ).toBeVisible();
    await expect(vue.getByText('Litige retiré par l’acheteur')).toBeVisible();
    // Once the dispute is closed, the message bar is gone: the thread can be read but no longer
    // written to.
    await expect(page.locator('.saisie-litige')).toHaveCount(0);
  });

  test('une décision de remboursement partiel montre la part de chacun', async ({ page, request }) => {
    // Here the dispute is opened straight through the API, as the form is covered by the scenario
    // above. The token from this sign-in serves only that call; the page gets its own sign-in
    // later.
    const r = await request.post('/api/auth/connexion', {
      data: { telephone: MEMBRES.paul, motDePasse: 'tume2025' },
    });
    const { token } = await r.json();
    const ouvert = await request.post('/api/commandes/2/litige', {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { motif: 'non_conforme', description: 'Ce n’est pas le sac de l’annonce.' },
    });
    expect(ouvert.ok()).toBe(true);
    // Of the 7 500 FCFA at stake, 3 000 go back to the buyer, which leaves 7 500 − 3 000 = 4 500
    // for the seller. Both shares are read on the card below.
    await request.post('/demo/litiges/1/decision', {
      data: {
        decision: 'rembourser_partiel',
        montantRembourse: 3000,
        commentaire: 'Le sac a un défaut visible.',
      },
    });

    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/profil/litige/1');
    const carte = pageVisible(page).locator('.carte-decision');
    await expect(carte.getByRole('heading', { name: 'Remboursement partiel' })).toBeVisible();
    // The text filter also matches each div that encloses the label. Outer elements come first in
    // document order, so the last match is the innermost one, the row with this label and its
    // amount.
    await expect(carte.locator('div', { hasText: 'Rendu à l’acheteur' }).last()).toContainText('3 000 FCFA');
    await expect(carte.locator('div', { hasText: 'Versé au vendeur' }).last()).toContainText('4 500 FCFA');
    await expect(carte).toContainText('Le sac a un défaut visible.');
    await expect(page.locator('.saisie-litige')).toHaveCount(0);
  });
});
