/*
 * Follows an article's page from the card that opens it to the purchase, the offer and the
 * seller's proof photo. Some tests slow or hold the listing's request to see what the page shows
 * meanwhile; others pick a suitable listing through the API, sign a member in before the app
 * starts, then open the page directly. The last one changes the demo's data, which is why the
 * listing search skips articles already verified.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, retenir, test, toucher } from './outils';
import { toast } from './vendeurs';

const PHOTO = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'demo',
  'medias',
  'chemise-wax-jaune-320.jpg',
);

interface AnnonceApi {
  id: number;
  statut: string;
  vendeur: { id: number };
  photos: { estVerification?: boolean; verificationValidee?: boolean }[];
}

/** A published listing of that seller, or of anyone else, from the demo's public list. */
async function annoncePubliee(request: APIRequestContext, vendeur: { de?: number; pas?: number }) {
  // One page of at most 50 listings is searched; a match further down the list would not be found.
  const r = await request.get('/api/annonces?limit=50');
  const { items } = (await r.json()) as { items: AnnonceApi[] };
  // Each seller condition counts when it is given: { pas: 3 } accepts any seller but 3, { de: 3 }
  // seller 3 alone. Listings with a validated proof photo are left out, as they would already show
  // the badge.
  const trouvee = items.find(
    (a) =>
      a.statut === 'publiee' &&
      (vendeur.de === undefined || a.vendeur.id === vendeur.de) &&
      (vendeur.pas === undefined || a.vendeur.id !== vendeur.pas) &&
      !a.photos.some((p) => p.verificationValidee),
  );
  // Fails here, with a clear cause, rather than later on an undefined id.
  expect(trouvee).toBeDefined();
  return trouvee as AnnonceApi;
}

/**
 * Signs in through the API just to learn the id; the page's own session is set up separately by
 * connecterAvantDemarrage.
 */
async function idMembre(request: APIRequestContext, telephone: string): Promise<number> {
  const r = await request.post('/api/auth/connexion', { data: { telephone, motDePasse: 'tume2025' } });
  return (await r.json()).user.id;
}

const fiche = (page: Page) => pageVisible(page);

test.describe('page d’un article', () => {
  test('une carte ouvre sa page avec sa photo déjà affichée', async ({ page }) => {
    await ouvrir(page, '/tabs/accueil');
    const carte = page.locator('.page-accueil .carte-article-cadre').first();
    // Waiting for the loaded picture matters: the address read next must be the one the browser
    // really chose, not a placeholder's.
    const image = carte.locator('img.image-reelle.chargee');
    await expect(image).toBeVisible();
    // currentSrc is the candidate picked from a srcset; it is empty when none was picked, hence
    // the fallback to src.
    const src = await image.evaluate((i: HTMLImageElement) => i.currentSrc || i.src);
    // The listing itself answers late: the card's picture must not wait for it.
    await page.route(/\/api\/annonces\/\d+$/, async (route) => {
      await new Promise((ok) => setTimeout(ok, 1500));
      await route.continue();
    });
    await carte.locator('a').first().click();
    await expect(page).toHaveURL(/\/tabs\/accueil\/annonce\/\d+$/);
    // The same address as on the card means the picture can show straight away, while the
    // listing's answer is still held back for 1.5 seconds.
    await expect(page.locator('.page-article .carrousel-photos img').first()).toHaveAttribute('src', src);
    await expect(fiche(page).locator('.article-entete h1')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/article-ouvert/);
  });

  test('une carte ouvre sa page sur ce qu’elle montrait, pendant que l’annonce est redemandée', async ({
    page,
  }) => {
    await ouvrir(page, '/tabs/accueil');
    const carte = page.locator('.page-accueil .carte-article-cadre').first();
    const prix = (await carte.locator('.prix').textContent()) ?? '';
    expect(prix).toContain('FCFA');
    // From here the listing's request is held until relacher is called, so what the page shows
    // before that can come from the card alone.
    const { demandes, relacher } = await retenir(page, /\/api\/annonces\/\d+$/);
    await toucher(carte.locator('a').first());
    await expect(fiche(page).locator('.article-entete h1')).toBeVisible();
    await expect(fiche(page).locator('.prix-principal')).toHaveText(prix);
    await expect(page.locator('.page-article .squelette-article')).toHaveCount(0);
    // Exactly one request: the card's data fills the page at first but does not replace asking the
    // server, and the listing is not asked for twice.
    expect(demandes).toHaveLength(1);
    relacher();
    // The price must read the same once the real answer has arrived.
    await expect(fiche(page).locator('.prix-principal')).toHaveText(prix);
  });

  test('une annonce à l’id faux ne demande rien et dit que l’article n’existe pas', async ({ page }) => {
    // The listener is set before the first visit and lasts through all five, so a request sent by
    // any of them would be caught.
    const demandes: string[] = [];
    page.on('request', (r) => {
      // The pattern takes any last segment, not just digits; otherwise a request for abc or 2.5
      // would slip by unseen.
      if (/\/api\/annonces\/[^/?]+$/.test(new URL(r.url()).pathname)) demandes.push(r.url());
    });
    // One id for each way to be wrong: not a number, not whole, zero and negative.
    for (const id of ['abc', '2.5', '0', '-3']) {
      await ouvrir(page, `/tabs/accueil/annonce/${id}`);
      await expect(fiche(page).getByText('Cet article n’existe pas ou n’est plus en vente.')).toBeVisible();
    }
    // Examples have their own route, article instead of annonce. Number 42 is well formed but
    // matches no example, and gets the same message.
    await ouvrir(page, '/tabs/accueil/article/42');
    await expect(fiche(page).getByText('Cet article n’existe pas ou n’est plus en vente.')).toBeVisible();
    expect(demandes).toEqual([]);
  });

  test('un exemple : acheter et écrire répondent par le texte des exemples', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/accueil/article/7');
    await expect(fiche(page).locator('.badge-exemple')).toHaveText('Exemple');
    await fiche(page).getByRole('button', { name: 'Acheter' }).click();
    // The address is valid and the member signed in, so the refusal comes from the article being
    // an example.
    await expect(toast(page)).toHaveText('Cet article est un exemple : il ne peut pas être acheté.');
    await fiche(page).getByRole('button', { name: 'Message' }).click();
    await expect(toast(page)).toHaveText(
      'Cet article est un exemple : la messagerie s’ouvre sur les vraies annonces.',
    );
  });

  test('une annonce : acheter ouvre le paiement, une offre ouvre la conversation avec ?offre=1', async ({
    page,
    request,
  }) => {
    // Paul's own listings are excluded, since he has to act as a buyer.
    const paul = await idMembre(request, MEMBRES.paul);
    const annonce = await annoncePubliee(request, { pas: paul });
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, `/tabs/accueil/annonce/${annonce.id}`);
    await fiche(page).getByRole('button', { name: 'Acheter' }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/accueil/acheter/${annonce.id}$`));
    // Buying has left the article's page, so it is opened again before making an offer.
    await ouvrir(page, `/tabs/accueil/annonce/${annonce.id}`);
    await fiche(page).getByRole('button', { name: 'Faire une offre' }).click();
    // The conversation's number is not known in advance; the offre=1 at the end is what tells an
    // offer from a plain message.
    await expect(page).toHaveURL(/\/tabs\/accueil\/conversation\/\d+\?offre=1$/);
  });

  test('le vendeur fait vérifier son annonce ; un autre membre voit le badge', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    const awa = await idMembre(request, MEMBRES.awa);
    // The listing must be Awa's own: the button asking for proof is the seller's.
    const annonce = await annoncePubliee(request, { de: awa });
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, `/tabs/accueil/annonce/${annonce.id}`);
    await fiche(page)
      .getByRole('button', { name: /Prouve que tu as l’article/ })
      .click();
    const feuille = page.locator('ion-modal.feuille-verification');
    await expect(feuille.locator('.code-verification-valeur')).toHaveText(/^[A-Z0-9]{6}$/);
    await expect(feuille.locator('.code-verification')).toContainText(
      'Valable encore 30 min, une seule fois',
    );
    // The wait for the file chooser starts together with the tap; started after it, the event
    // could already have passed.
    const [selecteur] = await Promise.all([
      page.waitForEvent('filechooser'),
      feuille.getByRole('button', { name: 'Prendre la photo' }).click(),
    ]);
    await selecteur.setFiles(PHOTO);
    await expect(feuille).toBeHidden();
    await expect(fiche(page).locator('.encart-verification.attente')).toContainText(
      'Photo en cours de vérification',
    );

    // The demo's own endpoint stands in for the person who judges the photo, so the decision comes
    // at once.
    const r = await request.post(`/demo/annonces/${annonce.id}/verification`, {
      data: { decision: 'accepter' },
    });
    expect(r.ok()).toBe(true);
    // The decision was made outside the page, so the page is loaded again to show it.
    await page.reload();
    await expect(fiche(page).locator('.badge-verification')).toHaveText(
      'Article vérifié : les acheteurs voient le badge',
    );

    // Another member, on another phone.
    const autre = await (await browser.newContext({ baseURL })).newPage();
    await connecterAvantDemarrage(autre, request, MEMBRES.jean);
    await ouvrir(autre, `/tabs/accueil/annonce/${annonce.id}`);
    await expect(fiche(autre).locator('.badge-verification')).toHaveText('Article vérifié en main');
    // This context was opened by hand, so the test closes it itself.
    await autre.context().close();
  });
});
