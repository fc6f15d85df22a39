// The handover of seeded order 2: Paul bought Awa's raffia bag, they have met; Paul shows his
// code, Awa types it. Order 4: Awa collects Paul's sneakers at a pickup point.
import type { APIRequestContext, Page } from '@playwright/test';
import { auRepos, violations } from './axe';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/**
 * The replace is global, so every plain space becomes a narrow no-break space (U+202F), and a
 * no-break space (U+00A0) goes before the unit: "7 500" gives 7, U+202F, 500, U+00A0, FCFA.
 */
const FCFA = (texte: string) => texte.replace(/ /g, '\u202f').concat('\u00a0FCFA');
/**
 * Built from the visible page on every call, since Ionic can keep the page left behind in the DOM
 * with boxes of its own.
 */
const cases = (page: Page) => pageVisible(page).locator('.carte-remise input');

/**
 * Signs a member in through the API alone, so a test can act as the seller while the browser is
 * signed in as the buyer.
 */
async function jeton(request: APIRequestContext, telephone: string): Promise<string> {
  const r = await request.post('/api/auth/connexion', { data: { telephone, motDePasse: 'tume2025' } });
  return (await r.json()).token;
}

// These tests need the seeded orders in their starting state: two of them release the money of
// order 2, and another uses up its code's attempts.
test.describe('la remise par code', () => {
  test('l’acheteur voit « 123 456 », son QR et la vue plein écran', { tag: '@petit-ecran' }, async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/profil/commande/2');
    const vue = pageVisible(page);
    const carte = vue.locator('.carte-code-remise');
    // With exact, the element's whole text must be the code; a longer sentence that contains it
    // would not do.
    await expect(carte.getByText('123 456', { exact: true })).toBeVisible();
    await expect(carte.getByRole('img', { name: 'QR code de remise' })).toHaveAttribute('width', '196');
    await expect(carte).toContainText('Montre ce code à Awa Mbarga seulement après avoir vérifié l’article.');
    await auRepos(page);
    // Compared with an empty list rather than by length, so a failure prints the violations
    // themselves.
    expect(await violations(page, '.page-commande')).toEqual([]);
    // Playwright refuses to click a locator that matches several elements; first() settles on one
    // button of that name in the card.
    await carte.getByRole('button', { name: 'Afficher le code en plein écran' }).first().click();
    const plein = page.locator('ion-modal.code-plein-ecran');
    await expect(plein.getByRole('heading', { name: 'Code de remise' })).toBeVisible();
    // 360 px wide: the window less 72 px.
    await expect(plein.getByRole('img', { name: 'QR code de remise' })).toHaveAttribute('width', '288');
    await expect(plein.getByText('Donne ce code seulement après avoir vérifié l’article.')).toBeVisible();
    // Judged once the sheet has finished sliding in, not half-way through its fade.
    await auRepos(page);
    expect(await violations(page, 'ion-modal.code-plein-ecran')).toEqual([]);
    await plein.getByRole('button', { name: 'Fermer' }).click();
    await expect(plein).toBeHidden();
  });

  test('un mauvais code secoue et dit pourquoi, l’indice vient au relevé ; le bon libère l’argent', {
    tag: '@petit-ecran',
  }, async ({ page, request }) => {
    // The attempts left wait for the page's next reading, 12 s on.
    test.setTimeout(45_000);
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/commande/2');
    const vue = pageVisible(page);
    await expect(vue.getByRole('heading', { name: 'Remets l’article' })).toBeVisible();
    await auRepos(page);
    expect(await violations(page, '.page-commande')).toEqual([]);
    await toucher(cases(page).first());
    // The keys go to whichever element has focus, and the test touches the first box alone. The
    // six digits land only if the boxes pass the focus along, and no button is pressed afterwards:
    // the sixth digit sends the code.
    await page.keyboard.type('000000');
    // Five attempts in all, so one refusal leaves 5 - 1 = 4. The test of the blocked code below
    // uses up all five.
    await expect(vue.locator('.carte-remise [role="alert"]')).toHaveText('Code incorrect. Encore 4 essais.');
    await expect(vue.locator('.remise-cases.secousse')).toBeVisible();
    // The refused digits are wiped, which lets the next code be typed from the first box.
    await expect(cases(page).first()).toHaveValue('');
    // A keystroke clears the error; the attempts left come with the next reading of the order.
    await toucher(cases(page).first());
    // This digit stays in its box while the order is read again. The five digits typed further
    // down complete it to 123456, so a reading that emptied the boxes or took the focus away would
    // make the release fail.
    await page.keyboard.type('1');
    await expect(vue.getByText('Encore 4 essais avant le blocage du code')).toBeVisible({ timeout: 15_000 });
    await page.keyboard.type('23456');
    // Other sheets can be in the DOM at the same time; the celebration inside tells this one
    // apart.
    const feuille = page.locator('ion-modal').filter({ has: page.locator('.celebration') });
    await expect(feuille.getByRole('heading', { name: 'Argent libéré' })).toBeVisible();
    await expect(feuille.getByText(FCFA('7 500'))).toBeVisible();
    await toucher(feuille.getByRole('button', { name: 'Voir mon portefeuille' }));
    await expect(page).toHaveURL(/\/tabs\/profil\/portefeuille$/);
    await expect(pageVisible(page).locator('.pf-carte-montant')).toHaveText(FCFA('52 500'));
  });

  test('sans caméra, le scanner le dit ; la saisie manuelle ramène aux cases', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/commande/2');
    const vue = pageVisible(page);
    // The scanner opens even with no camera to film with. It has to explain itself and offer a way
    // back to typing, rather than leave the seller in front of an empty frame.
    await toucher(vue.getByRole('button', { name: 'Scanner le QR code' }));
    const scanner = page.locator('ion-modal.modale-scanner');
    await expect(scanner.getByText(/La caméra n’est pas disponible/)).toBeVisible();
    await toucher(scanner.getByRole('button', { name: 'Saisir les 6 chiffres' }));
    await expect(scanner).toBeHidden();
    // The scanner must be gone before this touch, as an open sheet would cover the boxes.
    await toucher(cases(page).first());
    await page.keyboard.type('123456');
    await expect(page.locator('.celebration').getByRole('heading', { name: 'Argent libéré' })).toBeVisible();
  });

  test('après cinq erreurs, l’acheteur voit son code bloqué, toujours affiché', async ({ page, request }) => {
    const awa = await jeton(request, MEMBRES.awa);
    // The wrong codes go straight to the API, one after the other, with the seller's token. The
    // count runs 4, 3, 2, 1, 0, so the code is already blocked when Paul's page opens.
    for (let i = 0; i < 5; i++) {
      await request.post('/api/commandes/2/valider-remise', {
        data: { code: '000000' },
        headers: { Authorization: `Bearer ${awa}` },
      });
    }
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/profil/commande/2');
    const carte = pageVisible(page).locator('.carte-code-remise');
    await expect(
      carte.getByText('Code bloqué après trop d’erreurs : confirme toi-même la remise ou ouvre un litige.'),
    ).toBeVisible();
    // Blocking changes the message, not the display: the code and its QR stay on the buyer's card.
    await expect(carte.getByText('123 456', { exact: true })).toBeVisible();
    await expect(carte.getByRole('img', { name: 'QR code de remise' })).toBeVisible();
  });

  test('point relais : le dépôt au comptoir se voit après une tirée vers le bas', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/commande/4');
    const vue = pageVisible(page);
    const carte = vue.locator('.carte-suivi-relais');
    await expect(carte.getByRole('heading', { name: 'Agence Tumé Akwa' })).toBeVisible();
    await expect(carte).toContainText('Le vendeur doit encore déposer l’article.');
    // The deposit is made on the server while the page is open, so the card still shows the
    // earlier state until the order is read again.
    await request.post('/demo/commandes/4/colis', { data: { statut: 'depose' } });
    // The drag starts on text: a picture under the pointer would start a drag of the picture.
    const depart = await vue.locator('.commande-tete h1').boundingBox();
    // boundingBox gives null for an element that isn't visible; the fallback to 0 keeps the
    // arithmetic valid. The offsets put the pointer just inside the title.
    const x = (depart?.x ?? 0) + 20;
    const y = (depart?.y ?? 0) + 5;
    // The whole gesture is tried again until the card changes. The inner wait is cut to 2 s so
    // that a pull that did not take leaves time for others within the 20 s, and the button is
    // released before the check, so the next try starts clean.
    await expect(async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // 360 px in 20 steps sends moves of 18 px, which the page can follow as a drag; without
      // steps it would get a single jump.
      await page.mouse.move(x, y + 360, { steps: 20 });
      await page.mouse.up();
      await expect(carte).toContainText('Ton article t’attend. Viens le retirer avant le', { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await expect(carte).toContainText('Sachet SC-00004');
    await expect(vue.locator('.bandeau-etat')).toContainText('Ton article t’attend au point relais.');
  });
});
