/*
 * Cuts and restores the browser's network to follow the connection banner: its wording, its
 * folding, its return message and its disappearance. The other tests check what the cut leaves
 * waiting, a page not yet loaded and messages in the outbox. Each one lets the network go idle
 * before cutting it, and ends by removing the errors that the cut itself caused from the list
 * collected by the fixture.
 */
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

const bandeau = (page: Page) => page.locator('.bandeau-reseau');
const titre = (page: Page, texte: string) =>
  pageVisible(page).getByRole('heading', { name: texte, exact: true });

/**
 * Builds one outbox entry as the app stores it. The state drives the error text: an entry in echec
 * carries one, the others hold null.
 */
function element(cle: string, auteurId: number, etat: string, texte: string) {
  return {
    cle,
    idLocal: -1,
    conversationId: 1,
    auteurId,
    texte,
    createdAt: new Date().toISOString(),
    apresId: 0,
    etat,
    essais: 0,
    erreur: etat === 'echec' ? 'Refusé.' : null,
  };
}

/** Chromium logs every request that the offline switch stops; those, and only those, are expected. */
function sansEchecsHorsLigne(erreurs: string[]): void {
  const restantes = erreurs.filter(
    (e) => !e.includes('net::ERR_INTERNET_DISCONNECTED') && !e.includes('status of 503'),
  );
  // The array belongs to the fixture, so it is changed in place; assigning a new one here would
  // leave the fixture's list untouched.
  erreurs.splice(0, erreurs.length, ...restantes);
}

test.describe('bandeau réseau', () => {
  test('hors ligne, replié, déplié d’un toucher, de nouveau en ligne, puis disparu', async ({
    page,
    context,
    erreursPage,
  }) => {
    await ouvrir(page, '/tabs/rechercher');
    await expect(titre(page, 'Rechercher')).toBeVisible();
    // The toolkit fetches its touch and keyboard helpers once the app is idle: cut the network after.
    await page.waitForLoadState('networkidle');
    // With the network up there is no banner at all, not a hidden one.
    await expect(bandeau(page)).toHaveCount(0);

    await context.setOffline(true);
    await expect(bandeau(page)).toBeVisible();
    await expect(bandeau(page)).toHaveAccessibleName('Hors ligne');
    await expect(bandeau(page)).toContainText('Hors ligne · dernière version enregistrée');
    await expect(page.locator('.zone-bandeau-reseau')).toHaveAttribute('role', 'status');
    // The banner folds by itself after a while; the longer timeout leaves it time to do so.
    await expect(bandeau(page)).toHaveClass(/replie/, { timeout: 6000 });
    // A tap unfolds it for a while only: the same folding is expected again just after.
    await bandeau(page).click();
    await expect(bandeau(page)).not.toHaveClass(/replie/);
    await expect(bandeau(page)).toHaveClass(/replie/, { timeout: 6000 });

    await context.setOffline(false);
    await expect(bandeau(page)).toHaveAccessibleName('De nouveau en ligne');
    await expect(bandeau(page)).toHaveClass(/retour/);
    // The return message must show unfolded even though the banner was folded when the network
    // came back.
    await expect(bandeau(page)).not.toHaveClass(/replie/);
    await expect(bandeau(page)).toHaveCount(0, { timeout: 5000 });
    sansEchecsHorsLigne(erreursPage);
  });

  test('une page jamais ouverte, demandée hors ligne, arrive avec le réseau', async ({
    page,
    context,
    erreursPage,
  }) => {
    await ouvrir(page, '/tabs/rechercher');
    await expect(titre(page, 'Rechercher')).toBeVisible();
    // The toolkit fetches its touch and keyboard helpers once the app is idle: cut the network after.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // The home page has not been opened in this session, so its code still has to come from the
    // network.
    await page.locator('ion-tab-button[tab="accueil"]').click();
    await expect(bandeau(page)).toHaveAccessibleName('Hors ligne');
    await expect(page.locator('.page-accueil')).toHaveCount(0);
    await context.setOffline(false);
    // No second tap: the page asked for while offline must appear by itself.
    await expect(page.locator('.page-accueil')).toBeVisible();
    sansEchecsHorsLigne(erreursPage);
  });

  test('compte les messages du membre qui attendent, puis les envoie au retour du réseau', async ({
    page,
    context,
    request,
    erreursPage,
  }) => {
    const awa = await connecterAvantDemarrage(page, request, MEMBRES.awa);
    // Four entries for a count of two: m1 and m2 are Awa's and still to be sent, m3 was refused
    // and m4 belongs to another member.
    const boite = [
      element('m1', awa.id, 'attente', 'Je passe demain matin.'),
      element('m2', awa.id, 'envoi', 'Vers 9 h ?'),
      element('m3', awa.id, 'echec', 'Refusé par le serveur'),
      element('m4', 2, 'attente', 'D’un autre membre'),
    ];
    await page.addInitScript((texte) => {
      // An init script runs again on each load. Without this mark, a reload would put back
      // messages already sent.
      if (!sessionStorage.getItem('boite-posee')) {
        sessionStorage.setItem('boite-posee', '1');
        localStorage.setItem('CapacitorStorage.tume_boite_envoi', texte);
      }
    }, JSON.stringify(boite));
    // The server takes no message for now: they wait in the outbox.
    await page.route('**/api/conversations/*/messages', (route) => route.fulfill({ status: 503, body: '' }));

    await ouvrir(page, '/tabs/rechercher');
    await expect(titre(page, 'Rechercher')).toBeVisible();
    // The toolkit fetches its touch and keyboard helpers once the app is idle: cut the network after.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(bandeau(page)).toContainText('Hors ligne · 2 envois partiront au retour du réseau');

    // The 503 answer is lifted before the network returns, so the first attempt reaches the real
    // server.
    await page.unroute('**/api/conversations/*/messages');
    await context.setOffline(false);
    await expect(bandeau(page)).toHaveAccessibleName('De nouveau en ligne');
    // Sending takes a moment, so the stored outbox is read until m1 and m2 have left it. The
    // refused entry and the other member's must stay.
    await expect
      .poll(async () => {
        const boiteRestante = await page.evaluate(() =>
          localStorage.getItem('CapacitorStorage.tume_boite_envoi'),
        );
        return (JSON.parse(boiteRestante ?? '[]') as { cle: string }[]).map((e) => e.cle);
      })
      .toEqual(['m3', 'm4']);
    // This request goes out from the test, not the app, so it needs the token the app has stored.
    const messages = await request.get('/api/conversations/1/messages', {
      headers: {
        Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_jeton'))}`,
      },
    });
    const textes = (await messages.json()).messages.map((m: { texte: string }) => m.texte);
    // Checks the order as well: the last two messages must be those of the outbox, first written
    // first.
    expect(textes.slice(-2)).toEqual(['Je passe demain matin.', 'Vers 9 h ?']);
    sansEchecsHorsLigne(erreursPage);
  });
});
