// The order's actions as buyer and seller see them, each in a browser of their own.
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Browser, ConsoleMessage, Page } from '@playwright/test';
import reglagesNavigateur from '../scripts/navigateur.json' with { type: 'json' };
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/**
 * Resolved from this module's own location, so the test finds the photo whatever directory it is
 * run from.
 */
const PHOTO = fileURLToPath(new URL('../demo/medias/baskets-blanches-320.jpg', import.meta.url));

/** The other party's phone: a second browser, signed in, failing on console errors as the first. */
async function autrePartie(browser: Browser, adresse: string, request: APIRequestContext, telephone: string) {
  // A separate context has its own storage, so buyer and seller can be signed in at the same time.
  // The base address lets both use the same relative paths.
  const contexte = await browser.newContext({ ...reglagesNavigateur.telephone, baseURL: adresse });
  const page = await contexte.newPage();
  const erreurs: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    // Failed loads are left out because the browser logs one for any refused request, even an
    // expected one. The listeners are attached before sign-in so that errors during start-up are
    // caught.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) erreurs.push(m.text());
  });
  page.on('pageerror', (e) => erreurs.push(e.message));
  await connecterAvantDemarrage(page, request, telephone);
  return {
    page,
    // Each test has to call this, since the collected errors are checked nowhere else. Closing
    // comes first, so the context is released even when the check fails.
    fermer: async () => {
      await contexte.close();
      expect(erreurs, 'aucune erreur chez l’autre partie').toEqual([]);
    },
  };
}

async function jeton(request: APIRequestContext, telephone: string): Promise<string> {
  const r = await request.post('/api/auth/connexion', { data: { telephone, motDePasse: 'tume2025' } });
  return (await r.json()).token;
}

/** Paul buys Awa's wax dress hand to hand and the payment is held: the meeting is still to come. */
async function commandePayee(request: APIRequestContext): Promise<number> {
  // One token serves the three calls, which must keep this order: the id returned by the creation
  // is needed to ask for payment and then to confirm it. The closing check stops the test here if
  // the payment was not confirmed.
  const headers = { Authorization: `Bearer ${await jeton(request, MEMBRES.paul)}` };
  const creee = await request.post('/api/commandes', {
    headers,
    data: {
      annonceId: 101,
      modeRemise: 'main_propre',
      rendezVous: { lieuId: 2, libelle: 'Carrefour Warda, Warda' },
    },
  });
  const { id } = await creee.json();
  await request.post(`/api/commandes/${id}/payer`, {
    headers,
    data: { telephone: '222000004', operateur: 'orange' },
  });
  expect((await request.post(`/api/commandes/${id}/simuler-paiement`, { headers })).ok()).toBe(true);
  return id;
}

/**
 * Waits for the status band, which shows that the order has loaded, before handing back the page
 * for the test to act on.
 */
async function ouvrirCommande(page: Page, id: number) {
  await ouvrir(page, `/tabs/profil/commande/${id}`);
  await expect(pageVisible(page).locator('.bandeau-etat')).toBeVisible();
  return pageVisible(page);
}

/** A date and time the field takes, a day ahead on the +01:00 clock. */
const demain = (heures = 0) => new Date(Date.now() + (25 + heures) * 3_600_000).toISOString().slice(0, 16);

// Order 2: Paul buys Awa's raffia bag, hand to hand; Paul is at the meeting place.
test.describe('actions de la commande', () => {
  test('Awa arrive : Paul la voit arrivée ; sur une autre vente, après 15 minutes, Paul n’est pas venu', async ({
    page,
    request,
    browser,
    adresseDemo,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    const vue = await ouvrirCommande(page, 2);
    await toucher(vue.getByRole('button', { name: /Je suis arrivé/ }));
    await expect(page.locator('.toast-haut')).toHaveText('Paul Essomba sait que tu es arrivé.');
    // Arrival can be declared only once, so the button goes away after use.
    await expect(vue.getByRole('button', { name: /Je suis arrivé/ })).toHaveCount(0);

    const paul = await autrePartie(browser, adresseDemo, request, MEMBRES.paul);
    const vuePaul = await ouvrirCommande(paul.page, 2);
    // Two arrivals: the buyer was already at the meeting place in this order, and the seller has
    // just joined.
    await expect(vuePaul.locator('.arrivees .arrive')).toHaveCount(2);
    await paul.fermer();

    // A second sale is needed because the buyer has already arrived in order 2. Here the buyer has
    // not, so an absence can be reported.
    const id = await commandePayee(request);
    const vente = await ouvrirCommande(page, id);
    await toucher(vente.getByRole('button', { name: /Je suis arrivé/ }));
    await expect(vente.getByRole('button', { name: /Je suis arrivé/ })).toHaveCount(0);
    await expect(vente.getByRole('button', { name: 'Paul Essomba n’est pas venu' })).toHaveCount(0);
    // 16 × 60 is 960 seconds, one minute beyond the 15-minute wait. The demo server's clock moves,
    // not the browser's, so the page is reloaded to see the effect.
    await request.post('/demo/horloge', { data: { avancerS: 16 * 60 } });
    await page.reload();
    const apres = pageVisible(page);
    await apres.getByRole('button', { name: 'Paul Essomba n’est pas venu' }).click();
    // The show-modal class picks the sheet that is open, in case another sheet of the same kind is
    // still in the page.
    const feuille = page.locator('ion-modal.feuille-confirmation.show-modal');
    await expect(feuille).toContainText('Si l’acheteur ne vient pas, la vente est annulée');
    await feuille.getByRole('button', { name: 'Signaler l’absence' }).click();
    await expect(page.locator('.toast-haut')).toHaveText('Absence signalée : la commande est annulée.');
    await expect(apres.locator('.bandeau-etat')).toContainText('Vente annulée');
  });

  test('Paul confirme, Awa est payée, puis Paul laisse un avis', { tag: '@petit-ecran' }, async ({
    page,
    request,
    browser,
    adresseDemo,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    const vue = await ouvrirCommande(page, 2);
    await toucher(vue.getByRole('button', { name: 'Tout est conforme' }));
    const feuille = page.locator('ion-modal.feuille-confirmation.show-modal');
    await expect(feuille).toContainText('Awa Mbarga recevra 7 500 FCFA tout de suite.');
    await toucher(feuille.getByRole('button', { name: 'Oui, payer le vendeur' }));
    await expect(page.locator('.toast-haut')).toHaveText('Merci : le vendeur est payé.');

    const avis = vue.locator('.carte-avis');
    await expect(avis).toContainText('Comment ça s’est passé avec Awa Mbarga ?');
    // force skips Playwright's checks before the click, such as whether another element covers the
    // radio.
    await avis.getByRole('radio', { name: '5 étoiles' }).check({ force: true });
    // Spaces alone count as no comment: the review is stored with a null comment, as the record
    // read below shows.
    await avis.getByRole('textbox').fill('  ');
    await toucher(avis.getByRole('button', { name: 'Publier l’avis' }));
    // Thanked, and it stays so once the refreshed order no longer asks for a review.
    await expect(avis).toHaveText('Merci pour ton avis.');
    await expect(avis.getByRole('button', { name: 'Publier l’avis' })).toHaveCount(0);
    const laisses = await (await request.get('/demo/avis')).json();
    // Comparing the whole list also proves that the review was saved once.
    expect(laisses).toEqual([{ commandeId: 2, auteurId: 4, note: 5, commentaire: null }]);

    // The seller's browser opens only now, so its first load already has the final state and does
    // not depend on a live update.
    const awa = await autrePartie(browser, adresseDemo, request, MEMBRES.awa);
    const vueAwa = await ouvrirCommande(awa.page, 2);
    await expect(vueAwa.locator('.bandeau-etat')).toContainText('Argent libéré');
    await awa.fermer();
  });

  test('Paul refuse l’article avec une photo ; Awa voit la vente annulée', async ({
    page,
    request,
    browser,
    adresseDemo,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    const vue = await ouvrirCommande(page, 2);
    await vue.getByRole('button', { name: 'Refuser l’article' }).click();
    const feuille = page.locator('ion-modal.feuille-action.show-modal');
    // The buyer gets back 375 FCFA more than the 7 500 the seller would have received for this
    // same order.
    await expect(feuille).toContainText('Tu seras remboursé de 7 875 FCFA');
    await feuille.getByRole('textbox').fill('Le sac est troué au fond.');
    const valider = feuille.getByRole('button', { name: 'Refuser et être remboursé' });
    // The reason alone is not enough: the button stays disabled until a photo is added.
    await expect(valider).toBeDisabled();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // file chooser; awaited at once, it would block the click that opens it.
    const choix = page.waitForEvent('filechooser');
    await feuille.getByRole('button', { name: 'Prendre', exact: true }).click();
    await (await choix).setFiles(PHOTO);
    // The remove button appears once the photo has been taken in, so validating waits for it.
    await expect(feuille.getByRole('button', { name: 'Retirer la photo' })).toBeVisible();
    await valider.click();
    await expect(page.locator('.toast-haut')).toHaveText('Article refusé : ton remboursement est en route.');
    await expect(vue.locator('.bandeau-etat')).toContainText('Remboursé');

    const awa = await autrePartie(browser, adresseDemo, request, MEMBRES.awa);
    const vueAwa = await ouvrirCommande(awa.page, 2);
    await expect(vueAwa.locator('.bandeau-etat')).toContainText('Vente annulée');
    await awa.fermer();
  });

  test('un autre rendez-vous : Paul propose, Awa refuse, puis accepte ; Paul retire une proposition', async ({
    page,
    request,
    browser,
    adresseDemo,
  }) => {
    const id = await commandePayee(request);
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    const vue = await ouvrirCommande(page, id);
    const awa = await autrePartie(browser, adresseDemo, request, MEMBRES.awa);

    // Always acts on the buyer's page and ends once the proposal is shown as pending, so the
    // seller's browser can then load it.
    async function proposer(lieu: RegExp, quand: string) {
      await vue.getByRole('button', { name: /Proposer un autre lieu/ }).click();
      const feuille = page.locator('ion-modal.feuille-action.show-modal');
      await feuille.getByText(lieu).click();
      await feuille.getByLabel('Date et heure').fill(quand);
      await feuille.getByRole('button', { name: 'Envoyer la proposition' }).click();
      await expect(page.locator('.toast-haut')).toHaveText('Proposition envoyée à Awa Mbarga.');
      await expect(vue.locator('.rdv-accord.en-attente')).toContainText(
        'Ta proposition attend la réponse d’Awa Mbarga',
      );
    }

    // The helper adds 25 hours in UTC, which is 24 hours ahead on a +01:00 clock. At 10:00 UTC,
    // 11:00 local, the field receives 11:00 the next day. The later proposals add 2 and 3 hours,
    // so no two ask for the same time.
    await proposer(/Supermarché Mahima/, demain());
    let vueAwa = await ouvrirCommande(awa.page, id);
    const carte = vueAwa.locator('.rdv-accord.en-attente');
    await expect(carte).toContainText('Paul Essomba propose un autre rendez-vous');
    // The agreed meeting stays in force while a proposal waits, so the seller still sees it beside
    // the new one.
    await expect(carte).toContainText('Rendez-vous actuel : Carrefour Warda, Warda');
    await carte.getByRole('button', { name: 'Refuser' }).click();
    await expect(awa.page.locator('.toast-haut')).toHaveText(
      'Proposition refusée : le rendez-vous prévu reste valable.',
    );

    // Brings in the seller's refusal before the buyer proposes again. It also clears the earlier
    // message, whose text is the same for each proposal and could otherwise satisfy the next check
    // too soon.
    await page.reload();
    await proposer(/Afriland First Bank/, demain(2));
    await awa.page.reload();
    vueAwa = pageVisible(awa.page);
    await vueAwa.locator('.rdv-accord.en-attente').getByRole('button', { name: 'Accepter' }).click();
    await expect(awa.page.locator('.toast-haut')).toHaveText('Nouveau rendez-vous confirmé.');
    // Once accepted, the card offers a new proposal again, so nothing is pending any more.
    await expect(vueAwa.locator('.rdv-accord')).toContainText('Proposer un autre lieu ou une autre heure');

    await page.reload();
    await proposer(/Station Total Mvan/, demain(3));
    await pageVisible(page).getByRole('button', { name: 'Retirer ma proposition' }).click();
    await expect(page.locator('.toast-haut')).toHaveText('Proposition retirée.');
    // Withdrawing falls back to the last accepted meeting, not to the one set when the order was
    // created.
    await expect(pageVisible(page)).toContainText('Afriland First Bank, Centre-ville');
    await awa.fermer();
  });
});
