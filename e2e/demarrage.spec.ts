/*
 * Checks how the built app starts in a browser: what shows while its scripts are held back, which
 * files it loads and in what form, and which language and saved settings apply. Several tests
 * first read the host page or the build manifest to learn what to expect, then compare it with
 * what is served or requested. The manifest and the size settings are read by relative path, so
 * the tests need a finished build in dist and must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { expect, ouvrir, retenir, test } from './outils';

test.describe('démarrage', () => {
  test('sur un lien lent, le nom sur la couleur de la marque tient l’écran jusqu’au dessin de l’app', async ({
    page,
  }) => {
    // Set up before the navigation, so that no script gets through until relacher() is called.
    const { relacher } = await retenir(page, '**/assets/*.js');
    // Returns once the response starts to arrive. Waiting for the load event would hang, as the
    // scripts it depends on are held.
    await page.goto('/', { waitUntil: 'commit' });
    const attente = page.locator('#attente-demarrage');
    await expect(attente).toHaveText('Tumé');
    await expect(attente).toHaveCSS('background-color', 'rgb(15, 122, 92)');
    const cadre = await attente.boundingBox();
    expect(cadre).toEqual({ x: 0, y: 0, ...page.viewportSize() });
    relacher();
    await expect(page.locator('.barre-onglets').getByText('Accueil', { exact: true })).toBeVisible();
    // The screen must leave the document, not just be hidden.
    await expect(attente).toHaveCount(0);
  });

  test('les scripts du premier écran demandent à être compilés dès leur arrivée, pas les autres', async ({
    page,
    request,
  }) => {
    // The hint counts only as the very first characters of a file, newline included.
    const INDICE = '//# allFunctionsCalledOnLoad\n';
    const texte = async (adresse: string) => (await request.get(adresse)).text();
    // The entry, the app module's preloads and the home's, as the host page lists them.
    const premierEcran = [
      ...(await texte('/')).matchAll(
        /(?:src|href)="(\/assets\/[^"]+\.js)"|"modulepreload","(\/assets\/[^"]+\.js)"/g,
      ),
    ].map((m) => m[1] ?? m[2]);
    // Each match fills one of the two groups, hence the fallback above. The minimum keeps a
    // pattern that no longer matches from passing on an empty list.
    expect(premierEcran.length).toBeGreaterThan(4);
    const avecIndice: string[] = [];
    for (const adresse of premierEcran) {
      const code = await texte(adresse);
      // The smallest are left without: the hint would cost more than it saves.
      if (code.length >= 1024) expect(code.startsWith(INDICE), adresse).toBe(true);
      // Counts the files that do carry the hint; if all were under 1024 characters, the check
      // above would never run.
      if (code.startsWith(INDICE)) avecIndice.push(adresse);
    }
    expect(avecIndice.length).toBeGreaterThan(4);

    // Another tab's page, even opened first, goes without.
    const pageRecherche = page.waitForResponse(/\/assets\/PageRecherche-[^/]+\.js$/);
    await page.goto('/tabs/rechercher');
    expect((await (await pageRecherche).text()).startsWith(INDICE)).toBe(false);
  });

  test('les styles annoncés par la page hôte servent tels quels, sans second lien du chargeur', async ({
    page,
    request,
  }) => {
    // Fetched as raw text, because the loader may add links to the live document.
    const hote = await (await request.get('/')).text();
    const annonces = [
      ...hote.matchAll(/rel="preload" as="style" crossorigin href="([^"]+)"|\["preload","([^"]+)"\]/g),
    ].map((m) => m[1] ?? m[2]);
    // The app module's styles and the home's.
    expect(annonces.length).toBeGreaterThan(1);
    await ouvrir(page);
    await expect(page.locator('.page-accueil .grille-articles .carte-article').first()).toBeVisible();
    const liens = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[href$=".css"]')].map((l) => ({
        chemin: new URL(l.href).pathname,
        rel: l.rel,
      })),
    );
    // Exactly one link per announced style, now a stylesheet. A second link, or one still at
    // preload, makes the lists differ.
    for (const chemin of annonces) {
      expect(liens.filter((l) => l.chemin === chemin)).toEqual([{ chemin, rel: 'stylesheet' }]);
    }
  });

  test('un navigateur ne va chercher au démarrage rien de ce que seul le téléphone lance', async ({
    page,
  }) => {
    const manifeste: Record<string, { file: string }> = JSON.parse(
      readFileSync('dist/.vite/manifest.json', 'utf8'),
    );
    const { paquetsNatifs } = JSON.parse(readFileSync('taille.config.json', 'utf8')) as {
      paquetsNatifs: string[];
    };
    // Manifest keys are source paths. The slash after the package name keeps out packages whose
    // names merely begin the same way.
    const natifs = paquetsNatifs.map((paquet) =>
      Object.entries(manifeste)
        .filter(([cle]) => cle.includes(`node_modules/${paquet}/`))
        .map(([, morceau]) => `/${morceau.file}`),
    );
    // The secure store and the splash screen each have a browser stand-in in the build.
    expect(natifs.length).toBeGreaterThan(1);
    // A package with no chunk would make the final check pass without testing it.
    for (const morceaux of natifs) expect(morceaux.length).toBeGreaterThan(0);
    const demandes: string[] = [];
    // Listens before the app opens, so that the very first requests are recorded.
    page.on('request', (r) => demandes.push(new URL(r.url()).pathname));
    await ouvrir(page);
    await expect(page.locator('.page-accueil .grille-articles .carte-article').first()).toBeVisible();
    // Shows that requests were recorded; otherwise the empty result below would mean nothing.
    expect(demandes.some((d) => d.startsWith('/assets/'))).toBe(true);
    expect(demandes.filter((d) => natifs.flat().includes(d))).toEqual([]);
  });

  test('démarre en français par défaut', async ({ page }) => {
    await ouvrir(page);
    await expect(page.locator('.barre-onglets').getByText('Accueil', { exact: true })).toBeVisible();
    await expect(page.locator('.barre-onglets').getByText('Profil', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });

  test.describe('navigateur en anglais', () => {
    // Sets the language the browser reports, for this group only.
    test.use({ locale: 'en-GB' });
    test('démarre en anglais', async ({ page }) => {
      await ouvrir(page);
      await expect(page.locator('.barre-onglets').getByText('Home', { exact: true })).toBeVisible();
      await expect(page.locator('.barre-onglets').getByText('Profile', { exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });

  test('un thème sombre et le mouvement réduit enregistrés sont en vigueur après rechargement', async ({
    page,
  }) => {
    await ouvrir(page);
    // Storage belongs to an origin, so the app has to be open before this can be written. The
    // reload then makes it start with the saved settings.
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.tume_reglages',
        JSON.stringify({ theme: 'sombre', mouvementReduit: true }),
      ),
    );
    await page.reload();
    await expect(page.locator('#root ion-app')).toBeAttached();
    const html = page.locator('html');
    await expect(html).toHaveClass(/mouvement-reduit/);
    await expect(html).toHaveCSS('color-scheme', 'dark');
    // A custom property comes back as written, possibly with spaces around it, not converted to
    // rgb().
    const fond = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--tume-fond').trim(),
    );
    expect(fond).toBe('#121212');
  });
});
