// The texts beyond the first screen's come in parts, each with the screens that draw it.
import type { Page } from '@playwright/test';
import { auCalme, economieDonnees, expect, manifesteBuild, ouvrir, pageVisible, test } from './outils';

const manifeste = manifesteBuild();
/**
 * The emitted file of one part. A language and group absent from the manifest make this throw, as
 * there is no entry to read `file` from.
 */
const partie = (langue: string, groupe: string) => manifeste[`virtual:catalogue/${langue}/${groupe}`].file;
const CARTE = '.page-accueil .grille-articles .carte-article';

/** The parts of the texts the page fetches from now on, as `fr/annonces`. */
function partiesChargees(page: Page): string[] {
  // Turns the manifest round, from served path to part name: a key `virtual:catalogue/fr/annonces`
  // whose file is `assets/x.js` gives `/assets/x.js` → `fr/annonces`. Entries with any other kind
  // of key are dropped.
  const fichiers = new Map(
    Object.entries(manifeste)
      .filter(([cle]) => /^virtual:catalogue\/\w+\/\w+$/.test(cle))
      .map(([cle, { file }]) => [`/${file}`, cle.slice('virtual:catalogue/'.length)]),
  );
  // The caller gets this very array and it goes on filling after the return, so the function has
  // to be called before the page opens. A part answered twice appears twice.
  const vues: string[] = [];
  page.on('response', (r) => {
    // Compared by path alone, so a query string makes no difference; a response that isn't a part
    // finds nothing in the map.
    const nom = fichiers.get(new URL(r.url()).pathname);
    if (nom) vues.push(nom);
  });
  return vues;
}

/** Keys shown instead of their texts, in the page's text or its accessible names. */
async function clesBrutes(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can't reach the test's variables, hence the pattern
  // declared within it.
  return page.evaluate(() => {
    // One of these prefixes must be followed directly by a dot and a name: `article.titre` is
    // caught, the ordinary words "article neuf" are not.
    const cle =
      /\b(?:mobile|article|compte|vente|erreurs|misesEnAvant|vendeur|commande|langue)\.[a-zA-Z_]+(?:\.[a-zA-Z_]+)*/g;
    const noms = [...document.querySelectorAll('[aria-label]')].map(
      (e) => e.getAttribute('aria-label') ?? '',
    );
    // Node by node: texts of neighbouring nodes would run together.
    const textes: string[] = [];
    const parcours = document.createTreeWalker(
      document.querySelector('ion-app') ?? document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let n = parcours.nextNode(); n; n = parcours.nextNode()) textes.push(n.nodeValue ?? '');
    // `match` gives null when a text holds no key; the empty array keeps the result flat, so a
    // clean page returns `[]`.
    return [...textes, ...noms].flatMap((t) => t.match(cle) ?? []);
  });
}

test.describe('les textes au-delà du premier écran', () => {
  test('une annonce ouverte amène les textes des annonces, pas ceux des commandes ni des partenaires', async ({
    page,
  }) => {
    const parties = partiesChargees(page);
    await ouvrir(page, '/tabs/accueil');
    await page.locator(CARTE).first().click();
    const article = page.locator('.page-article:not(.ion-page-hidden)');
    await expect(article).toBeVisible();
    await expect(article.getByRole('heading', { name: 'Dans le même style' })).toBeVisible();
    // The absences below mean something only once the network is quiet: a part still on its way
    // would be missed.
    await auCalme(page);
    expect(parties).toEqual(expect.arrayContaining(['fr/commun', 'fr/annonces']));
    for (const absente of ['fr/commandes', 'fr/partenaires', 'fr/compte', 'en/commun'])
      expect(parties).not.toContain(absente);
    expect(await clesBrutes(page)).toEqual([]);
    // Each part once.
    expect(new Set(parties).size).toBe(parties.length);
    // Were two groups emitted as one file, the map would keep a single name for it and the absence
    // checks above would lose their meaning.
    expect(partie('fr', 'annonces')).not.toBe(partie('fr', 'commandes'));
  });

  test('celles de la page d’annonce arrivent d’avance avec son code, et rien d’autre', async ({ page }) => {
    const parties = partiesChargees(page);
    await ouvrir(page, '/tabs/accueil');
    await expect(page.locator(CARTE).first()).toBeVisible();
    // Waits for the second part without opening a listing, then for quiet, so that an unwanted
    // third would show in the exact comparison.
    await expect.poll(() => parties.length).toBeGreaterThan(1);
    await auCalme(page);
    expect(parties.sort()).toEqual(['fr/annonces', 'fr/commun']);
  });

  test('sous l’économie de données, aucune n’arrive d’avance', async ({ page }) => {
    // Set before the page opens, so the data saver is already on when the app would decide to
    // fetch ahead.
    await economieDonnees(page);
    const parties = partiesChargees(page);
    await ouvrir(page, '/tabs/accueil');
    await expect(page.locator(CARTE).first()).toBeVisible();
    await auCalme(page);
    expect(parties).toEqual([]);
    await page.locator(CARTE).first().click();
    await expect(page.locator('.page-article:not(.ion-page-hidden)')).toBeVisible();
    // Sorted because the order of arrival isn't part of the rule; the tap alone brought both
    // parts.
    expect(parties.sort()).toEqual(['fr/annonces', 'fr/commun']);
  });

  test('la langue changée sur une page, une page d’un autre groupe s’ouvre sans clé brute', async ({
    page,
  }) => {
    const parties = partiesChargees(page);
    await ouvrir(page, '/tabs/profil/parametres');
    await pageVisible(page).getByRole('radio', { name: 'English' }).click();
    await expect(pageVisible(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(parties).toEqual(expect.arrayContaining(['en/commun', 'en/compte']));
    expect(await clesBrutes(page)).toEqual([]);

    // Moves through the tab bar and not by a new load, so the listing opens in the same running
    // app whose language has just changed.
    await page.locator('ion-tab-button[tab="accueil"]').click();
    await page.locator(CARTE).first().click();
    const article = page.locator('.page-article:not(.ion-page-hidden)');
    await expect(article).toBeVisible();
    await expect(article.getByRole('heading', { name: 'In the same style' })).toBeVisible();
    await auCalme(page);
    expect(parties).toContain('en/annonces');
    expect(await clesBrutes(page)).toEqual([]);
  });
});
