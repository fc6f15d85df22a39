/*
 * Exercises search in a browser: typed text, universes, filters, further pages of results, and
 * saved searches kept as alerts. Small locator helpers all look inside the search page currently
 * showing, and two action helpers type into the field and drive the filter sheet. Counts of cards,
 * chips and results are checked after each change, so a test depends on the state left by its
 * previous steps. The alert tests cross between the search page and the alerts page in both
 * directions, and the last group measures the filter sheet at two screen sizes.
 */
import type { Locator, Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/**
 * Pages already left can remain in the document, marked `ion-page-hidden`; excluding them keeps
 * the helpers below from matching two search pages at once.
 */
const recherche = (page: Page) => page.locator('.page-recherche:not(.ion-page-hidden)');
const champ = (page: Page) => recherche(page).locator('ion-searchbar input');
const cartes = (page: Page) => recherche(page).locator('.grille-articles .carte-article');
const puces = (page: Page) => recherche(page).locator('.puce-active');
const titreGrille = (page: Page) => recherche(page).locator('.titre-grille');
const feuilleFiltres = (page: Page) => page.locator('ion-modal.feuille-filtres');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Types key by key, as a member would, so the app sees each letter arrive. It doesn't clear the
 * field first: the text adds to what is there.
 */
async function taper(page: Page, texte: string): Promise<void> {
  await champ(page).click();
  await champ(page).pressSequentially(texte);
}

/**
 * Opens the sheet, lets the caller set it, then applies. The callback has to leave a valid
 * selection, since the apply button is disabled otherwise, and the wait for the sheet to close
 * keeps later checks off a page still covered.
 */
async function filtrer(page: Page, reglage: (f: Locator) => Promise<void>): Promise<void> {
  await toucher(recherche(page).locator('.puce-filtres', { hasText: 'Filtres' }));
  const f = feuilleFiltres(page);
  await expect(f.getByRole('heading', { name: 'Filtrer et trier' })).toBeVisible();
  await reglage(f);
  await toucher(f.getByRole('button', { name: 'Voir les résultats' }));
  await expect(f).toBeHidden();
}

test.describe('recherche', () => {
  test('texte, univers, tailles et prix, puces retirées, puis pages suivantes', async ({ page }) => {
    await ouvrir(page, '/tabs/rechercher');
    await expect(titreGrille(page)).toContainText('Nouveautés');
    // The `+` says more results exist than the 24 loaded; it disappears at the end of this test,
    // when the list is complete.
    await expect(titreGrille(page)).toContainText('24 résultats+');
    await expect(cartes(page)).toHaveCount(24);

    // Blanks around the word: the query is trimmed and lower-cased.
    const requetes: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/annonces') requetes.push(url.search);
    });
    await taper(page, 'Robe ');
    await expect(titreGrille(page)).toContainText('Résultats');
    await expect(titreGrille(page)).toContainText('4 résultats');
    // Five keystrokes must end in exactly one text query, so the app waits for the typing to
    // settle. `Robe ` leaves as `q=robe`.
    expect(requetes.filter((q) => q.includes('q='))).toEqual([expect.stringContaining('q=robe&limit=24')]);

    await recherche(page).getByRole('button', { name: 'Femmes' }).click();
    await expect(recherche(page).getByRole('button', { name: 'Femmes' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The universe counts as one filter in the badge although it has no chip, so the badge and the
    // chips aren't expected to agree.
    await expect(recherche(page).locator('.puce-filtres-nombre')).toHaveText('1');
    // A universe shows no category chip.
    await expect(puces(page)).toHaveCount(0);

    await filtrer(page, async (f) => {
      await f.getByRole('button', { name: 'M', exact: true }).click();
      await f.getByLabel('De', { exact: true }).fill('20000');
      await f.getByLabel('À', { exact: true }).fill('10000');
      // An inverted range is refused.
      await expect(f.getByText('Le prix minimum dépasse le prix maximum.')).toBeVisible();
      // With 20 000 as minimum and 10 000 as maximum the sheet can't be applied; swapping the two
      // values is what lets `filtrer` finish.
      await expect(f.getByRole('button', { name: 'Voir les résultats' })).toBeDisabled();
      await f.getByLabel('De', { exact: true }).fill('10000');
      await f.getByLabel('À', { exact: true }).fill('20000');
    });
    await expect(puces(page)).toHaveText(['Taille M', '10 000 FCFA – 20 000 FCFA']);
    // One universe, one size and one price range make 3; the two prices count as a single filter,
    // as they share one chip.
    await expect(recherche(page).locator('.puce-filtres-nombre')).toHaveText('3');
    await expect(cartes(page)).toHaveCount(1);
    await expect(cartes(page).first()).toContainText('11 500 FCFA');

    await recherche(page).getByRole('button', { name: 'Retirer le filtre Taille M' }).click();
    await expect(puces(page)).toHaveText(['10 000 FCFA – 20 000 FCFA']);
    // Without the size, two more listings fit the universe and price range that remain.
    await expect(cartes(page)).toHaveCount(3);

    // Filters and text cleared: the newest listings, a page at a time.
    await recherche(page)
      .getByRole('button', { name: /^Retirer le filtre 10/ })
      .click();
    // Tapping the active universe again switches it off, the reverse of the first tap above.
    await recherche(page).getByRole('button', { name: 'Femmes' }).click();
    await champ(page).fill('');
    // A real key press in the emptied field, on top of the value set by `fill`.
    await champ(page).press('Backspace');
    await expect(titreGrille(page)).toContainText('Nouveautés');
    await expect(cartes(page)).toHaveCount(24);
    // A jump with no animation to the end of the list, which is what calls for the next page.
    await recherche(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // The 24 already shown plus 11 more: the new page is added below and doesn't replace the
    // first.
    await expect(cartes(page)).toHaveCount(35);
    await expect(titreGrille(page)).toContainText('35 résultats');
    await expect(titreGrille(page)).not.toContainText('+');
  });

  test('un lien de bannière ?q=sac%20noir remplit la recherche', async ({ page }) => {
    await ouvrir(page, '/tabs/rechercher?q=sac%20noir');
    // The address's `%20` must come back as an ordinary space, and the text must be searched for
    // without any typing.
    await expect(champ(page)).toHaveValue('sac noir');
    await expect(titreGrille(page)).toContainText('Résultats');
    await expect(recherche(page).getByRole('heading', { name: 'Rien ne correspond' })).toBeVisible();
    await expect(recherche(page).getByText('Essaie un autre mot, une marque ou un quartier.')).toBeVisible();
  });

  test('un invité enregistre sa recherche, puis la met en pause, la renomme, la rouvre et la supprime', async ({
    page,
  }) => {
    await ouvrir(page, '/tabs/rechercher');
    // A single letter is not a search worth saving.
    await taper(page, 'R');
    // Shows that the row of chips is drawn, so the missing alert button on the next line isn't
    // just a page still loading.
    await expect(recherche(page).locator('.puce-filtres')).toHaveCount(2);
    await expect(recherche(page).locator('.bouton-alerte')).toHaveCount(0);
    // Adds to the `R` already in the field, making `Robe`.
    await champ(page).pressSequentially('obe');
    await expect(titreGrille(page)).toContainText('4 résultats');
    await filtrer(page, async (f) => {
      await f.getByLabel('À', { exact: true }).fill('12000');
    });

    await recherche(page)
      .getByRole('button', { name: /^Créer une alerte/ })
      .click();
    const connexion = page.locator('ion-modal.modale-connexion:not(.modale-mot-de-passe)');
    // Leaves out the first four characters of the member's number, so the field gets the rest
    // alone.
    await connexion.getByLabel('Numéro de téléphone').fill(MEMBRES.awa.slice(4));
    await connexion.getByLabel('Mot de passe', { exact: true }).fill('tume2025');
    await connexion.getByRole('button', { name: 'Se connecter', exact: true }).click();
    // The alert is saved without a second tap on the button: the action begun as a guest carries
    // on once signed in.
    await expect(toast(page)).toContainText('Alerte enregistrée');
    const bouton = recherche(page).locator('.bouton-alerte');
    await expect(bouton).toHaveAttribute('aria-pressed', 'true');
    await expect(bouton).toHaveText('Alerte active');
    await toast(page).getByRole('button', { name: 'Gérer mes alertes' }).click();

    const alertes = page.locator('.page-alertes');
    await expect(alertes.getByRole('heading', { name: 'Mes alertes' })).toBeVisible();
    // Three alerts were there before this one; the count returns to three after the deletion at
    // the end.
    await expect(alertes.locator('.alertes-compteur')).toContainText('4 alertes sur 20');
    const carte = alertes.locator('.carte-alerte').last();
    await expect(carte.locator('.carte-alerte-meta')).toContainText('pas encore de nouveauté');
    // The app chose this name, so it is read from the card and not assumed; the switch and the
    // rename button are then found by it.
    const nom = (await carte.locator('.carte-alerte-nom').textContent()) ?? '';

    // Pause: shown at once, and kept by the server.
    await carte.getByRole('switch', { name: `Notifications pour « ${nom} »` }).click();
    await expect(carte).toHaveClass(/en-pause/);
    await expect(carte.locator('.pastille-alerte.neutre')).toHaveText('En pause');

    await carte.getByRole('button', { name: `Renommer « ${nom} »` }).click();
    // This sheet is recognised by what it contains, as other modals may be in the document too.
    const feuille = page.locator('ion-modal').filter({ has: page.locator('.feuille-renommer') });
    await expect(feuille.getByLabel('Nom de l’alerte')).toHaveValue(nom);
    await feuille.getByLabel('Nom de l’alerte').fill('Robes pas chères');
    await feuille.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(feuille).toBeHidden();
    await expect(carte.locator('.carte-alerte-nom')).toHaveText('Robes pas chères');

    // Opened again: its text and filters come back in the search.
    await carte.locator('.carte-alerte-tete').click();
    await expect(champ(page)).toHaveValue('Robe');
    await expect(puces(page)).toHaveText(['Jusqu’à 12 000 FCFA']);
    // The restored text and filters must be recognised as the saved search, or the button would
    // offer to create the same alert again.
    await expect(recherche(page).locator('.bouton-alerte')).toHaveText('Alerte active');

    // A full load this time, so the new name has to come from what was saved and not from the
    // page's memory.
    await page.goto('/tabs/profil/alertes');
    const carteRenommee = page.locator('.page-alertes .carte-alerte', { hasText: 'Robes pas chères' });
    await carteRenommee.getByRole('button', { name: 'Supprimer « Robes pas chères »' }).click();
    const confirmation = page.locator('ion-modal.feuille-confirmation');
    await expect(
      confirmation.getByRole('heading', { name: 'Supprimer « Robes pas chères » ?' }),
    ).toBeVisible();
    await confirmation.getByRole('button', { name: 'Supprimer', exact: true }).click();
    // `last` because the toast shown when the alert was created may still be in the document.
    await expect(toast(page).last()).toContainText('Alerte supprimée.');
    await expect(page.locator('.page-alertes .carte-alerte')).toHaveCount(3);
  });

  test('un membre ouvre une alerte : sa recherche revient et ses nouveautés sont vues', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/alertes');
    const carte = page.locator('.page-alertes .carte-alerte', { hasText: 'Feiyue' });
    await expect(carte.locator('.pastille-alerte')).toHaveText('4 nouveautés');
    await expect(page.locator('.page-alertes .carte-alerte', { hasText: 'Sacs' })).toHaveClass(/en-pause/);
    await carte.locator('.carte-alerte-tete').click();
    await expect(champ(page)).toHaveValue('feiyue');
    await expect(cartes(page).first()).toContainText('Feiyue');
    // Polled, since opening the alert shows the search without waiting for the server to mark its
    // news as seen.
    await expect
      .poll(async () => {
        // This request is made outside the page, so it borrows the token the app keeps in its
        // storage. If the alert were missing, the lookup would give undefined and never match 0.
        const r = await request.get('/api/moi/alertes', {
          headers: {
            authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_jeton'))}`,
          },
        });
        return (await r.json()).items.find((a: { id: number }) => a.id === 2)?.nbNouveautes;
      })
      .toBe(0);
    await expect(pageVisible(page).locator('.bouton-alerte')).toHaveText('Alerte active');
  });
});

// At every stop of the sheet its apply button is on screen, and the fields fit its width.
test.describe('la feuille des filtres tient sur l’écran', () => {
  // One test for each size, named after it, so a failure tells which screen is too small.
  for (const ecran of [
    { width: 412, height: 823 },
    { width: 360, height: 640 },
  ]) {
    test(`${ecran.width}×${ecran.height}`, async ({ page }) => {
      await page.setViewportSize(ecran);
      await ouvrir(page, '/tabs/rechercher');
      await expect(cartes(page).first()).toBeVisible();
      await toucher(recherche(page).locator('.puce-filtres', { hasText: 'Filtres' }));
      const f = feuilleFiltres(page);
      await expect(f.getByRole('heading', { name: 'Filtrer et trier' })).toBeVisible();
      // Breakpoint 0 is the closed position of a sheet modal; moving to it would dismiss the sheet
      // in the middle of the loop.
      const paliers = await f.evaluate((m: HTMLIonModalElement) =>
        (m.breakpoints ?? []).filter((b) => b > 0),
      );
      // With no stops the loop below would run zero times and the test would pass without
      // measuring anything.
      expect(paliers.length).toBeGreaterThan(0);
      for (const palier of paliers) {
        await f.evaluate((m: HTMLIonModalElement, b) => m.setCurrentBreakpoint(b), palier);
        // Its content scrolled to the end: the price fields stay inside the sheet's width.
        await f.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
        // `all` takes the fields present at that moment without waiting for more, and is called
        // again at each stop.
        for (const champ of await f.locator('.filtre-prix-champ, .filtre-recherche-marque').all()) {
          const boite = await champ.boundingBox();
          // The right edge is the left one plus the width: a field at 16 and 328 wide ends at 344,
          // within a 360 screen. A field that isn't drawn has no box, and the null fails the
          // assertion as well.
          expect(boite && boite.x + boite.width, 'champ dans la largeur').toBeLessThanOrEqual(ecran.width);
        }
        await f.getByLabel('À', { exact: true }).fill('12000');
      }
      await toucher(f.getByRole('button', { name: 'Voir les résultats' }));
      await expect(f).toBeHidden();
      // The same maximum was typed at each stop, so a single chip is expected once the sheet is
      // applied.
      await expect(puces(page)).toHaveText(['Jusqu’à 12 000 FCFA']);
    });
  }
});
