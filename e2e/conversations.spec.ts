/*
 * Follows conversations between members from the first message to hard cases: live delivery,
 * masked phone numbers, offline sending, refusals, older pages, read marks and day separators.
 * Actions are made in the page, while demo routes play the other member, arm a refusal or move the
 * server's clock. The offline tests let every script load before cutting the network, then block
 * posts for a while and compare what the server stored with what the page shows. Delivery has no
 * fixed moment, so results are awaited with longer timeouts where the other side is involved.
 */
import type { APIRequestContext } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, suivreScripts, test, toucher } from './outils';

test('un acheteur écrit à un vendeur depuis une annonce ; le vendeur le voit en direct et répond avec un numéro', {
  tag: '@petit-ecran',
}, async ({ page, browser, request, baseURL }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.jean);
  await ouvrir(page, '/tabs/accueil/annonce/105');
  await toucher(pageVisible(page).getByRole('button', { name: 'Message', exact: true }));
  await expect(page).toHaveURL(/\/tabs\/accueil\/conversation\/\d+$/);
  const fil = pageVisible(page);
  await expect(fil.getByText('Lance la conversation')).toBeVisible();
  await expect(fil.getByRole('button', { name: 'Voir le profil d’Awa Mbarga' })).toBeVisible();

  // The seller follows her messages tab from her own phone.
  const contexte = await browser.newContext({ baseURL });
  const vendeuse = await contexte.newPage();
  await connecterAvantDemarrage(vendeuse, request, MEMBRES.awa);
  // Opened before the message is sent: the row expected later then has to arrive live, with no
  // reload.
  await ouvrir(vendeuse, '/tabs/messages');
  await expect(pageVisible(vendeuse).getByRole('heading', { name: 'Messages' })).toBeVisible();

  await fil.getByRole('button', { name: 'Bonjour, l’article est-il toujours disponible ?' }).click();
  await toucher(fil.getByRole('button', { name: 'Envoyer' }));
  await expect(fil.getByText('Bonjour, l’article est-il toujours disponible ?')).toBeVisible();
  await expect(fil.getByText('Envoyé')).toBeVisible();

  const ligne = pageVisible(vendeuse).getByRole('button', {
    name: /^Jean Fotso, Sac à main en cuir vert, 1 message non lu/,
  });
  // The row's name carries the sender, the article and the unread count, so one lookup covers all
  // three.
  await expect(ligne).toBeVisible({ timeout: 20_000 });
  await ligne.click();
  const filVendeuse = pageVisible(vendeuse);
  await expect(filVendeuse.getByText('Bonjour, l’article est-il toujours disponible ?')).toBeVisible();
  // Her read mark reaches the buyer through the hub.
  await expect(fil.getByText('Lu', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The number in this text is replaced by three dots on both sides. The seller is told as well,
  // so she knows that the buyer will not see it.
  await filVendeuse.getByLabel('Écris ton message…').fill('Oui ! Appelle-moi au 690 11 22 33');
  await toucher(filVendeuse.getByRole('button', { name: 'Envoyer' }));
  await expect(filVendeuse.getByRole('alert')).toContainText('masqués');
  await expect(filVendeuse.getByText('Oui ! Appelle-moi au •••')).toBeVisible();

  // The buyer gets it live, masked, and his message shows read.
  await expect(fil.getByText('Oui ! Appelle-moi au •••')).toBeVisible({ timeout: 15_000 });
  await expect(fil.getByText('Coordonnées masquées')).toBeVisible();
  await contexte.close();
});

/** The demo's stored messages of a conversation, oldest first, as the member sees them. */
async function textesServeur(request: APIRequestContext, telephone: string, conversation: number) {
  const r = await request.post('/api/auth/connexion', { data: { telephone, motDePasse: 'tume2025' } });
  const { token } = await r.json();
  const page = await request.get(`/api/conversations/${conversation}/messages?limite=50`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await page.json()).messages as { texte: string }[]).map((m) => m.texte);
}

test('A et B écrits hors ligne survivent à un rechargement et partent dans l’ordre', async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.jean);
  const scripts = suivreScripts(page);
  let focusCharge = false;
  // Attached before the page opens, since earlier responses would be missed. Scripts are
  // recognised by a piece of their text. A body that can no longer be read counts as empty.
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    const texte = await r.text().catch(() => '');
    if (texte.includes('as startFocusVisible}')) focusCharge = true;
  });
  await ouvrir(page, '/tabs/messages/1');
  const fil = pageVisible(page);
  await expect(fil.getByText('Je peux passer demain.')).toBeVisible();
  // The toolkit fetches its focus helper when the page is first idle; offline, that would fail.
  await scripts.attendre();
  await expect.poll(() => focusCharge).toBe(true);
  await page.context().setOffline(true);
  for (const texte of ['A hors ligne', 'B hors ligne']) {
    await fil.getByLabel('Écris ton message…').fill(texte);
    await toucher(fil.getByRole('button', { name: 'Envoyer' }));
  }
  await expect(fil.getByText('En attente du réseau')).toHaveCount(2);

  // Back online, the posts get no answer at first: the page reloads with both still waiting.
  let bloquer = true;
  await page.route('**/api/conversations/1/messages', (route) =>
    bloquer && route.request().method() === 'POST' ? route.abort() : route.fallback(),
  );
  // The network returns after the route is in place; the other way round, the waiting messages
  // could leave at once. It must also be back before the reload, which needs the server.
  await page.context().setOffline(false);
  await page.reload();
  const apres = pageVisible(page);
  await expect(apres.getByText('A hors ligne')).toBeVisible();
  await expect(apres.getByText('B hors ligne')).toBeVisible();
  bloquer = false;
  await expect(apres.getByText('Envoyé')).toBeVisible({ timeout: 20_000 });
  await expect(apres.getByText('En attente du réseau')).toHaveCount(0);
  const textes = await textesServeur(request, MEMBRES.jean, 1);
  // Just the last two stored texts are compared, and in order, so a swapped or repeated message
  // fails here.
  expect(textes.slice(-2)).toEqual(['A hors ligne', 'B hors ligne']);
});

test('un message refusé en 403 se réessaie d’un toucher ou se supprime', { tag: '@petit-ecran' }, async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.jean);
  await ouvrir(page, '/tabs/messages/1');
  const fil = pageVisible(page);
  await expect(fil.getByText('Je peux passer demain.')).toBeVisible();
  // Arms one refusal on the server, then sends. The refusal must be armed first, and the error is
  // awaited so that the caller acts on a message already marked as failed.
  const ecrire = async (texte: string) => {
    await request.post('/demo/conversations/prochain-envoi', { data: { message: 'Conversation bloquée.' } });
    await fil.getByLabel('Écris ton message…').fill(texte);
    await toucher(fil.getByRole('button', { name: 'Envoyer' }));
    await expect(page.getByText('Conversation bloquée.')).toBeVisible();
  };

  await ecrire('À réessayer');
  // The failed message is itself the button that sends it again. The refusal applied to one
  // sending, so this one goes through.
  await fil.getByRole('button', { name: 'À réessayer' }).click();
  await expect(fil.getByText('Envoyé')).toBeVisible();
  await expect(fil.getByText('Non envoyé. Touche pour réessayer.')).toHaveCount(0);

  await ecrire('À supprimer');
  await expect(fil.getByText('Non envoyé. Touche pour réessayer.')).toBeVisible();
  await fil.getByRole('button', { name: 'Supprimer', exact: true }).click();
  await expect(fil.getByText('À supprimer')).toHaveCount(0);
  // Removing it from the screen is not enough: the server must not have stored it either.
  expect(await textesServeur(request, MEMBRES.jean, 1)).not.toContain('À supprimer');
});

test('remonter la longue conversation charge les anciens messages sans saut', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.paul);
  // Older pages come a little late, so that the view can be measured before they arrive.
  await page.route(/\/api\/conversations\/4\/messages\?.*avant=/, async (route) => {
    await new Promise((ok) => setTimeout(ok, 700));
    await route.fallback();
  });
  await ouvrir(page, '/tabs/messages/4');
  const fil = pageVisible(page);
  // An exact match is needed throughout this test: "Message 1" would otherwise match "Message 11"
  // as well.
  await expect(fil.getByText('Message 70', { exact: true })).toBeVisible();
  const contenu = fil.locator('ion-content');
  // Each pair gives the oldest message shown and the oldest one after loading. From 70 down to 41,
  // then to 11, pages hold 30 messages, and the last brings the 10 that remain.
  for (const [premier, nouveau] of [
    ['Message 41', 'Message 11'],
    ['Message 11', 'Message 1'],
  ]) {
    const repere = fil.getByText(premier, { exact: true });
    await contenu.evaluate(async (c: HTMLIonContentElement) =>
      (await c.getScrollElement()).scrollTo({ top: 0 }),
    );
    await page.waitForTimeout(150);
    const avant = await repere.boundingBox();
    await expect(fil.getByText(nouveau, { exact: true })).toBeAttached();
    await page.waitForTimeout(150);
    const apres = await repere.boundingBox();
    // Where the member was reading stays in place: the older messages went above it.
    expect(Math.abs((apres?.y ?? 0) - (avant?.y ?? 999))).toBeLessThan(4);
  }
  await contenu.evaluate(async (c: HTMLIonContentElement) =>
    (await c.getScrollElement()).scrollTo({ top: 0 }),
  );
  await expect(fil.getByText('Reste dans Tumé', { exact: true })).toBeVisible();
});

test('caché sous la page de l’article, le fil ne marque rien lu ; revenu, il le fait', async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/messages/1');
  const fil = pageVisible(page);
  await expect(fil.getByText('Je peux passer demain.')).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/conversation-ouverte/);
  const lus: string[] = [];
  // The first read mark of the unread seed goes out now; count only those after the page is hidden.
  await page.waitForTimeout(1200);
  // Listening starts after the pause, so the mark sent on opening is not counted.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/conversations/1/lu')) lus.push(r.url());
  });
  await fil.getByRole('button', { name: 'Voir l’article' }).click();
  await expect(page).toHaveURL(/\/tabs\/messages\/annonce\/101$/);
  await expect(page.locator('body')).not.toHaveClass(/conversation-ouverte/);
  await request.post('/demo/conversations/1/messages', { data: { auteurId: 2, texte: 'Tu es là ?' } });
  // An absence cannot be awaited, so time is given for a wrongly sent mark to show up before the
  // list is checked.
  await page.waitForTimeout(2000);
  expect(lus).toEqual([]);
  await page.goBack();
  await expect(pageVisible(page).getByText('Tu es là ?')).toBeVisible();
  // Returning to the thread sends one mark for the message that arrived meanwhile.
  await expect.poll(() => lus.length).toBe(1);
});

test('un clic droit sur un message ouvre ses actions et le copie', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/messages/1');
  const fil = pageVisible(page);
  await fil.getByText('Je peux passer demain.').click({ button: 'right' });
  const feuille = page.locator('ion-modal.feuille-actions-message');
  await expect(feuille.getByRole('button', { name: 'Signaler ce message' })).toBeVisible();
  await feuille.getByRole('button', { name: 'Copier le message' }).click();
  await expect(page.getByText('Message copié')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Je peux passer demain.');
});

test.describe('à Los Angeles', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('les jours du fil sont ceux de Douala', async ({ page, request }) => {
    // 22:50 and 23:10 UTC: the same afternoon in Los Angeles, two days in Douala.
    const { maintenant } = await (await request.get('/demo/horloge')).json();
    const debut = Date.parse(maintenant);
    const jour = new Date(debut);
    // Aims at 22:50 UTC on the server's own day. If that is already past, the next day is taken:
    // from 23:00 the target is 22:50 tomorrow. The clock is thus moved forward, not back.
    let cible = Date.UTC(jour.getUTCFullYear(), jour.getUTCMonth(), jour.getUTCDate(), 22, 50);
    if (cible <= debut) cible += 86_400_000;
    // Rounded up to whole seconds so that the clock does not stop short of the target.
    await request.post('/demo/horloge', { data: { avancerS: Math.ceil((cible - debut) / 1000) } });
    await request.post('/demo/conversations/1/messages', { data: { auteurId: 2, texte: 'Avant minuit' } });
    await request.post('/demo/horloge', { data: { avancerS: 20 * 60 } });
    await request.post('/demo/conversations/1/messages', { data: { auteurId: 2, texte: 'Après minuit' } });
    // Douala is one hour ahead of UTC, so the messages fall at 23:50 and 00:10. The page's clock
    // is set 25 minutes after the target, at 00:15, which makes them yesterday's and today's.
    await page.clock.install({ time: new Date(cible + 25 * 60_000) });

    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/messages/1');
    const fil = pageVisible(page);
    await expect(fil.getByText('Après minuit')).toBeVisible();
    const jours = await fil.locator('.fil-jour, .bulle').allTextContents();
    const avant = jours.indexOf('Avant minuit');
    // Separators and bubbles were read together in page order. From one entry before the first
    // message, four are kept, so each message must sit directly under its own day.
    expect(jours.slice(avant - 1, avant + 3)).toEqual([
      'Hier',
      'Avant minuit',
      'Aujourd’hui',
      'Après minuit',
    ]);
  });
});

test('deux onglets écrivent hors ligne : la boîte d’envoi garde les deux messages, envoyés une fois chacun', async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.jean);
  const contexte = page.context();
  // Both tabs belong to one context and so share the browser's storage, which is what puts the
  // outbox to the test.
  const onglets = [page, await contexte.newPage()];
  for (const onglet of onglets) {
    const scripts = suivreScripts(onglet);
    // Declared inside the loop, so each tab waits for its own copy of the helper.
    let focusCharge = false;
    onglet.on('response', async (r) => {
      if (r.request().resourceType() !== 'script') return;
      const texte = await r.text().catch(() => '');
      if (texte.includes('as startFocusVisible}')) focusCharge = true;
    });
    await ouvrir(onglet, '/tabs/messages/1');
    await expect(pageVisible(onglet).getByText('Je peux passer demain.')).toBeVisible();
    // The toolkit fetches its focus helper when the page is first idle; offline, that would fail.
    await scripts.attendre();
    await expect.poll(() => focusCharge).toBe(true);
  }
  await contexte.setOffline(true);
  for (const [i, onglet] of onglets.entries()) {
    const fil = pageVisible(onglet);
    await fil.getByLabel('Écris ton message…').fill(`Onglet ${i + 1}`);
    await fil.getByRole('button', { name: 'Envoyer' }).click();
    await expect(fil.getByText(`Onglet ${i + 1}`)).toBeVisible();
  }

  // Back online the posts get no answer at first; the first tab restarts meanwhile.
  let bloquer = true;
  // Placed on the context, not on a page, so that posts from both tabs are held back.
  await contexte.route('**/api/conversations/1/messages', (route) =>
    bloquer && route.request().method() === 'POST' ? route.abort() : route.fallback(),
  );
  await contexte.setOffline(false);
  await page.reload();
  const apres = pageVisible(page);
  await expect(apres.getByText('Onglet 1')).toBeVisible();
  // The first tab did not write this message: after its restart it must find it in the outbox they
  // share.
  await expect(apres.getByText('Onglet 2')).toBeVisible();
  bloquer = false;
  const envoyes = async () =>
    (await textesServeur(request, MEMBRES.jean, 1)).filter((t) => t.startsWith('Onglet '));
  await expect.poll(envoyes, { timeout: 25_000 }).toEqual(['Onglet 1', 'Onglet 2']);
  for (const onglet of onglets) {
    await expect(pageVisible(onglet).getByText('En attente du réseau')).toHaveCount(0, { timeout: 15_000 });
  }
  // Read once more after both tabs have nothing waiting. A second copy sent late by the other tab
  // would appear here, after the first comparison had already passed.
  expect(await envoyes()).toEqual(['Onglet 1', 'Onglet 2']);
});
