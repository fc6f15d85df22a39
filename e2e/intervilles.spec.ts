// Inter-city shipping on the order page, as its seller and its buyer live it: the seal label,
// the proof videos filmed with the browser's fake camera, the parcel's steps and the decline.
import type { APIRequestContext, Page } from '@playwright/test';
import reglagesNavigateur from '../scripts/navigateur.json' with { type: 'json' };
import { auRepos, violations } from './axe';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

// Chromium films its own test pattern and grants the camera without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...reglagesNavigateur.arguments,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * The id builds the page address and the step calls. The reference is used only by the label
 * scenario, which compares it with the text shown and copied.
 */
async function commandeSemee(request: APIRequestContext): Promise<{ id: number; reference: string }> {
  return (await request.get('/demo/intervilles/commande')).json();
}

/**
 * Moves the parcel through a demo route, without touching the page. Asserting the status here
 * makes a refused step stop the scenario at its cause, not later on a text that never appears.
 */
async function etape(request: APIRequestContext, id: number, corps: Record<string, unknown>) {
  expect((await request.post(`/demo/intervilles/${id}/etape`, { data: corps })).ok()).toBe(true);
}

/**
 * Playwright resolves a locator at each use, so a constant holding this card still finds it after
 * the order has been opened a second time, as the buyer's scenario does.
 */
const carte = (page: Page) => pageVisible(page).getByRole('region', { name: 'Envoi inter-villes' });
const toast = (page: Page) => page.locator('.toast-haut');
const enregistreur = (page: Page) => page.locator('ion-modal.modale-enregistreur');

/**
 * Waiting for the card means that a failed opening shows up here. It also serves to load an order
 * again once a step has changed on the server.
 */
async function ouvrirCommande(page: Page, id: number) {
  await ouvrir(page, `/tabs/profil/commande/${id}`);
  await expect(carte(page)).toBeVisible();
}

/** Films about two seconds with the fake camera, up to the preview. */
async function filmer(page: Page) {
  // The recorder must already be open: the caller clicks the order's film button first. It stops
  // at the preview and sends nothing, so the caller can choose between retaking and sending.
  const modale = enregistreur(page);
  await modale.getByRole('button', { name: 'Commencer l’enregistrement' }).click();
  await expect(modale.getByRole('timer')).toContainText('/ 1:00');
  // Real time has to pass, since the film's length is what the preview shows. 2.1 seconds should
  // read 0:02, and the pattern below takes 0:01 to 0:03 so that a slow start or stop does not fail
  // the test. The size may carry a decimal comma, as in "0:02 · 0,4 Mo".
  await page.waitForTimeout(2100);
  await modale.getByRole('button', { name: 'Arrêter l’enregistrement' }).click();
  await expect(modale.getByText(/^0:0[1-3] · [\d,]+ Mo$/)).toBeVisible();
}

test.describe('envoi inter-villes', () => {
  test('le vendeur partage l’étiquette : sans feuille de partage, le texte est copié', async ({
    page,
    request,
    context,
  }) => {
    // Writing lets the page copy the label; reading serves the test's own look at the clipboard
    // further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { id, reference } = await commandeSemee(request);
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrirCommande(page, id);
    const c = carte(page);
    // getByText matches part of a text by default; the exact option keeps a longer sentence
    // holding these words from answering for the status.
    await expect(c.getByText('À déposer', { exact: true })).toBeVisible();
    await expect(c.getByText(/^Jean Fotso a payé\. Prépare le colis/)).toBeVisible();
    await auRepos(page);
    expect(await violations(page, '.carte-intervilles')).toEqual([]);
    // The card and the label sheet each have a button with this name, so both clicks are scoped to
    // their container. This one only opens the sheet; the one inside it shares.
    await c.getByRole('button', { name: 'Partager l’étiquette' }).click();
    const etiquette = page.locator('ion-modal.modale-etiquette');
    await expect(etiquette.getByRole('img', { name: 'QR code de la commande' })).toBeVisible();
    await expect(etiquette.getByText(reference)).toBeVisible();
    await auRepos(page);
    expect(await violations(page, 'ion-modal.modale-etiquette')).toEqual([]);
    await etiquette.getByRole('button', { name: 'Partager l’étiquette' }).click();
    // Copying ends some time after the click, so the clipboard is read again until it matches. The
    // pattern is anchored at both ends and has no multiline flag: the whole text must be these
    // four lines, the first ending in "TS-" and four digits, such as TS-0427. The backslashes are
    // doubled because the template literal consumes one of each pair.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(
        new RegExp(
          `^Étiquette-scellé Tumé : TS-\\d{4}\\nCommande ${reference}\\nYaoundé → Douala\\nRetrait : Agence Tumé Akwa$`,
        ),
      );
    await etiquette.getByRole('button', { name: 'Fermer' }).click();
    await expect(etiquette).toBeHidden();
  });

  test('le vendeur filme l’emballage, le revoit, recommence puis l’envoie avec sa progression', async ({
    page,
    request,
  }) => {
    const { id } = await commandeSemee(request);
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrirCommande(page, id);
    await carte(page)
      .getByRole('button', { name: /^Filmer l’emballage/ })
      .click();
    const modale = enregistreur(page);
    await expect(modale.getByText(/^Étiquette TS-\d{4} bien visible$/)).toBeVisible();
    await filmer(page);
    await auRepos(page);
    expect(await violations(page, 'ion-modal.modale-enregistreur')).toEqual([]);
    // Filming again passes only if the retake brings the start button back and a second preview
    // follows.
    await modale.getByRole('button', { name: 'Recommencer' }).click();
    await filmer(page);

    // The answer waits a moment so that the sending shows.
    await page.route(`**/api/commandes/${id}/intervilles/video-emballage`, async (r) => {
      // The request is held for 800 ms, then goes on unchanged, so the toast still depends on the
      // server's answer. The route has to be in place before the send button is clicked, and the
      // percentage and the disabled close button are checked while the sending lasts.
      await new Promise((ok) => setTimeout(ok, 800));
      await r.continue();
    });
    await modale.getByRole('button', { name: 'Envoyer la vidéo' }).click();
    await expect(modale.getByText(/^Envoi de la vidéo… \d+ %$/)).toBeVisible();
    await expect(modale.getByRole('button', { name: 'Fermer' })).toBeDisabled();
    await expect(toast(page)).toHaveText('Vidéo d’emballage envoyée. Tu peux déposer le colis.');
    await expect(modale).toBeHidden();
    const c = carte(page);
    // The done mark is a class on the step's list item, not on its label, hence the climb from the
    // text to the enclosing li.
    await expect(c.getByText('Filme l’emballage').locator('xpath=ancestor::li')).toHaveClass(/fait/);
    // Once a film is sent the button changes from "Filmer" to "Refilmer": the seller may still
    // replace it, and the proof gets its own button beside it.
    await expect(c.getByRole('button', { name: /^Refilmer l’emballage/ })).toBeVisible();
    await expect(c.getByRole('button', { name: /Vidéo d’emballage/ })).toBeVisible();
  });

  test('caméra refusée : un fichier trop lourd est refusé, un autre est envoyé', async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts in each document it loads, so it must be
    // added before the order is opened. It overrides the launch flag that grants the camera:
    // getUserMedia now rejects with NotAllowedError, the name browsers give to a refusal.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('refus', 'NotAllowedError'));
    });
    const { id } = await commandeSemee(request);
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrirCommande(page, id);
    await carte(page)
      .getByRole('button', { name: /^Filmer l’emballage/ })
      .click();
    const modale = enregistreur(page);
    await expect(modale.getByText(/La caméra ne s’ouvre pas dans l’application/)).toBeVisible();
    const entree = modale.locator('input[type="file"]');
    // The size is 20 × 1 048 576 + 200 000 = 21 171 520 bytes, over 20 Mo whether a megabyte is
    // counted as 1 000 000 or 1 048 576 bytes.
    await entree.setInputFiles({
      name: 'VID_lourde.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(20 * 1024 * 1024 + 200_000),
    });
    await expect(modale.getByRole('alert')).toHaveText('Cette vidéo dépasse 20 Mo. Filme plus court.');
    await entree.setInputFiles({
      name: 'VID_colis.webm',
      mimeType: 'video/webm',
      buffer: Buffer.alloc(40_000, 1),
    });
    // The same input accepts a second file after the refusal. Its 40 000 filler bytes are no real
    // film, so 0:01 cannot be a length read from them, and 0.04 Mo is shown as 0.
    await expect(modale.getByText('0:01 · 0 Mo')).toBeVisible();
    await modale.getByRole('button', { name: 'Envoyer la vidéo' }).click();
    await expect(toast(page)).toHaveText('Vidéo d’emballage envoyée. Tu peux déposer le colis.');
  });

  test('l’acheteur suit le colis jusqu’au retrait, puis filme le déballage et revoit les preuves', async ({
    page,
    request,
  }) => {
    const { id } = await commandeSemee(request);
    await connecterAvantDemarrage(page, request, MEMBRES.jean);
    // Each step is awaited before the next is posted, so they reach the server in this order. All
    // three come before the opening, and the buyer first sees a parcel that has arrived.
    for (const statut of ['depose', 'expedie', 'arrive']) await etape(request, id, { statut });
    await ouvrirCommande(page, id);
    const c = carte(page);
    await expect(c.getByText('Ton colis t’attend à Agence Tumé Akwa')).toBeVisible();
    await expect(c.getByText(/^Retrait possible jusqu’au /)).toBeVisible();
    // Slightly less than five days: the parcel arrived moments ago, and the minutes are left out.
    await expect(c.getByText('4 j 23 h')).toBeVisible();

    // 3600 seconds puts the release one hour away. The page then reads "1 h 0 min" at the very
    // start and "59 min" as soon as a second has gone by, so both are accepted below.
    await etape(request, id, { statut: 'retire', liberationS: 3600 });
    await ouvrirCommande(page, id);
    await expect(c.getByText(/^Libération dans (59 min|1 h 0 min)$/)).toBeVisible();
    await expect(c.getByText(/^Retrait possible/)).toBeHidden();

    await c.getByRole('button', { name: /^Filmer le déballage/ }).click();
    await filmer(page);
    await enregistreur(page).getByRole('button', { name: 'Envoyer la vidéo' }).click();
    await expect(toast(page)).toHaveText('Vidéo de déballage envoyée.');

    await c.getByRole('button', { name: /Vidéo de déballage/ }).click();
    // The film and the drop-off photo open in modals of the same class; asking for a video inside
    // tells this one from the photo's.
    const lecteur = page.locator('ion-modal.modale-preuve').filter({ has: page.locator('video') });
    // A blob address means that the page fetched the film itself and plays it from memory, instead
    // of pointing the player at the server.
    await expect(lecteur.locator('video')).toHaveAttribute('src', /^blob:/);
    // A readyState above 0 means that the browser has at least read the film's metadata, so the
    // bytes that came back are a playable video and not just some address.
    await expect
      .poll(() => lecteur.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(0);
    await lecteur.getByRole('button', { name: 'Fermer la carte' }).click();
    await expect(lecteur).toBeHidden();
    await c.getByRole('button', { name: 'Photo au dépôt' }).click();
    await expect(page.locator('ion-modal.modale-preuve img')).toBeVisible();
  });

  test('le vendeur décline un colis déposé : le colis revient et l’acheteur est remboursé', async ({
    page,
    request,
  }) => {
    const { id } = await commandeSemee(request);
    // The parcel is dropped off before the seller opens the order, so this covers a decline that
    // comes after the deposit and has to send the parcel back.
    await etape(request, id, { statut: 'depose' });
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrirCommande(page, id);
    await carte(page).getByRole('button', { name: 'Décliner l’envoi' }).click();
    const feuille = page.locator('ion-modal.feuille-confirmation');
    await expect(feuille.getByText(/^Jean Fotso sera remboursé de /)).toBeVisible();
    await feuille.getByRole('button', { name: 'Oui, décliner' }).click();
    await expect(toast(page)).toHaveText('Envoi décliné : l’acheteur est remboursé.');
    const c = carte(page);
    // Without the exact option this would also match "Colis en retour", checked next, and
    // Playwright rejects a locator that finds two elements here.
    await expect(c.getByText('En retour', { exact: true })).toBeVisible();
    await expect(c.getByText('Colis en retour')).toBeVisible();
    await expect(c.getByText('Envoi décliné par le vendeur')).toBeVisible();
    // A declined order offers no second decline. The check comes after the new status has shown,
    // so it does not pass on a card still being updated.
    await expect(c.getByRole('button', { name: 'Décliner l’envoi' })).toBeHidden();
  });
});
