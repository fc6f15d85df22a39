/*
 * Follows the unread badge of the messages tab and the side menu, from a guest who has neither to
 * members whose entries depend on their role. Members are signed in before their first page opens,
 * and a second member in the same scenario gets a separate browser context. Demo routes change the
 * server's data, then the page is expected to show the result. Besides clicks and drags, the
 * helpers question the ion-menu element itself, because two things are told apart: whether a swipe
 * may open it on this page, and whether it can open at all.
 */
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

const menu = (page: Page) => page.locator('ion-menu.menu-lateral');
const entree = (page: Page, nom: string | RegExp) => menu(page).getByRole('button', { name: nom });
/** Whether the menu can open at all: the toolkit's own open, as a gesture or a button would ask. */
const peutOuvrir = (page: Page) =>
  menu(page).evaluate(async (el: HTMLIonMenuElement) => {
    // The argument turns the animation off, and the promise resolves to whether the menu opened.
    // It is closed again at once, so the question leaves the page as it was.
    const ouvert = await el.open(false);
    if (ouvert) await el.close(false);
    return ouvert;
  });
const glissement = (page: Page) => menu(page).evaluate((el: HTMLIonMenuElement) => el.swipeGesture);

const pastilleMessages = (page: Page) => page.locator('ion-tab-button[tab="messages"] .pastille-onglet');

async function ouvrirMenu(page: Page): Promise<void> {
  await pageVisible(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

test.describe('pastille des messages', () => {
  test('additionne les non-lus et suit un évènement du hub', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/rechercher');
    await expect(pastilleMessages(page)).toHaveText('5');
    await expect(pastilleMessages(page)).toHaveAttribute('aria-hidden', 'true');
    // The message must not be sent before Awa's phone is connected to the hub, or the event would
    // reach nobody and the badge could stay at 5. The demo server is asked until it counts one
    // open connection for member 1.
    await expect
      .poll(async () => (await (await request.get('/demo/temps-reel/connexions?membre=1')).json()).ouvertes)
      .toBe(1);

    // Jean writes again in the dress conversation: the hub tells Awa's phone.
    const r = await request.post('/demo/conversations/1/messages', {
      data: { auteurId: 2, texte: 'Toujours dispo ?' },
    });
    expect(r.ok()).toBe(true);
    // 5 + 1: the page is neither reloaded nor touched, so the new count comes from the event.
    await expect(pastilleMessages(page)).toHaveText('6');
  });

  test('écrit « 99+ » au-delà de 99 et ne montre rien à un invité', async ({ page, request }) => {
    await ouvrir(page, '/tabs/rechercher');
    // The heading shows that the page is up; an absent badge would prove nothing on a page still
    // blank.
    await expect(pageVisible(page).getByRole('heading', { name: 'Rechercher' })).toBeVisible();
    await expect(pastilleMessages(page)).toHaveCount(0);

    // browser() may return null, hence the optional call and the guard after the assertion, which
    // also narrows the type. The new context shares no storage with the guest's page.
    const context = await page.context().browser()?.newContext();
    expect(context).toBeDefined();
    if (!context) return;
    const autre = await context.newPage();
    await connecterAvantDemarrage(autre, request, MEMBRES.paul);
    // The full address is built from the first page's origin, so it does not rely on a base
    // address in the new context.
    await autre.goto(new URL('/tabs/rechercher', page.url()).toString());
    await expect(pastilleMessages(autre)).toHaveText('99+');
    await context.close();
  });
});

test.describe('menu latéral', () => {
  test('un invité voit la pilule de connexion et aucun menu ne s’ouvre', async ({ page }) => {
    await ouvrir(page, '/tabs/rechercher');
    const pilule = pageVisible(page).getByRole('button', { name: 'Se connecter' });
    await expect(pilule).toHaveClass(/bouton-pilule/);
    await expect(pageVisible(page).getByRole('button', { name: 'Ouvrir le menu' })).toHaveCount(0);
    // A guest has no menu at all, not even its code; a swipe from the edge brings none.
    await page.waitForLoadState('networkidle');
    // A drag from 4 px off the left edge to 300 px. The 12 steps send moves in between, as a
    // finger would, where a single jump might not be taken for a swipe.
    await page.mouse.move(4, 360);
    await page.mouse.down();
    await page.mouse.move(300, 365, { steps: 12 });
    await page.mouse.up();
    // Code fetched because of the swipe would need time to arrive, so the network is left to
    // settle before the menu is counted as absent.
    await page.waitForLoadState('networkidle');
    await expect(menu(page)).toHaveCount(0);
  });

  test('montre le membre, son niveau, son solde et les compteurs du serveur', async ({ page, request }) => {
    // Set before the page opens; the menu's notifications entry must show this 4 further down.
    const r = await request.post('/demo/notifications/non-lues', { data: { membreId: 1, nombre: 4 } });
    expect(r.ok()).toBe(true);
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    const lectures: string[] = [];
    // Listening starts before the page opens, so no early read escapes. Paths are compared whole
    // and without their query: /api/commandes counts, /api/commandes/4 does not.
    page.on('request', (q) => {
      const chemin = new URL(q.url()).pathname;
      if (/^\/api\/(moi\/portefeuille|fidelite\/moi|commandes|moi\/alertes)$/.test(chemin))
        lectures.push(chemin);
    });
    // The home reads none of these itself (the search page reads the alerts for its alert button).
    await ouvrir(page, '/tabs/accueil');
    // The badge shows that the signed-in page has loaded its data. Without this wait, the empty
    // list of reads below could merely mean that nothing had started yet.
    await expect(pastilleMessages(page)).toHaveText('5');
    // Closed, the menu asks the server nothing.
    expect(lectures).toEqual([]);
    await ouvrirMenu(page);

    const entete = menu(page).locator('.menu-entete');
    await expect(entete).toContainText('Awa Mbarga');
    // The escapes spell out the narrow no-break space between thousands and the no-break space
    // before the currency, which look like plain spaces in an editor.
    await expect(entete.locator('.menu-niveau')).toHaveText('Bronze · 1\u202f250 points');
    await expect(entete.locator('.menu-solde')).toHaveText('45\u202f000\u00a0FCFA disponibles');
    await expect(entete.locator('.avatar-compte')).toHaveText('AM');

    await expect(entree(page, /Mes ventes/).locator('.menu-pastille')).toHaveText('2');
    await expect(entree(page, /Mes alertes/).locator('.menu-pastille')).toHaveText('7');
    await expect(entree(page, /^Messages/).locator('.menu-pastille')).toHaveText('5');
    await expect(entree(page, /^Notifications/).locator('.menu-pastille')).toHaveText('4');
    // A count of zero shows no badge at all, not a 0. The other counters have already arrived by
    // this point.
    await expect(entree(page, /Mes achats/).locator('.menu-pastille')).toHaveCount(0);
    await expect(entree(page, 'Devenir livreur')).toBeVisible();
    await expect(entree(page, 'Administration')).toHaveCount(0);
    // This reads the labels once, without retrying, so it comes after the assertions that wait for
    // the menu. The comparison fixes both the content and the order of the fifteen entries;
    // signing out is not among them.
    const libelles = await menu(page).locator('.menu-actions .menu-action-libelle').allTextContents();
    expect(libelles).toEqual([
      'Vendre un article',
      'Mes achats',
      'Mes ventes',
      'Mon dressing',
      'Favoris',
      'Mes alertes',
      'Messages',
      'Notifications',
      'Portefeuille',
      'Tumé Points',
      'Points relais près de moi',
      'Devenir partenaire',
      'Devenir livreur',
      'Paramètres',
      'Aide et sécurité',
    ]);

    await entree(page, /Mes ventes/).click();
    // Choosing an entry has to close the menu as well as change the page, or the menu would cover
    // the page it opened.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/tabs\/profil\/ventes$/);
    await expect(pageVisible(page).getByRole('heading', { name: 'Mes ventes' })).toBeVisible();
  });

  test('le coursier lit « Mode livreur » ; le modérateur voit l’administration', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.jean);
    await ouvrir(page, '/tabs/rechercher');
    await ouvrirMenu(page);
    await expect(entree(page, 'Mode livreur')).toBeVisible();
    // "Mode livreur" takes the place of the invitation to become a courier; the two are not shown
    // together.
    await expect(entree(page, 'Devenir livreur')).toHaveCount(0);
    await expect(entree(page, 'Administration')).toHaveCount(0);
    await expect(menu(page).locator('.menu-niveau')).toHaveText('Argent · 3\u202f400 points');

    const context = await page.context().browser()?.newContext({ locale: 'fr-FR' });
    if (!context) throw new Error('contexte');
    const autre = await context.newPage();
    await connecterAvantDemarrage(autre, request, MEMBRES.paul);
    await autre.goto(new URL('/tabs/rechercher', page.url()).toString());
    await ouvrirMenu(autre);
    // The administration entry and the courier invitation are independent: Paul moderates, is no
    // courier, and sees both.
    await expect(entree(autre, 'Administration')).toBeVisible();
    await expect(entree(autre, 'Devenir livreur')).toBeVisible();
    await expect(entree(autre, /^Messages/).locator('.menu-pastille')).toHaveText('99+');
    await context.close();
  });

  test('se ferme puis déconnecte, et ne s’ouvre plus', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/rechercher');
    await ouvrirMenu(page);
    const revocations: string[] = [];
    // Recording starts before the click, as the revocation may leave at any moment of the
    // sign-out.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/token/revoke')) revocations.push(r.method());
    });
    await entree(page, 'Se déconnecter').click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(pageVisible(page).getByRole('button', { name: 'Se connecter' })).toBeVisible();
    // The menu element remains in the page after a sign-out, unlike for a guest who never signed
    // in. Its absence therefore cannot be asserted; instead it must refuse both to open and to
    // follow a swipe.
    expect(await peutOuvrir(page)).toBe(false);
    expect(await glissement(page)).toBe(false);
    await expect(pastilleMessages(page)).toHaveCount(0);
    // Exactly one revocation, by POST: neither forgotten nor sent twice.
    expect(revocations).toEqual(['POST']);
    // Capacitor keeps its preferences in localStorage under this prefix on the web. Null means
    // that the key itself is gone, not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_jeton'))).toBeNull();
  });

  test('un glissement l’ouvre sur une racine d’onglet, pas sur une page de détail', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/messages/');
    // The swipe setting is read until it turns true, because it may be applied slightly after the
    // page shows.
    await expect.poll(() => glissement(page)).toBe(true);
    // An order that is not hers: the page keeps its plain title, where one of hers shows its reference.
    await ouvrir(page, '/tabs/profil/commande/99');
    await expect(pageVisible(page).getByRole('heading', { name: 'Commande', exact: true })).toBeVisible();
    expect(await glissement(page)).toBe(false);
    // Only the gesture is off on a detail page. The menu itself can still be opened there, whereas
    // after a sign-out both answers are false.
    expect(await peutOuvrir(page)).toBe(true);
  });
});

test.describe('menu latéral, au doigt', () => {
  test('un glissement depuis le bord gauche l’ouvre, un autre vers la gauche le referme', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/accueil');
    // The drag would be lost if it began before the swipe was enabled, so the setting is awaited
    // first.
    await expect.poll(() => glissement(page)).toBe(true);
    await page.mouse.move(4, 360);
    await page.mouse.down();
    await page.mouse.move(300, 365, { steps: 12 });
    await page.mouse.up();
    await expect(menu(page)).toHaveClass(/show-menu/);
    await expect(entree(page, 'Se déconnecter')).toBeVisible();
    // A swipe during the opening animation is not a gesture on an open menu.
    await expect
      .poll(() => page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu')?.isOpen()))
      .toBe(true);
    // The closing drag runs the other way, from 300 px back to 10 px, again in small steps, and
    // the class that marks an open menu must go.
    await page.mouse.move(300, 360);
    await page.mouse.down();
    await page.mouse.move(10, 365, { steps: 12 });
    await page.mouse.up();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  });
});
