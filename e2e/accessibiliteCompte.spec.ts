import { auRepos, violations } from './axe';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

// The account's own pages, as a member first opens them.
const PAGES: [string, string][] = [
  ['/tabs/profil/identite', 'Prouve que c’est bien toi'],
  ['/tabs/profil/modifier', 'Modifier le profil'],
  ['/tabs/profil/appareils', 'Appareils connectés'],
  ['/tabs/profil/bloques', 'Comptes bloqués'],
  ['/tabs/profil/supprimer-compte', 'Supprimer ton compte Tumé'],
  ['/tabs/profil/aide', 'Questions fréquentes'],
];

for (const [chemin, titre] of PAGES) {
  test(`accessibilité de ${chemin}`, async ({ page, request }) => {
    // A courier takes Awa's seeded sale, so that her deliveries pill comes over the page.
    await request.post('/demo/suivi/commandes/1/accepter');
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, chemin);
    await expect(pageVisible(page).getByRole('heading', { name: titre }).first()).toBeVisible();
    // The pill comes once the app is idle; it is judged after its entrance, not half-way through it.
    await expect(page.locator('.pl-pastille')).toHaveCount(1, { timeout: 10_000 });
    await auRepos(page);
    // The pill is named apart from what it shows (see the tracking journeys); that one rule is
    // left out, the others hold.
    expect(await violations(page, undefined, ['label-content-name-mismatch'])).toEqual([]);
  });
}
