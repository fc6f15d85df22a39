import type { AddressInfo } from 'node:net';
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
