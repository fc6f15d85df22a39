// What the server says changed once a buyer pays: the seller's wardrobe and conversation show it
// without a reload.
import type { APIRequestContext, Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/** The app's hub stream is open: what the server then tells reaches the page. */
function attendreHub(page: Page) {
  // Only the path is compared, so the query string may vary. The promise resolves once the
  // response's headers arrive, without waiting for the stream to end.
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/.well-known/mercure', {
    timeout: 15_000,
  });
}

/** Jean orders Awa's wax dress (listing 101) and the payment partner confirms it. */
async function jeanAchetelaRobe(request: APIRequestContext): Promise<void> {
  const r = await request.post('/api/auth/connexion', {
    data: { telephone: MEMBRES.jean, motDePasse: 'tume2025' },
  });
  const { token } = await r.json();
  const entetes = { Authorization: `Bearer ${token}` };
  const commande = await request.post('/api/commandes', {
    headers: { ...entetes, 'Idempotency-Key': 'robe-commande' },
    data: { annonceId: 101, modeRemise: 'main_propre' },
  });
  // Each step is checked at once, so a refused order fails here and not later as a screen that
  // never changed.
  expect(commande.ok()).toBe(true);
  const { id } = await commande.json();
  const paiement = await request.post(`/api/commandes/${id}/payer`, {
    headers: { ...entetes, 'Idempotency-Key': 'robe-paiement' },
    data: { operateur: 'mtn', telephone: '677000002' },
  });
  expect(paiement.ok()).toBe(true);
  expect((await request.post(`/demo/commandes/${id}/paiement`, { data: {} })).ok()).toBe(true);
}

test('l’article vendu quitte « En ligne » dans le dressing ouvert, sans rechargement', async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  // Listening starts before the page opens, or the stream's response could slip by; it is awaited
  // only after `ouvrir`, which is what triggers it.
  const hub = attendreHub(page);
  await ouvrir(page, '/tabs/profil/dressing');
  await hub;
  const vue = pageVisible(page);
  const robe = vue.locator('a[href="/tabs/profil/annonce/101"]');
  // Seen first, so that a count of zero after the purchase means the dress has left the list, not
  // that the list had yet to load.
  await expect(robe).toBeVisible();
  await jeanAchetelaRobe(request);
  await expect(robe).toHaveCount(0);
  // The locator goes by the listing's address, so the same `robe` finds the dress again under the
  // other tab.
  await toucher(vue.getByRole('radio', { name: /Vendus/ }));
  await expect(robe).toBeVisible();
});

test('la conversation du vendeur montre la vente dès que l’acheteur a payé', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  const hub = attendreHub(page);
  await ouvrir(page, '/tabs/messages/1');
  await hub;
  const vue = pageVisible(page);
  await expect(vue.getByRole('button', { name: 'Envoyer' })).toBeVisible();
  // Checked once the send button shows, as an undrawn page would also have no banner. The `Vendu`
  // below can then only have appeared after this point.
  await expect(vue.locator('.bandeau-statut')).toHaveCount(0);
  await jeanAchetelaRobe(request);
  await expect(vue.locator('.bandeau-statut')).toHaveText('Vendu');
});
