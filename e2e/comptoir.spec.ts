/*
 * Plays the partner's work at a parcel counter, the application to become a partner, and the list
 * of relay points, in a real browser page. Every test signs a member in first, opens a path, then
 * works inside the view returned by `pageVisible`, while sheets and toasts are looked up on the
 * whole page through small locator helpers. The long counter test is one chain on shared server
 * data: a step starts from the tab, parcels and balance the previous one left, so steps cannot be
 * reordered or dropped on their own. The application test also changes data behind the page and
 * reloads to see it.
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/**
 * Resolved from the location of this module, so the photo is found whatever directory the run
 * starts in.
 */
const PHOTO = fileURLToPath(new URL('../demo/medias/baskets-blanches-320.jpg', import.meta.url));

/**
 * Picks the sheet by its heading, since more than one `ion-modal` can be in the page. The locator
 * is evaluated at each use, so it can be built before the sheet opens and used again after it has
 * closed and reopened.
 */
const feuille = (page: Page, titre: string | RegExp): Locator =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: titre }) });

/**
 * Gives a sheet its photo through the browser's file chooser. The wait for the remove button shows
 * that the sheet has taken the picture, so a caller may submit straight afterwards.
 */
async function photographier(page: Page, dans: Locator): Promise<void> {
  // Started before the click and awaited after it: a chooser that opens during the click would be
  // missed by a wait begun later.
  const choix = page.waitForEvent('filechooser');
  await dans.getByRole('button', { name: 'Prendre', exact: true }).click();
  await (await choix).setFiles(PHOTO);
  await expect(dans.getByRole('button', { name: 'Retirer la photo' })).toBeVisible();
}

const toast = (page: Page, texte: string | RegExp) => page.locator('.toast-haut').getByText(texte);

test.describe('comptoir du point relais', () => {
  test('le partenaire reçoit un dépôt, remet contre le code, enregistre un refus, rend, transfère, ferme et rouvre', {
    tag: '@petit-ecran',
  }, async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/profil/comptoir');
    const vue = pageVisible(page);
    await expect(vue.getByRole('heading', { name: 'Mon comptoir' })).toBeVisible();
    // The exact count belongs to the demo data, and it also holds the test until the list has
    // loaded.
    await expect(vue.locator('.colis-ligne')).toHaveCount(12);

    // A drop-off expected from a seller.
    await vue.getByRole('radio', { name: 'Attendus' }).click();
    await vue.getByRole('button', { name: /Sac à dos noir/ }).click();
    const depot = feuille(page, 'Recevoir un dépôt');
    // Nothing was typed here: the reference comes from the row that was clicked.
    await expect(depot.getByLabel('Référence de la commande')).toHaveValue('TUM-D00013');
    // Typed in lower case with a space on purpose. The request checked below must carry `SC12`, so
    // the form has to remove the space and raise the case before sending.
    await depot.getByLabel('Numéro du sachet scellé').fill('sc 12');
    await photographier(page, depot);
    // The wait is set up before the press, because the request may leave before the press has
    // returned.
    const depose = page.waitForRequest((r) => r.url().endsWith('/api/partenaire/depots'));
    await toucher(depot.getByRole('button', { name: 'Enregistrer le dépôt' }));
    expect((await depose).postData()).toContain('SC12');
    await expect(toast(page, 'Dépôt de TUM-D00013 enregistré. L’acheteur est prévenu.')).toBeVisible();
    // The view has moved to this tab by itself, and the next click on the same bag depends on it.
    await expect(vue.getByRole('radio', { name: 'Au comptoir' })).toHaveAttribute('aria-checked', 'true');

    // The buyer takes it, with their code.
    await vue.getByRole('button', { name: /Sac à dos noir/ }).click();
    const retrait = feuille(page, 'Remettre un colis');
    // Focus goes into the first box and the keyboard does the rest, so the boxes must pass the
    // focus along. No button is pressed after the sixth digit: the complete code alone submits the
    // handover.
    await toucher(retrait.locator('.remise-cases input').first());
    await page.keyboard.type('246810');
    const celebration = page.locator('ion-modal').filter({ has: page.locator('.celebration') });
    await expect(celebration.getByRole('heading', { name: 'Colis remis' })).toBeVisible();
    // A regex is compared with the text as it stands, and `\s` also accepts the no-break spaces
    // used in formatted amounts. A plain space in the pattern would not match those.
    await expect(celebration.locator('.celebration-montant')).toHaveText(/^\+ 300\sFCFA$/);
    await toucher(celebration.getByRole('button', { name: 'Continuer' }));
    await expect(celebration).toBeHidden();

    // A buyer refuses another parcel at the counter.
    await vue.getByRole('button', { name: /Remettre un colis/ }).click();
    // This time the sheet was opened without a parcel, so the order is chosen inside it. `retrait`
    // is the same locator as before, resolved again on the newly opened sheet.
    await retrait.getByRole('button', { name: 'TUM-D00001' }).click();
    await retrait.getByRole('button', { name: 'L’acheteur refuse l’article' }).click();
    const refus = feuille(page, 'Refus au comptoir');
    await refus.getByPlaceholder('Pourquoi l’acheteur refuse-t-il l’article ?').fill('Taché au col');
    await photographier(page, refus);
    await toucher(refus.getByRole('button', { name: 'Enregistrer le refus' }));
    await expect(toast(page, 'Refus enregistré : l’acheteur est remboursé.')).toBeVisible();
    // A recorded refusal sends the view to the returns tab, where the refused article is picked up
    // next.
    await expect(vue.getByRole('radio', { name: 'Retours' })).toHaveAttribute('aria-checked', 'true');

    // The seller comes back for it.
    await vue.getByRole('button', { name: /Robe wax taille M/ }).click();
    // The title ends with a name, so just its fixed beginning is matched.
    const rendu = feuille(page, /^Rendre l’article à /);
    await toucher(rendu.getByRole('button', { name: 'Le vendeur a récupéré l’article' }));
    await expect(toast(page, 'Retour clos.')).toBeVisible();

    // Commissions go to the wallet.
    await expect(vue.locator('.comptoir-gains-montant')).toHaveText(/^1\s800\sFCFA$/);
    await toucher(vue.getByRole('button', { name: 'Transférer vers mon portefeuille' }));
    await expect(toast(page, /^1\s800\sFCFA transférés dans ton portefeuille\.$/)).toBeVisible();
    await expect(vue.locator('.comptoir-gains-montant')).toHaveText(/^0\sFCFA$/);

    // The point: a new capacity, then closed for a while and open again.
    const carte = vue.locator('.mon-relais');
    await carte.getByRole('button', { name: 'Modifier', exact: true }).click();
    const fiche = feuille(page, 'Mon point relais');
    await fiche.getByLabel('Capacité du comptoir').fill('40');
    await toucher(fiche.getByRole('button', { name: 'Enregistrer' }));
    await expect(toast(page, 'Ton point relais est à jour.')).toBeVisible();
    // Reading the new limit on the card, not in the form, shows that the saved value came back to
    // the page. The count of 11 reflects the parcels moved by the steps above.
    await expect(carte).toContainText('11 colis sur 40');
    await carte.getByRole('button', { name: 'Fermer un temps' }).click();
    await toucher(feuille(page, 'Fermer temporairement').getByRole('button', { name: 'Fermer mon point' }));
    await expect(carte).toContainText('Fermé temporairement');
    await carte.getByRole('button', { name: 'Rouvrir' }).click();
    await expect(toast(page, 'Ton point relais est de nouveau proposé aux acheteurs.')).toBeVisible();
    await expect(carte).toContainText('Ouvert aux nouveaux colis');
  });

  test('l’agent d’agence voit ses colis, sans point ni commissions', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.brice);
    await ouvrir(page, '/tabs/profil/comptoir');
    const vue = pageVisible(page);
    // Awaited before the zero counts below, which would also hold on a page that has not loaded
    // yet.
    await expect(vue.locator('.colis-ligne')).toHaveCount(2);
    await expect(vue.getByRole('button', { name: /Recevoir un dépôt/ })).toBeVisible();
    await expect(vue.locator('.mon-relais')).toHaveCount(0);
    await expect(vue.getByText('Commissions disponibles')).toHaveCount(0);
  });
});

test.describe('candidature partenaire', () => {
  test('un membre postule, une visite est planifiée, il corrige sans nouvelles photos', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/partenaire');
    const vue = pageVisible(page);
    await expect(vue.getByRole('heading', { name: 'Deviens point relais Tumé' })).toBeVisible();
    await vue.getByLabel('Nom du commerce').fill('Chez Awa');
    await vue.getByRole('button', { name: 'Pressing' }).click();
    await vue.getByRole('button', { name: /Yaoundé/ }).click();
    const villes = page.locator('ion-modal.feuille-ville');
    await villes.locator('.carte-ville').filter({ hasText: 'Yaoundé' }).click();
    await villes.getByRole('button', { name: 'Bastos', exact: true }).click();
    await expect(villes).toBeHidden();
    await vue.getByLabel('Adresse').fill('Rue 1.100');
    const envoyer = vue.getByRole('button', { name: 'Envoyer ma candidature' });
    // The button is checked before each upload, that is with none, one and two of the three photo
    // fields filled. It stays disabled until the last one is there.
    for (const libelle of [
      'Photos de la devanture (1 à 4)',
      'Photos de l’espace de stockage (1 à 4)',
      'Photo de ta carte d’identité',
    ]) {
      await expect(envoyer).toBeDisabled();
      await vue.getByLabel(libelle).setInputFiles(PHOTO);
    }
    await toucher(envoyer);
    await expect(toast(page, 'Candidature envoyée : un agent va planifier sa visite.')).toBeVisible();
    const carte = vue.locator('.carte-candidature');
    await expect(carte.getByRole('heading', { name: 'Chez Awa' })).toBeVisible();

    // A demo route plans the visit in place of an agent. The 5th is far enough from both ends of
    // the month for the page to say "janvier" in any time zone.
    const visite = await request.post('/demo/partenaires/visite', {
      data: { membreId: 1, le: '2027-01-05T10:00:00.000Z' },
    });
    expect(visite.ok()).toBe(true);
    // The visit was planned behind the page's back, so the page is loaded again to fetch it.
    await page.reload();
    await expect(vue.locator('.candidature-etapes li.fait')).toHaveCount(2);
    await expect(vue.locator('.candidature-visite')).toContainText('janvier');

    await vue.getByRole('button', { name: 'Modifier ma candidature' }).click();
    await expect(vue.getByText(/Une visite est prévue/)).toBeVisible();
    await expect(vue.getByText('Actuelle')).toHaveCount(2);
    await vue.getByLabel('Nom du commerce').fill('Pressing Chez Awa');
    const modif = page.waitForRequest((r) => r.url().endsWith('/api/partenaires/candidature/modifier'));
    await toucher(vue.getByRole('button', { name: 'Enregistrer les modifications' }));
    // The body is multipart text, where a field appears as `name="..."`. Opening hours and shop
    // front photos were left alone, so neither may be sent: an edit carries what changed, and the
    // stored photos stay.
    const corps = (await modif).postData() ?? '';
    expect(corps).not.toContain('name="horaires"');
    expect(corps).not.toContain('name="photosDevanture[]"');
    await expect(toast(page, 'Candidature mise à jour.')).toBeVisible();
    await expect(carte.getByRole('heading', { name: 'Pressing Chez Awa' })).toBeVisible();
  });
});

test.describe('liste des points relais', () => {
  test('à Douala, les horaires du jour et un lien d’itinéraire', async ({ page, request }) => {
    // A Monday: the Douala points are all open.
    await page.clock.setFixedTime(new Date('2027-01-04T10:00:00+01:00'));
    await connecterAvantDemarrage(page, request, MEMBRES.jean);
    // Installed before the page's own scripts run. The replacement notes the address and opens
    // nothing, so the test neither leaves the page nor needs the map service.
    await page.addInitScript(() => {
      window.open = (adresse?: string | URL) => {
        (window as unknown as { ouvert: string }).ouvert = String(adresse);
        return null;
      };
    });
    await ouvrir(page, '/tabs/profil/points-relais');
    const vue = pageVisible(page);
    const essomba = vue.locator('.carte-relais').filter({ hasText: 'Boutique Essomba' });
    await expect(essomba).toContainText('Ouvert aujourd’hui, 08:00-19:00');
    // The card with opening hours was awaited just above, so the list is drawn by the time this
    // absence is checked.
    await expect(
      vue.locator('.carte-relais').filter({ hasText: 'Agence Tumé Akwa' }).getByRole('button'),
    ).toHaveCount(0);
    await essomba.getByRole('button', { name: 'Itinéraire' }).click();
    // Polled because the address is noted by the page's click handler. `%2C` is the encoded comma
    // between the two coordinates, 4.0311 and 9.6943.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { ouvert?: string }).ouvert))
      .toBe('https://www.google.com/maps/dir/?api=1&destination=4.0311%2C9.6943');
  });
});
