/*
 * Drives the photo step of the sale page with real image files and compares three views of it: the
 * thumbnails, the counter and the draft held by the server. Photos enter through `choisir`,
 * reached from the opening screen or from the tile, and `toutesEnvoyees` then waits for the
 * uploads to settle. `brouillon` comes after that wait, since it finds the draft through a pointer
 * the page keeps in local storage.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/**
 * Built from this module's own address, so the photos are found whatever directory the run starts
 * in.
 */
const MEDIAS = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo', 'medias');
const photo = (nom: string) => join(MEDIAS, `${nom}-320.jpg`);
const PHOTOS = ['chemise-wax-jaune', 'baskets-noires', 'ensemble-pagne', 'escarpins-dores'].map(photo);

const vignettes = (page: Page) => pageVisible(page).locator('.vignette-vente');
const compteur = (page: Page) => pageVisible(page).locator('.compteur-photos');

/** Chooses files in the browser's own file chooser, opened by a tap. */
async function choisir(page: Page, ouvrirChoix: () => Promise<void>, fichiers: string[]) {
  // The wait for the chooser is registered before the tap, as array elements are evaluated in
  // order; a chooser opened before anyone listened would be missed.
  const [selecteur] = await Promise.all([page.waitForEvent('filechooser'), ouvrirChoix()]);
  await selecteur.setFiles(fichiers);
}

async function depuisAccueil(page: Page, fichiers: string[]) {
  await choisir(
    page,
    () => toucher(pageVisible(page).getByRole('button', { name: 'Choisir dans la galerie' })),
    fichiers,
  );
}

async function depuisTuile(page: Page, fichiers: string[]) {
  // Here the gallery button sits in a sheet that the tile opens, so the second tap is looked up
  // inside that sheet and not in the page.
  await toucher(pageVisible(page).getByRole('button', { name: 'Ajouter des photos' }));
  const feuille = page.locator('ion-modal.feuille-vente');
  await expect(feuille).toBeVisible();
  await choisir(
    page,
    () => toucher(feuille.getByRole('button', { name: /Choisir dans la galerie/ })),
    fichiers,
  );
}

const jeton = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_jeton'));

/** The draft as the server holds it. */
async function brouillon(page: Page, request: APIRequestContext) {
  const pointeur = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_vente_brouillon'));
  const { id } = JSON.parse(pointeur ?? '{}');
  // `request` does not share the page's local storage, so the member's token is read there and
  // sent by hand.
  const r = await request.get(`/api/annonces/${id}`, {
    headers: { Authorization: `Bearer ${await jeton(page)}` },
  });
  return (await r.json()) as { id: number; photos: { id: number; ordre: number }[] };
}

async function toutesEnvoyees(page: Page, nombre: number) {
  await expect(vignettes(page)).toHaveCount(nombre);
  // With the total already equal to `nombre`, as many `etat-ok` thumbnails means none is still
  // waiting or sending. Uploads get 15 s here, beyond the 7 s the configuration gives other
  // expectations.
  await expect(pageVisible(page).locator('.vignette-vente.etat-ok')).toHaveCount(nombre, { timeout: 15_000 });
}

/** Chromium logs the requests that the offline switch stops; those are expected. */
function sansEchecsHorsLigne(erreurs: string[]): void {
  const restantes = erreurs.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'));
  // The array is emptied and refilled in place: assigning a new one to the parameter would leave
  // the caller's list unchanged.
  erreurs.splice(0, erreurs.length, ...restantes);
}

test.describe('photos de la vente', () => {
  test.beforeEach(async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
  });

  test('trois photos partent ; hors ligne, la quatrième attend le réseau, puis part', async ({
    page,
    context,
    request,
    erreursPage,
  }) => {
    await ouvrir(page, '/tabs/vendre');
    await expect(pageVisible(page).getByRole('heading', { name: 'Ajouter des photos' })).toBeVisible();
    await depuisAccueil(page, PHOTOS.slice(0, 3));
    await toutesEnvoyees(page, 3);
    await expect(compteur(page)).toHaveText('3 sur 20');
    await expect(vignettes(page).first().locator('.etiquette-couverture')).toHaveText('Couverture');
    expect((await brouillon(page, request)).photos).toHaveLength(3);

    // The network is cut only once three photos are on the server, so the fourth alone is held
    // back and the ring counts exactly 1.
    await context.setOffline(true);
    await depuisTuile(page, [PHOTOS[3]]);
    const quatrieme = vignettes(page).nth(3);
    await expect(quatrieme).toHaveClass(/etat-reprise/);
    await expect(quatrieme).toContainText('Hors ligne, partira au retour du réseau');
    await expect(page.locator('.anneau-envoi-onglet')).toHaveAccessibleName('1 photo en cours d’envoi');

    // Nothing is tapped after this line: the waiting photo has to leave by itself.
    await context.setOffline(false);
    await toutesEnvoyees(page, 4);
    await expect(page.locator('.anneau-envoi-onglet')).toHaveCount(0);
    expect((await brouillon(page, request)).photos).toHaveLength(4);
    sansEchecsHorsLigne(erreursPage);
  });

  test('une page rechargée pendant un envoi l’envoie une seule fois', async ({ page, request }) => {
    await ouvrir(page, '/tabs/vendre');
    await depuisAccueil(page, [PHOTOS[0]]);
    await toutesEnvoyees(page, 1);
    // The next upload takes long enough for the page to be reloaded in the middle of it.
    await request.post('/demo/vente/prochain-envoi', { data: { delaiMs: 2500 } });
    await depuisTuile(page, [PHOTOS[1]]);
    // Seeing `etat-envoi` first proves the reload falls during the upload, not before it starts or
    // after it ends.
    await expect(vignettes(page).nth(1)).toHaveClass(/etat-envoi/);
    await page.reload();
    await expect(page.locator('#root ion-app')).toBeAttached();
    await toutesEnvoyees(page, 2);
    const { photos } = await brouillon(page, request);
    // The thumbnails alone could hide a photo stored twice, so the count is taken from the
    // server's draft.
    expect(photos).toHaveLength(2);
    await page.reload();
    await toutesEnvoyees(page, 2);
  });

  test('un appui long puis un glissement change l’ordre ; une photo se retire', async ({ page, request }) => {
    await ouvrir(page, '/tabs/vendre');
    await depuisAccueil(page, PHOTOS.slice(0, 3));
    await toutesEnvoyees(page, 3);
    const avant = await vignettes(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.cle));
    const idsAvant = (await brouillon(page, request)).photos.map((p) => p.id);

    const centre = async (index: number) => {
      const boite = await vignettes(page).nth(index).boundingBox();
      if (!boite) throw new Error('vignette absente');
      return { x: boite.x + boite.width / 2, y: boite.y + boite.height / 2 };
    };
    const depart = await centre(0);
    const arrivee = await centre(2);
    const cdp = await page.context().newCDPSession(page);
    // Within this test the name hides the imported tap helper: this one sends raw touch events.
    // The constant `id` makes the moves belong to the same finger, and `touchEnd` goes with an
    // empty list, as the protocol requires.
    const toucher = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
    await toucher('touchStart', depart);
    await page.waitForTimeout(450);
    // The finger has stayed still so far; the drag must have begun before the first move is sent.
    await expect(pageVisible(page).locator('.grille-vente')).toHaveClass(/en-glissement/);
    // Eight equal steps from one centre to the other: over 240 px, each advances 30 px and the
    // last lands exactly on the target.
    for (let i = 1; i <= 8; i++) {
      await toucher('touchMove', {
        x: depart.x + ((arrivee.x - depart.x) * i) / 8,
        y: depart.y + ((arrivee.y - depart.y) * i) / 8,
      });
    }
    await toucher('touchEnd');
    await expect(pageVisible(page).locator('.grille-vente')).not.toHaveClass(/en-glissement/);
    const apres = await vignettes(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.cle));
    // The dragged photo is inserted, not swapped: A, B, C becomes B, C, A, where a swap would give
    // C, B, A.
    expect(apres).toEqual([avant[1], avant[2], avant[0]]);
    // The new order reaches the server once the finger has lifted.
    await expect
      .poll(async () =>
        (await brouillon(page, request)).photos.sort((a, b) => a.ordre - b.ordre).map((p) => p.id),
      )
      .toEqual([idsAvant[1], idsAvant[2], idsAvant[0]]);

    // After the move, index 1 holds the photo that was third, which is why the first two ids are
    // the ones expected to remain.
    await vignettes(page).nth(1).getByRole('button', { name: 'Retirer cette photo' }).click();
    await expect(vignettes(page)).toHaveCount(2);
    await expect(compteur(page)).toHaveText('2 sur 20');
    await expect
      .poll(async () => (await brouillon(page, request)).photos.map((p) => p.id).sort())
      .toEqual([idsAvant[0], idsAvant[1]].sort());
  });
});
