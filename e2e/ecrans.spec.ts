// A tapped screen's data travels with its code: its server reads start while the page's code is
// still on its way.
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { economieDonnees, expect, manifesteBuild, ouvrir, retenir, test } from './outils';

const manifeste = manifesteBuild();
const fichier = (module: string) => manifeste[module].file;

const CAS = [
  {
    nom: 'une annonce, pour un invité',
    membre: false,
    depart: '/tabs/accueil',
    lien: '.page-accueil .grille-articles .carte-article',
    page: 'app/annonces/article/PageArticle.tsx',
    lecture: /^\/api\/annonces\/\d+$/,
    contenu: '.page-article',
  },
  {
    nom: 'une conversation, pour un membre',
    membre: true,
    depart: '/tabs/messages',
    lien: '.ligne-conversation',
    page: 'app/conversations/conversation/PageConversation.tsx',
    lecture: /^\/api\/conversations\/\d+\/messages$/,
    contenu: '.page-conversation',
  },
];

test.describe('un écran touché', () => {
  for (const cas of CAS) {
    test(`${cas.nom} : ses données partent avant que son code soit arrivé`, async ({ page, request }) => {
      // Nothing fetched ahead of the tap hides what the tap fetches.
      await economieDonnees(page);
      if (cas.membre) await connecterAvantDemarrage(page, request, MEMBRES.awa);
      await ouvrir(page, cas.depart);
      const lien = page.locator(`.ion-page:not(.ion-page-hidden) ${cas.lien}`).first();
      await expect(lien).toBeVisible();
      await page.waitForLoadState('networkidle');

      const code = fichier(cas.page);
      const { relacher } = await retenir(page, `**/${code}`);
      const demandes = Promise.all([
        page.waitForRequest((r) => r.url().endsWith(`/${code}`)),
        page.waitForRequest((r) => cas.lecture.test(new URL(r.url()).pathname)),
      ]);
      await lien.click();
      // The page's code is asked for and held back: only the tap itself can have started the read.
      await demandes;
      relacher();
      await expect(page.locator(`${cas.contenu}:not(.ion-page-hidden)`)).toBeVisible();
    });
  }
});
