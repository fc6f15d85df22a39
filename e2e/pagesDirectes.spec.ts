// Every account and partner page opened straight by its address (a reload, a link): it draws with
// its own styles, not those of the page that usually leads to it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

/** Every class a style sheet of the build names, whichever chunk carries it. */
const CLASSES_DU_BUILD = new Set(
  readdirSync(join('dist', 'assets'))
    .filter((f) => f.endsWith('.css'))
    .flatMap((f) => [...readFileSync(join('dist', 'assets', f), 'utf8').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)])
    .map((m) => m[1]),
);

/**
 * The classes of the page on screen that some style sheet of the build styles but none of those
 * loaded does: the page draws them as bare browser elements.
 */
async function classesSansStyle(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this file's constants, so it only gathers
  // names; the comparison with the build's classes happens afterwards on the test's side.
  const { utilisees, chargees } = await pageVisible(page).evaluate((racine) => {
    const utilisees = new Set<string>();
    // The root is added by hand because querySelectorAll returns descendants only. Neither call
    // enters shadow roots.
    for (const el of [racine, ...Array.from(racine.querySelectorAll('*'))])
      for (const c of Array.from(el.classList)) utilisees.add(c);
    const chargees = new Set<string>();
    // Walks a rule list and calls itself on nested ones, so a class styled only inside a media
    // query or another grouping rule still counts as loaded.
    const lire = (regles: CSSRuleList) => {
      for (const r of Array.from(regles)) {
        // The pattern is the one used on the build's files, so both sides cut class names in the
        // same way.
        if (r instanceof CSSStyleRule)
          for (const m of r.selectorText.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) chargees.add(m[1]);
        // Not an alternative to the test above: with CSS nesting, a style rule can hold rules of
        // its own.
        if ('cssRules' in r && (r as CSSGroupingRule).cssRules) lire((r as CSSGroupingRule).cssRules);
      }
    };
    for (const feuille of Array.from(document.styleSheets)) lire(feuille.cssRules);
    // Sets do not survive the trip out of the browser, so they travel as arrays.
    return { utilisees: [...utilisees], chargees: [...chargees] };
  });
  const vues = new Set(chargees);
  // With "ligne", "cf-ligne" and "repere" on the page, the first two in the build and only "ligne"
  // loaded, the result is ["cf-ligne"]: "repere" is left out because no sheet styles it anywhere.
  // Sorting keeps a failure's message stable.
  return utilisees.filter((c) => CLASSES_DU_BUILD.has(c) && !vues.has(c)).sort();
}

/**
 * Each entry gives the address, the account to sign in with and a selector whose first match shows
 * that the page has drawn. The account changes where a page is opened as another member.
 */
const PAGES: { chemin: string; telephone: string; pret: string }[] = [
  { chemin: '/tabs/profil/parametres', telephone: '+237690000001', pret: '.ligne' },
  { chemin: '/tabs/profil/modifier', telephone: '+237690000001', pret: 'form, .ligne, input' },
  { chemin: '/tabs/profil/dressing', telephone: '+237690000001', pret: '.carte-article, .ligne, h2' },
  { chemin: '/tabs/profil/favoris', telephone: '+237690000001', pret: 'ion-content' },
  { chemin: '/tabs/profil/alertes', telephone: '+237690000001', pret: 'ion-content' },
  { chemin: '/tabs/profil/achats', telephone: '+237690000001', pret: 'li' },
  { chemin: '/tabs/profil/ventes', telephone: '+237690000001', pret: 'li' },
  { chemin: '/tabs/profil/portefeuille', telephone: '+237690000001', pret: '.ligne' },
  { chemin: '/tabs/profil/identite', telephone: '+237690000001', pret: 'h2, p' },
  { chemin: '/tabs/profil/points', telephone: '+237690000001', pret: 'h2' },
  { chemin: '/tabs/profil/aide', telephone: '+237690000001', pret: '.ligne' },
  { chemin: '/tabs/profil/notifications', telephone: '+237690000001', pret: 'h2, p' },
  { chemin: '/tabs/profil/appareils', telephone: '+237690000001', pret: '.cf-ligne' },
  { chemin: '/tabs/profil/bloques', telephone: '+237690000001', pret: 'p' },
  { chemin: '/tabs/profil/supprimer-compte', telephone: '+237690000001', pret: 'h2, p' },
  { chemin: '/tabs/profil/mises-en-avant', telephone: '+237690000001', pret: 'h2, p' },
  { chemin: '/tabs/profil/partenaire', telephone: '+237690000001', pret: 'h2, p' },
  { chemin: '/tabs/profil/points-relais', telephone: '+237690000001', pret: 'h2, p' },
  { chemin: '/tabs/profil/livreur', telephone: '+237677000002', pret: 'h2, p' },
  { chemin: '/tabs/profil/gains', telephone: '+237677000002', pret: 'h2, p' },
  { chemin: '/tabs/profil/course/1', telephone: '+237677000002', pret: 'h2, p' },
  { chemin: '/tabs/profil/comptoir', telephone: '+237222000004', pret: 'h2, p' },
];

// One test per entry, so a page that fails does not stop the others; the path in the title keeps
// the titles distinct, which Playwright requires.
for (const { chemin, telephone, pret } of PAGES) {
  test(`${chemin}, ouvert par son adresse, porte ses propres styles`, async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, telephone);
    await ouvrir(page, chemin);
    const vue = pageVisible(page);
    await expect(vue.locator(pret).first()).toBeVisible();
    // The page's data and its lazily drawn parts have arrived.
    await page.waitForLoadState('networkidle');
    // The classes are read once, with no retry, so both waits above must come first; a part drawn
    // later would go unchecked.
    expect(await classesSansStyle(page)).toEqual([]);
  });
}

test('les lignes des appareils connectés se lisent sur deux lignes, bouton à part', async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, '+237690000001');
  await ouvrir(page, '/tabs/profil/appareils');
  const ligne = pageVisible(page).locator('.cf-ligne').first();
  await expect(ligne).toBeVisible();
  // The computed value proves that the rule really applies to the row, beyond its class being
  // named in a loaded sheet.
  expect(await ligne.evaluate((el) => getComputedStyle(el).display)).toBe('flex');
  const libelle = await ligne.locator('.ligne-libelle').boundingBox();
  const detail = await ligne.locator('.ligne-detail').boundingBox();
  // boundingBox gives null for an element that is not visible, and the chain then fails the
  // comparison with true. The 1 pixel allows for rounding: a label at y = 100 and 20 high needs
  // its detail at 119 or lower.
  expect(libelle && detail && detail.y >= libelle.y + libelle.height - 1).toBe(true);
});
