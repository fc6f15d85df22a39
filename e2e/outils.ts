import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import {
  test as base,
  type ConsoleMessage,
  expect,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { creerServeur } from '../demo/serveur';

interface FixturesTravailleur {
  /** Address of this worker's own demo server (its own in-memory state). */
  adresseDemo: string;
}

interface FixturesTest {
  /** Console errors and page errors seen during the test; the test fails when any remain. */
  erreursPage: string[];
}

/**
 * Chromium itself logs every failed answer as a console error. Refusals from the API and the hub
 * are answers the app must handle, and each test checks what the user then sees; a failed load of
 * anything else (a script, a style sheet, a picture) still fails the test.
 */
function estRefusApi(m: ConsoleMessage): boolean {
  if (!m.text().startsWith('Failed to load resource')) return false;
  const { pathname } = new URL(m.location().url || 'about:blank', 'http://x');
  return pathname.startsWith('/api/') || pathname.startsWith('/.well-known/mercure');
}

export const test = base.extend<FixturesTest, FixturesTravailleur>({
  adresseDemo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from this argument.
    async ({}, utiliser) => {
      const serveur = serve({ fetch: creerServeur({ build: 'dist' }).fetch, hostname: '127.0.0.1', port: 0 });
      await new Promise<void>((ok) => serveur.once('listening', () => ok()));
      const { port } = serveur.address() as AddressInfo;
      await utiliser(`http://127.0.0.1:${port}`);
      await new Promise<void>((ok) => serveur.close(() => ok()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ adresseDemo }, utiliser) => {
    await utiliser(adresseDemo);
  },
  erreursPage: [
    async ({ page, request, adresseDemo }, utiliser) => {
      await request.post(`${adresseDemo}/demo/reinitialiser`);
      const erreurs: string[] = [];
      page.on('console', (m: ConsoleMessage) => {
        if (m.type() !== 'error' || estRefusApi(m)) return;
        erreurs.push(`console : ${m.text()}`);
      });
      page.on('pageerror', (e) => erreurs.push(`page : ${e.message}`));
      await utiliser(erreurs);
      expect(erreurs, 'aucune erreur de console ni de page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The Ionic page on screen: hidden pages stay in the DOM, so every locator starts here. */
export function pageVisible(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
}

/** Opens a path and waits until start-up has drawn the first screen. */
export async function ouvrir(page: Page, chemin = '/'): Promise<void> {
  await page.goto(chemin);
  await expect(page.locator('#root ion-app')).toBeAttached();
}

/**
 * Follows the page's script loads from now on (call it before the page opens). `attendre`
 * resolves once the toolkit's app element has drawn, the modules it then asks for when the page
 * is idle are asked for, and no script is on its way: a test that goes offline before then
 * breaks their import.
 */
export function suivreScripts(page: Page): { attendre: () => Promise<void> } {
  const enCours = new Set<Request>();
  let dernierDepart = Date.now();
  page.on('request', (r) => {
    if (r.resourceType() !== 'script') return;
    enCours.add(r);
    dernierDepart = Date.now();
  });
  const fin = (r: Request) => enCours.delete(r);
  page.on('requestfinished', fin);
  page.on('requestfailed', fin);
  return {
    async attendre() {
      await expect(page.locator('ion-app.hydrated')).toBeAttached();
      // Idle callbacks run in the order they were asked for: this one comes after the toolkit's.
      await page.evaluate(() => new Promise<void>((ok) => requestIdleCallback(() => ok())));
      await expect.poll(() => enCours.size === 0 && Date.now() - dernierDepart > 300).toBe(true);
    },
  };
}

/**
 * What stands in the way of a thumb on the control: nothing (`null`), its centre off the screen,
 * another element drawn over that point, or a control still moving. Before judging, the control is
 * brought into view the way a person would: only containers that scroll are scrolled, never one
 * that hides its overflow, and never a sheet that is not at its stop.
 */
async function obstacleAuToucher(cible: Locator): Promise<{ obstacle: string | null; x: number; y: number }> {
  return cible.evaluate(async (el) => {
    const parent = (n: Element): Element | null => {
      if (n.assignedSlot) return n.assignedSlot;
      if (n.parentElement) return n.parentElement;
      const racine = n.getRootNode();
      return racine instanceof ShadowRoot ? racine.host : null;
    };
    const defile = (n: Element, axe: 'x' | 'y'): boolean => {
      const style = getComputedStyle(n);
      const debord = axe === 'y' ? style.overflowY : style.overflowX;
      if (debord !== 'auto' && debord !== 'scroll') return false;
      return axe === 'y' ? n.scrollHeight > n.clientHeight + 1 : n.scrollWidth > n.clientWidth + 1;
    };
    for (let n = parent(el); n; n = parent(n)) {
      const r = el.getBoundingClientRect();
      const c = n.getBoundingClientRect();
      if (defile(n, 'y') && (r.top < c.top || r.bottom > c.bottom)) {
        n.scrollTop += r.top + r.height / 2 - (c.top + c.height / 2);
      }
      if (defile(n, 'x') && (r.left < c.left || r.right > c.right)) {
        n.scrollLeft += r.left + r.width / 2 - (c.left + c.width / 2);
      }
    }
    const avant = el.getBoundingClientRect();
    if (avant.top < 0 || avant.bottom > innerHeight) {
      scrollBy(0, avant.top + avant.height / 2 - innerHeight / 2);
    }
    const image = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));
    await image();
    await image();
    const r1 = el.getBoundingClientRect();
    await image();
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const position = `(${Math.round(x)}, ${Math.round(y)})`;
    if (r.width === 0 || r.height === 0) return { obstacle: 'contrôle sans taille', x, y };
    if (Math.abs(r1.left - r.left) > 0.5 || Math.abs(r1.top - r.top) > 0.5) {
      return { obstacle: `contrôle en mouvement vers ${position}`, x, y };
    }
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
      return { obstacle: `centre ${position} hors de l’écran ${innerWidth}×${innerHeight}`, x, y };
    }
    let touche = document.elementFromPoint(x, y);
    while (touche?.shadowRoot) {
      const dedans = touche.shadowRoot.elementFromPoint(x, y);
      if (!dedans || dedans === touche) break;
      touche = dedans;
    }
    for (let n: Element | null = touche; n; n = parent(n)) {
      if (n === el) return { obstacle: null, x, y };
    }
    const decrire = (n: Element | null): string => {
      if (!n) return 'rien';
      const classes =
        typeof n.className === 'string' && n.className ? `.${n.className.trim().split(/\s+/).join('.')}` : '';
      const texte = (n.textContent ?? '').trim().slice(0, 40);
      return `<${n.localName}${classes}>${texte ? ` « ${texte} »` : ''}`;
    };
    return { obstacle: `en ${position} le doigt touche ${decrire(touche)}`, x, y };
  });
}

/**
 * Taps a control as a thumb does: scrolled into view as a person would scroll, then touched at its
 * centre, which must be on the screen and on the control itself (or on something inside it).
 * A control below the screen or under a banner, a pill or a toast fails the test, where a plain
 * `click` would still reach it.
 */
export async function toucher(cible: Locator, delai = 7_000): Promise<void> {
  const { x, y } = await attendreAtteignable(cible, delai);
  await cible.page().touchscreen.tap(x, y);
}

/** Waits until a thumb could tap the control (see `toucher`), without tapping it. */
export async function attendreAtteignable(cible: Locator, delai = 7_000): Promise<{ x: number; y: number }> {
  await expect(cible).toBeVisible({ timeout: delai });
  await expect(cible).toBeEnabled({ timeout: delai });
  let dernier: { obstacle: string | null; x: number; y: number } = { obstacle: 'jamais mesuré', x: 0, y: 0 };
  await expect
    .poll(
      async () => {
        dernier = await obstacleAuToucher(cible);
        return dernier.obstacle;
      },
      { timeout: delai, message: `toucher ${cible}` },
    )
    .toBeNull();
  return { x: dernier.x, y: dernier.y };
}

/** The build's manifest (`dist`, built before the browser tests): which file holds which module. */
export function manifesteBuild(): Record<string, { file: string }> {
  return JSON.parse(readFileSync(join('dist', '.vite', 'manifest.json'), 'utf8'));
}

/** Data saving asked in the app, before start-up reads the settings. */
export async function economieDonnees(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.tume_reglages', JSON.stringify({ economieDonnees: true })),
  );
}

/** Until the network has been quiet and the main thread idle twice over. */
export async function auCalme(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise<void>((ok) => requestIdleCallback(() => ok(), { timeout: 4000 })));
  }
}

/**
 * Holds every answer to the requests that `motif` matches until `relacher` is called; `demandes`
 * lists their addresses as they leave.
 */
export async function retenir(
  page: Page,
  motif: string | RegExp,
): Promise<{ demandes: string[]; relacher: () => void }> {
  let relacher: () => void = () => {};
  const relache = new Promise<void>((ok) => {
    relacher = ok;
  });
  const demandes: string[] = [];
  await page.route(motif, async (route) => {
    demandes.push(route.request().url());
    await relache;
    await route.continue();
  });
  return { demandes, relacher };
}
