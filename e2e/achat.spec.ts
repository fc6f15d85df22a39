// Buying as a new user would: checkout, payment request, the wait and its outcomes.
import type { APIRequestContext, Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/**
 * Asks for the page on screen at each call, so the same helper serves the checkout, the payment
 * page and the order page as one replaces another.
 */
const vue = (page: Page) => pageVisible(page);
/**
 * exact is needed because a plain name matches any part of the label and ignores case: the retry
 * button, whose label contains "payer", would match too.
 */
const payer = (page: Page) => vue(page).getByRole('button', { name: 'Payer', exact: true });
const numero = (page: Page) => vue(page).getByLabel('Numéro qui paie');
/**
 * Delivery modes, pickup points and operators are all radios here, and the tests read their state
 * from aria-checked. Patterns are used because the accessible name also holds details such as a
 * "Pour toi" mark.
 */
const mode = (page: Page, nom: string | RegExp) => vue(page).getByRole('radio', { name: nom });

/**
 * Reads the demo server's record of order writes, in the order received and with paths that leave
 * out the /api prefix. Tests use it to prove what was sent, or that nothing was.
 */
async function journal(request: APIRequestContext) {
  return (await (await request.get('/demo/journal-commandes')).json()) as {
    methode: string;
    chemin: string;
  }[];
}

/** Opens the checkout of a listing signed in as the member, once its fees have come. */
async function ouvrirAchat(page: Page, request: APIRequestContext, telephone: string, chemin: string) {
  // The session has to exist before the app starts, so signing in comes ahead of opening the page.
  // The ellipsis in the bar stands until the amount is known, and the tests act only after it has
  // gone.
  await connecterAvantDemarrage(page, request, telephone);
  await ouvrir(page, chemin);
  await expect(vue(page).locator('.achat-barre strong')).not.toHaveText('…');
}

test.describe('achat', () => {
  test('en main propre : payer, simuler, le retour saute l’achat, puis le code', {
    tag: '@petit-ecran',
  }, async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    // Puts the home page in the history first. It is the entry that going back must reach at the
    // end of this test.
    await ouvrir(page, '/tabs/accueil');
    await ouvrirAchat(page, request, MEMBRES.paul, '/tabs/accueil/acheter/101');
    await expect(vue(page).getByRole('heading', { name: 'Finaliser l’achat' })).toBeVisible();
    await expect(mode(page, /En main propre/)).toHaveAttribute('aria-checked', 'true');
    // Inter-city is not needed inside Yaoundé.
    await expect(mode(page, /Agence inter-villes.*Pas utile/)).toBeDisabled();
    await expect(mode(page, /Agence Tumé Bastos/)).toHaveAttribute('aria-checked', 'true');
    await numero(page).fill('677123456');
    // Taken just before paying. An unchanged length afterwards shows that the payment page
    // replaced the checkout; a page added on top would make it one longer.
    const longueur = await page.evaluate(() => history.length);
    await toucher(payer(page));
    await expect(vue(page).getByRole('heading', { name: 'Confirme sur ton téléphone' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/accueil\/paiement\/\d+$/);
    expect(await page.evaluate(() => history.length)).toBe(longueur);
    await expect(vue(page).getByRole('status')).toHaveText('Vérification du paiement toutes les 3 secondes…');
    await expect(vue(page).getByText('Compose *126#')).toBeVisible();
    await toucher(vue(page).getByRole('button', { name: 'Simuler la confirmation' }));
    await expect(
      vue(page).getByRole('heading', { name: 'Paiement bloqué, ton argent est protégé' }),
    ).toBeVisible();
    await expect(vue(page).getByText('Rendez-vous avec Awa Mbarga')).toBeVisible();
    await vue(page).getByRole('button', { name: 'Voir mon code de remise' }).click();
    await expect(page).toHaveURL(/\/tabs\/accueil\/commande\/\d+$/);
    // Checkout and payment page were each replaced: back leads to where the purchase began.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/accueil$/);
    // The full list is compared, so an extra or repeated write fails as well as a missing one. The
    // order id varies from run to run, hence the patterns.
    const ecritures = (await journal(request)).map((e) => `${e.methode} ${e.chemin}`);
    expect(ecritures).toEqual([
      'POST /commandes',
      expect.stringMatching(/^POST \/commandes\/\d+\/payer$/),
      expect.stringMatching(/^POST \/commandes\/\d+\/simuler-paiement$/),
    ]);
  });

  test('un invité se connecte au moment de payer, puis l’achat continue', async ({ page }) => {
    await ouvrir(page, '/tabs/accueil/acheter/101');
    await expect(payer(page)).toBeVisible();
    // As a guest, this press opens the sign-in sheet instead of a payment. The number is filled in
    // and Payer pressed again after signing in.
    await toucher(payer(page));
    const feuille = page.locator('ion-modal').filter({ hasText: 'Mot de passe' });
    await expect(feuille).toBeVisible();
    await feuille.getByLabel('Numéro de téléphone').fill('222000004');
    await feuille.getByLabel('Mot de passe', { exact: true }).fill('tume2025');
    await feuille.getByRole('button', { name: /Se connecter/ }).click();
    await expect(feuille).toBeHidden();
    // Waits for the amount again, as the total has to be known for the member who has just signed
    // in.
    await expect(vue(page).locator('.achat-barre strong')).not.toHaveText('…');
    await numero(page).fill('677123456');
    await toucher(payer(page));
    await expect(vue(page).getByRole('heading', { name: 'Confirme sur ton téléphone' })).toBeVisible();
  });

  test('du chargement à l’achat, la page garde son seul élément de page', async ({ page, request }) => {
    // The toolkit files a page element under the address current when it mounts: a checkout that
    // mounted a new one as it loaded, while a payment opened over it, sent a back to the wrong page.
    let liberer = () => {};
    const retenue = new Promise<void>((ok) => {
      liberer = ok;
    });
    // The pattern ends right after the id, so it holds this one listing and leaves the list
    // request alone.
    await page.route(/\/api\/annonces\/101$/, async (route) => {
      await retenue;
      await route.continue();
    });
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/accueil/acheter/101');
    const chargement = vue(page).locator('.achat-chargement');
    await expect(chargement).toBeVisible();
    // A handle keeps the very node found now. A locator would be looked up again and would quietly
    // accept a replacement element.
    const element = await chargement.evaluateHandle((el) => el.closest('.ion-page'));
    liberer();
    await expect(vue(page).locator('.achat-barre strong')).not.toHaveText('…');
    // isConnected turns false if the node was swapped out, and the class shows that this same node
    // became the checkout page.
    expect(
      await element.evaluate((el) => el?.isConnected === true && el.classList.contains('page-achat')),
    ).toBe(true);
  });

  test('hors ligne, Payer n’envoie rien', async ({ page, request, context, erreursPage }) => {
    await ouvrirAchat(page, request, MEMBRES.paul, '/tabs/accueil/acheter/101');
    await numero(page).fill('677123456');
    // The toolkit fetches its touch and keyboard helpers once the app is idle: cut the network after.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await toucher(payer(page));
    await expect(page.locator('.toast-haut')).toContainText('Tu es hors ligne : le paiement Mobile Money');
    await context.setOffline(false);
    // Opening the checkout writes no order, so an empty record means the press on Payer sent
    // nothing.
    expect(await journal(request)).toEqual([]);
    // Edits the fixture's array in place, because a new array would not reach whoever holds the
    // first one. Only the errors caused by cutting the network are dropped; others stay and still
    // count.
    erreursPage.splice(
      0,
      erreursPage.length,
      ...erreursPage.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')),
    );
  });

  test('les vérifications de chaque mode', { tag: '@petit-ecran' }, async ({ page, request }) => {
    await ouvrirAchat(page, request, MEMBRES.paul, '/tabs/accueil/acheter/101');
    await numero(page).fill('12');
    await toucher(payer(page));
    await expect(vue(page).getByText('Saisis un numéro camerounais à 9 chiffres.')).toBeVisible();
    // A valid number clears the first check, so the next presses on Payer reach the checks that
    // belong to each delivery mode.
    await numero(page).fill('677123456');

    await mode(page, /^Point relais/).click();
    await mode(page, /Pressing Éclat/).click();
    await toucher(payer(page));
    await expect(vue(page).getByRole('alert')).toHaveText('Choisis un point relais.');

    await mode(page, /Par un livreur/).click();
    const adresse = vue(page).getByLabel('Adresse et repère');
    // Ten characters as typed but six once trimmed, so it falls short of the eight required.
    await adresse.fill('  Bastos  ');
    await toucher(payer(page));
    await expect(
      vue(page).getByText('Indique ton adresse avec un repère (8 caractères au moins).'),
    ).toBeVisible();
    await expect(adresse).toHaveAttribute('aria-invalid', 'true');
    // Also ten characters as typed, but eight once trimmed, which is just enough. The message goes
    // away on editing, without another press on Payer.
    await adresse.fill(' Bastos 1 ');
    await expect(vue(page).getByText('Indique ton adresse avec un repère')).toHaveCount(0);
    // None of the refused attempts may leave an order behind: the checks run before anything is
    // written.
    expect(await journal(request)).toEqual([]);
  });

  test('Douala vers Yaoundé : l’envoi entre villes proposé et choisi', async ({ page, request }) => {
    // This buyer is in Douala and the article in Yaoundé, so shipping between cities is chosen
    // without a click, along with an agency on the buyer's side.
    await ouvrirAchat(page, request, MEMBRES.jean, '/tabs/accueil/acheter/101');
    const intervilles = mode(page, /Agence inter-villes/);
    await expect(intervilles).toHaveAttribute('aria-checked', 'true');
    await expect(intervilles).toContainText('Pour toi');
    await expect(mode(page, /Agence Tumé Akwa/)).toHaveAttribute('aria-checked', 'true');
    await expect(vue(page).getByRole('region', { name: 'Trajet de Yaoundé à Douala' })).toBeVisible();
    await expect(vue(page).getByText('Envoi inter-villes')).toBeVisible();
    await expect(payer(page)).toBeEnabled();
  });

  test('Douala vers Yaoundé, envoi entre villes fermé : l’alerte et Payer désactivé', async ({
    page,
    request,
  }) => {
    // Must be set before the checkout opens, so that the page loads with the service closed.
    await request.post('/demo/config', { data: { intervilles_actif: false } });
    await ouvrirAchat(page, request, MEMBRES.jean, '/tabs/accueil/acheter/101');
    await expect(vue(page).getByRole('alert')).toContainText(
      'Cet article est à Yaoundé. Tant que l’envoi entre villes n’est pas ouvert',
    );
    // The closed mode stays in the list, marked as coming soon and disabled. With no usable way to
    // deliver, Payer is disabled too.
    await expect(mode(page, /Agence inter-villes.*Bientôt/)).toBeDisabled();
    await expect(payer(page)).toBeDisabled();
  });

  test('refusé par l’opérateur, puis payé avec Orange', async ({ page, request }) => {
    await ouvrirAchat(page, request, MEMBRES.paul, '/tabs/accueil/acheter/105');
    await numero(page).fill('670000000');
    await toucher(payer(page));
    await expect(vue(page).getByRole('heading', { name: 'Confirme sur ton téléphone' })).toBeVisible();
    // The refusal arrives through the page's repeated checks. With one every 3 seconds, 10 seconds
    // leaves room for three of them.
    await expect(vue(page).getByRole('heading', { name: 'Le paiement n’est pas passé' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(vue(page).getByText('Solde insuffisant sur ce compte Mobile Money.')).toBeVisible();
    await numero(page).fill('690123456');
    // The operator follows from the number typed; the test does not click its radio.
    await expect(vue(page).getByRole('radio', { name: /Orange/ })).toHaveAttribute('aria-checked', 'true');
    await vue(page)
      .getByRole('button', { name: /Réessayer : payer/ })
      .click();
    await expect(vue(page).getByText('Compose #150*50#')).toBeVisible();
    // No simulated confirmation here: the second payment goes through by itself and the page
    // learns of it while checking.
    await expect(
      vue(page).getByRole('heading', { name: 'Paiement bloqué, ton argent est protégé' }),
    ).toBeVisible({
      timeout: 12_000,
    });
  });

  test('une commande expirée', async ({ page, request }) => {
    // The order is prepared through the API, where the token stands in for a signed-in browser. It
    // has to be expired before the page opens, so that the expired state is the first one loaded.
    const { token } = await (
      await request.post('/api/auth/connexion', { data: { telephone: MEMBRES.paul, motDePasse: 'tume2025' } })
    ).json();
    const commande = await (
      await request.post('/api/commandes', {
        data: { annonceId: 101, modeRemise: 'main_propre' },
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    await request.post(`/demo/commandes/${commande.id}/expirer`);
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, `/tabs/profil/paiement/${commande.id}`);
    await expect(vue(page).getByRole('heading', { name: 'Commande expirée' })).toBeVisible();
    await vue(page).getByRole('button', { name: 'Revoir l’article' }).click();
    // The payment page was opened under the profile tab, yet the link leads to the listing under
    // the home tab.
    await expect(page).toHaveURL(/\/tabs\/accueil\/annonce\/101$/);
  });

  test('un payer qui échoue, puis la commande réservée est reprise telle quelle', async ({
    page,
    request,
  }) => {
    await ouvrirAchat(page, request, MEMBRES.paul, '/tabs/accueil/acheter/101');
    await mode(page, /Par un livreur/).click();
    await vue(page).getByLabel('Adresse et repère').fill('Bastos, portail bleu');
    await numero(page).fill('677123456');
    // Set after the checkout has loaded and just before Payer. It applies to the next payment
    // only, so the second press can succeed.
    await request.post('/demo/paiement/echec-suivant');
    await toucher(payer(page));
    await expect(page.locator('.toast-haut')).toContainText('Le service de paiement ne répond pas.');
    await expect(vue(page).getByRole('status')).toContainText(
      /Tu as déjà réservé cet article \(commande TUM-/,
    );
    // Once the order is reserved its delivery terms are fixed: the modes are locked and the
    // address typed earlier is kept.
    await expect(mode(page, /En main propre/)).toBeDisabled();
    await expect(vue(page).getByLabel('Adresse et repère')).toHaveValue('Bastos, portail bleu');
    await toucher(payer(page));
    await expect(vue(page).getByRole('heading', { name: 'Confirme sur ton téléphone' })).toBeVisible();
    // The exact path leaves out the payment calls, which have an id after it. One creation for two
    // presses on Payer shows that the reserved order was used again.
    const creations = (await journal(request)).filter((e) => e.chemin === '/commandes');
    expect(creations).toHaveLength(1);
  });

  test('un lot de deux articles d’Awa', { tag: '@petit-ecran' }, async ({ page, request }) => {
    // Article 101 is both in the path and in the lot. The card must say two articles, not three,
    // so it is counted once.
    await ouvrirAchat(page, request, MEMBRES.paul, '/tabs/accueil/acheter/101?lot=105,101');
    await expect(vue(page).getByRole('heading', { name: 'Acheter le lot' })).toBeVisible();
    const carte = vue(page).getByRole('region', { name: 'Lot de 2 articles' });
    await expect(carte).toContainText('Chemise wax à manches courtes');
    await expect(carte).toContainText('Sac à main en cuir vert');
    await numero(page).fill('677123456');
    await toucher(payer(page));
    await expect(vue(page).getByRole('heading', { name: 'Confirme sur ton téléphone' })).toBeVisible();
  });
});
