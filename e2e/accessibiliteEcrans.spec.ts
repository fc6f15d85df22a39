/*
 * Runs axe over a table of screens, each brought to the state a member would use it in, in light
 * and in dark. A row says who is signed in and how to reach the screen; the loop at the end turns
 * it into two tests. Each test sets the theme, signs in if needed, lets the row open its screen,
 * waits for the page to settle and expects an empty list of faults. A new screen needs only a new
 * row.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { auRepos, violations } from './axe';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

interface Ecran {
  nom: string;
  /**
   * Signed in before the screen opens; a row without it is visited with no sign-in.
   */
  membre?: string;
  /** Elements whose fault is mended apart and watched by a test of its own. */
  horsDe?: string[];
  /** Opens the screen and waits until what it is about has drawn; gives the part axe judges. */
  ouvrir: (page: Page, request: APIRequestContext) => Promise<string | undefined>;
}

// The screens of the journeys, judged as they are used: sheets open, codes shown, fields filled.
const ECRANS: Ecran[] = [
  {
    nom: 'la page d’un article',
    ouvrir: async (page) => {
      await ouvrir(page, '/tabs/accueil/annonce/105');
      await expect(pageVisible(page).locator('.article-entete h1')).toBeVisible();
      await expect(pageVisible(page).locator('.carrousel-photos img').first()).toBeVisible();
      return undefined;
    },
  },
  {
    nom: 'la feuille des filtres',
    ouvrir: async (page) => {
      await ouvrir(page, '/tabs/rechercher');
      await toucher(page.locator('.page-recherche .puce-filtres', { hasText: 'Filtres' }));
      // Looked up from the whole page, because Ionic presents a modal outside the page that opened
      // it.
      const f = page.locator('ion-modal.feuille-filtres');
      await expect(f.getByRole('button', { name: 'Femme' })).toBeVisible();
      return 'ion-modal.feuille-filtres';
    },
  },
  {
    nom: 'l’achat',
    membre: MEMBRES.paul,
    ouvrir: async (page) => {
      await ouvrir(page, '/tabs/accueil/acheter/101');
      await expect(pageVisible(page).locator('.achat-barre strong')).not.toHaveText('…');
      await pageVisible(page).getByLabel('Numéro qui paie').fill('677123456');
      return undefined;
    },
  },
  {
    nom: 'la page de paiement',
    membre: MEMBRES.paul,
    ouvrir: async (page) => {
      await ouvrir(page, '/tabs/accueil/acheter/101');
      await expect(pageVisible(page).locator('.achat-barre strong')).not.toHaveText('…');
      await pageVisible(page).getByLabel('Numéro qui paie').fill('677123456');
      // This screen is reached by really pressing the button, so the form must be filled first.
      // The test then leaves the payment waiting, as nothing here confirms it.
      await toucher(pageVisible(page).getByRole('button', { name: 'Payer', exact: true }));
      await expect(
        pageVisible(page).getByRole('heading', { name: 'Confirme sur ton téléphone' }),
      ).toBeVisible();
      return undefined;
    },
  },
  {
    nom: 'la commande et son code',
    membre: MEMBRES.paul,
    ouvrir: async (page) => {
      await ouvrir(page, '/tabs/profil/commande/2');
      await expect(pageVisible(page).locator('.carte-code-remise').getByText('123 456')).toBeVisible();
      return undefined;
    },
  },
  {
    nom: 'la saisie du code par la vendeuse',
    membre: MEMBRES.awa,
    ouvrir: async (page) => {
      await ouvrir(page, '/tabs/profil/commande/2');
      // The same order 2 as in the row above, seen from the other side: the buyer is shown the
      // code, the seller gets the boxes to type it in.
      await expect(pageVisible(page).locator('.remise-cases input').first()).toBeVisible();
      return undefined;
    },
  },
  {
    nom: 'le comptoir',
    membre: MEMBRES.paul,
    ouvrir: async (page) => {
      await ouvrir(page, '/tabs/profil/comptoir');
      // The exact count makes axe wait for the full list, and ties this row to the demo data: one
      // parcel more or less and it fails before axe runs.
      await expect(pageVisible(page).locator('.colis-ligne')).toHaveCount(12);
      return undefined;
    },
  },
  {
    nom: 'une conversation',
    membre: MEMBRES.awa,
    ouvrir: async (page) => {
      await ouvrir(page, '/tabs/messages/1');
      await expect(pageVisible(page).getByRole('button', { name: 'Envoyer' })).toBeVisible();
      return undefined;
    },
  },
  {
    nom: 'la vente, ses photos',
    membre: MEMBRES.awa,
    ouvrir: async (page) => {
      await ouvrir(page, '/tabs/vendre');
      await expect(pageVisible(page).getByRole('button', { name: 'Choisir dans la galerie' })).toBeVisible();
      return undefined;
    },
  },
];

test.describe('accessibilité des écrans des parcours', () => {
  for (const ecran of ECRANS) {
    for (const schema of ['light', 'dark'] as const) {
      test(`${ecran.nom} (${schema})`, async ({ page, request }) => {
        // Set before the screen opens, so that it is drawn in this theme from the start and not
        // caught changing colours.
        await page.emulateMedia({ colorScheme: schema });
        if (ecran.membre) await connecterAvantDemarrage(page, request, ecran.membre);
        const portee = await ecran.ouvrir(page, request);
        await auRepos(page);
        // Named controls whose visible text differs (counts, the deliveries pill) are a fault of
        // their own, watched apart; every other rule holds.
        expect(await violations(page, portee, ['label-content-name-mismatch'], ecran.horsDe)).toEqual([]);
      });
    }
  }
});
