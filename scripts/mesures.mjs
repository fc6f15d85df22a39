// Shared by the benchmarks: the production build, the demo server on a free loopback port, Debian's
// Chromium with the project's flags and the browser tests' phone, the slowed CPU and the long tasks.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import reglagesNavigateur from './navigateur.json' with { type: 'json' };
import { installerSiBesoin, lancer, trouverChromium } from './outils.mjs';

export const RALENTISSEMENT_CPU = 4;

/** Regular 3G: 300 ms of latency, 700 kbit/s each way (bytes per second). */
export const RESEAU_3G = {
  offline: false,
  latency: 300,
  downloadThroughput: 87_500,
  uploadThroughput: 87_500,
};

/** The number after `nom` on the command line, else `defaut`. */
/** The median of a series of figures. */
export function mediane(v) {
  const t = [...v].sort((a, b) => a - b);
  const m = Math.floor(t.length / 2);
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2;
}

export function optionNombre(nom, defaut) {
  const i = process.argv.indexOf(nom);
  return i >= 0 ? Number(process.argv[i + 1]) || defaut : defaut;
}

/** `--essais N` from the command line, else `defaut`. */
export function nombreEssais(defaut) {
  return optionNombre('--essais', defaut);
}

// The map's tiles from the demo server, as `npm run demo` builds it: the benchmarks have no internet.
const TUILES_DEMO = '/demo/tuiles/{z}/{x}/{y}.png';

function avecTuilesDeDemo() {
  if (!existsSync('dist/assets')) return false;
  return readdirSync('dist/assets').some(
    (f) => f.endsWith('.js') && readFileSync(`dist/assets/${f}`, 'utf8').includes(TUILES_DEMO),
  );
}

/**
 * Installs what is missing, and builds when there is no build yet, when the build would fetch the
 * map's tiles from outside, or when `--build` asks for one.
 */
export function construireSiBesoin() {
  installerSiBesoin();
  if (!existsSync('dist/index.html') || !avecTuilesDeDemo() || process.argv.includes('--build')) {
    const env = { VITE_TUILES_CARTE: process.env.VITE_TUILES_CARTE ?? TUILES_DEMO };
    if (lancer('npx', ['vite', 'build', '--logLevel', 'warn'], { env }) !== 0) process.exit(1);
  }
}

export function portLibre() {
  return new Promise((ok, ko) => {
    const s = createServer();
    s.once('error', ko);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

async function attendreServeur(adresse) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${adresse}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error('Le serveur de démo ne répond pas.');
}

/**
 * Asks once for every build file in each encoding: the server compresses them at start-up, in the
 * background, and the first launches would otherwise wait for that work and share the CPU with it.
 */
async function prechaufferDemo(adresse) {
  const fichiers = readdirSync('dist/assets');
  for (const encodage of ['br', 'gzip']) {
    await Promise.all(
      fichiers.map((f) =>
        fetch(`${adresse}/assets/${f}`, { headers: { 'Accept-Encoding': encodage } }).then((r) =>
          r.arrayBuffer(),
        ),
      ),
    );
  }
}

/** The demo server on the build, on a free loopback port, once it answers and has compressed the build. */
async function demarrerDemo() {
  const port = await portLibre();
  const adresse = `http://127.0.0.1:${port}`;
  // Its own process group, so that the server and the launchers above it all stop at the end.
  const serveur = spawn('npx', ['tsx', 'demo/principal.ts'], {
    env: { ...process.env, TUME_PORT: String(port), TUME_BUILD: 'dist' },
    stdio: 'ignore',
    detached: true,
  });
  const arreter = () => process.kill(-serveur.pid, 'SIGTERM');
  try {
    await attendreServeur(adresse);
    await prechaufferDemo(adresse);
  } catch (erreur) {
    arreter();
    throw erreur;
  }
  return {
    adresse,
    reinitialiser: () => fetch(`${adresse}/demo/reinitialiser`, { method: 'POST' }),
    arreter,
  };
}

/**
 * Runs `travail(demo, navigateur)` with the demo server up and Chromium launched; both stop when it
 * ends, however it ends.
 */
export async function avecDemoEtNavigateur(travail) {
  // Looked for first: when there is none the process exits, and no server must be left behind.
  const executablePath = trouverChromium();
  const demo = await demarrerDemo();
  let navigateur;
  try {
    navigateur = await chromium.launch({ executablePath, args: reglagesNavigateur.arguments });
    return await travail(demo, navigateur);
  } finally {
    await navigateur?.close();
    demo.arreter();
  }
}

// Runs in the page before anything else: every long task (50 ms or more) with its start.
function noterTachesLongues() {
  window.__taches = [];
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) window.__taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// The binding through which a page tells that its first card is there (see `allerJusquACarte`).
const SIGNAL_CARTE = '__carteVue';

// Runs in the page before anything else: when the first element matching `selecteur` is in the
// document; then tells the binding `signal`, when there is one.
function noterPremiere({ selecteur, signal }) {
  const noter = () => {
    if (window.__premiereCarte === undefined && document.querySelector(selecteur)) {
      window.__premiereCarte = performance.now();
      observateur.disconnect();
      window[signal]?.('');
    }
  };
  const observateur = new MutationObserver(noter);
  observateur.observe(document, { childList: true, subtree: true });
}

// Runs in the page before anything else: when each read and each write of the stored key `cle`
// started and how long it took, in `window.__lectures` and `window.__ecritures`.
function noterAcces(cle) {
  const suivre = (methode) => {
    const acces = [];
    const original = Storage.prototype[methode];
    Storage.prototype[methode] = function (nom, ...reste) {
      if (nom !== cle) return original.call(this, nom, ...reste);
      const debut = performance.now();
      try {
        return original.call(this, nom, ...reste);
      } finally {
        acces.push({ debut, duree: performance.now() - debut });
      }
    };
    return acces;
  };
  window.__lectures = suivre('getItem');
  window.__ecritures = suivre('setItem');
}

/**
 * A new profile on the browser tests' phone. Its pages keep their long tasks in `window.__taches`,
 * with `carte` the time the first such element appeared in `window.__premiereCarte`, and with
 * `copie` the reads and writes of that stored key in `window.__lectures` and `window.__ecritures`.
 */
export async function nouveauProfil(navigateur, { carte, copie } = {}) {
  const contexte = await navigateur.newContext(reglagesNavigateur.telephone);
  await contexte.addInitScript(noterTachesLongues);
  if (carte) await contexte.addInitScript(noterPremiere, { selecteur: carte, signal: SIGNAL_CARTE });
  if (copie) await contexte.addInitScript(noterAcces, copie);
  return contexte;
}

/**
 * Slows the page's CPU, and its network with `reseau` (DevTools' network conditions). Returns the
 * protocol session, which the network shaping lives on.
 */
export async function ralentir(page, reseau = null) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT_CPU });
  if (reseau) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', reseau);
  }
  return cdp;
}

/**
 * Opens `url` in `page` and resolves once its first card is there, as its profile's `carte` sees
 * it. Playwright's own waits would run its helper scripts in the page, on the main thread being
 * measured (about 100 ms at 4×); a binding of the browser's protocol runs none. `surCarte` is called
 * as soon as the card is there.
 */
export async function allerJusquACarte(page, url, delaiMs, surCarte = () => undefined) {
  const cdp = await page.context().newCDPSession(page);
  let minuterie;
  const vue = new Promise((ok, ko) => {
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== SIGNAL_CARTE) return;
      surCarte();
      ok();
    });
    minuterie = setTimeout(() => ko(new Error(`pas de carte en ${delaiMs} ms`)), delaiMs);
  });
  try {
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: SIGNAL_CARTE });
    await Promise.all([page.goto(url, { timeout: delaiMs }), vue]);
  } finally {
    clearTimeout(minuterie);
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * The longest of `taches` (as kept in `window.__taches`) that holds one of `acces` (as kept in
 * `window.__lectures` or `window.__ecritures`), 0 when none lasted 50 ms.
 */
export function plusLongueAvecAcces(taches, acces) {
  return plusLongue(
    taches.filter((t) => acces.some((e) => e.debut >= t.debut && e.debut + e.duree <= t.debut + t.duree)),
  );
}

/** The longest of `taches` (as kept in `window.__taches`), 0 when there is none. */
export function plusLongue(taches) {
  return taches.reduce((m, t) => Math.max(m, t.duree), 0);
}

// Requests that stay open by design (the hub's event stream) never end: they do not keep the
// network from being quiet, and their bytes are not counted.
const FLUX = new Set(['EventSource', 'WebSocket']);

/**
 * Follows every request of the page through `cdp` (a protocol session of the page): its address,
 * type, bytes received on the wire, and whether it left after `marquer()` was called. `calme`
 * resolves once no request has been in flight for `silenceMs` (at most `maxMs`).
 */
export async function suivreReseau(cdp) {
  const requetes = new Map();
  const enCours = new Set();
  let apres = false;
  let dernier = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (FLUX.has(e.type) || requetes.has(e.requestId)) return;
    requetes.set(e.requestId, { url: e.request.url, type: e.type, apres, octets: 0 });
    enCours.add(e.requestId);
    dernier = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requetes.get(e.requestId);
    if (r) r.octets = e.encodedDataLength;
    enCours.delete(e.requestId);
    dernier = Date.now();
  });
  cdp.on('Network.loadingFailed', (e) => {
    enCours.delete(e.requestId);
    dernier = Date.now();
  });
  await cdp.send('Network.enable');
  return {
    marquer() {
      apres = true;
    },
    async calme(silenceMs = 3000, maxMs = 120_000) {
      const fin = Date.now() + maxMs;
      while (Date.now() < fin && (enCours.size > 0 || Date.now() - dernier < silenceMs)) {
        await new Promise((ok) => setTimeout(ok, 100));
      }
    },
    requetes: () => [...requetes.values()],
  };
}

/** Bytes and count of `requetes`, and the same for those of the app's own code and styles. */
export function bilanReseau(requetes) {
  const somme = (liste) => ({ octets: liste.reduce((s, r) => s + r.octets, 0), fichiers: liste.length });
  return {
    tout: somme(requetes),
    code: somme(requetes.filter((r) => r.type === 'Script' || r.type === 'Stylesheet')),
  };
}
