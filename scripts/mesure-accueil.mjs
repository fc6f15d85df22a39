// Benchmark, not a test: time from navigation to the first listing card of the home tab, on the
// production build served by the demo server, in Debian's Chromium with the CPU slowed 4 times.
// Cold (a new browser profile) and with the persisted query cache (the next launch of the same
// profile). With --reseau-lent the link is also slowed to a 3G-like one (400 ms, 400 kbit/s down).
// Usage: node scripts/mesure-accueil.mjs [--build] [--essais N] [--reseau-lent]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import reglagesNavigateur from './navigateur.json' with { type: 'json' };
import { installerSiBesoin, lancer, trouverChromium } from './outils.mjs';

const ESSAIS = Number(process.argv[process.argv.indexOf('--essais') + 1]) || 5;
const RALENTISSEMENT_CPU = 4;
const CARTE = '.page-accueil .grille-articles .carte-article';
const RESEAU_LENT = process.argv.includes('--reseau-lent')
  ? { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 }
  : null;

installerSiBesoin();
if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  if (lancer('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
}

function portLibre() {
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

// Runs in the page before anything else: notes when the first card is in the document.
function guetterPremiereCarte(selecteur) {
  const noter = () => {
    if (window.__premiereCarte === undefined && document.querySelector(selecteur)) {
      window.__premiereCarte = performance.now();
      observateur.disconnect();
    }
  };
  const observateur = new MutationObserver(noter);
  observateur.observe(document, { childList: true, subtree: true });
}

async function mesurer(contexte, adresse) {
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT_CPU });
  if (RESEAU_LENT) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', RESEAU_LENT);
  }
  await page.goto(`${adresse}/tabs/accueil`, { timeout: 120_000 });
  await page.waitForSelector(CARTE, { timeout: 120_000 });
  const ms = await page.evaluate(() => window.__premiereCarte);
  // The persisted cache is written a second after the last change; the app writes it at once
  // when it goes to the background.
  await page.waitForFunction(
    () => (localStorage.getItem('tume_cache_requetes') ?? '').includes('accueil'),
    null,
    {
      timeout: 30_000,
    },
  );
  await page.close();
  return ms;
}

const mediane = (v) => {
  const t = [...v].sort((a, b) => a - b);
  const m = Math.floor(t.length / 2);
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2;
};

const port = await portLibre();
const adresse = `http://127.0.0.1:${port}`;
// Its own process group, so that the server and the launchers above it all stop at the end.
const serveur = spawn('npx', ['tsx', 'demo/principal.ts'], {
  env: { ...process.env, TUME_PORT: String(port), TUME_BUILD: 'dist' },
  stdio: 'ignore',
  detached: true,
});
let navigateur;
try {
  await attendreServeur(adresse);
  navigateur = await chromium.launch({
    executablePath: trouverChromium(),
    args: reglagesNavigateur.arguments,
  });
  const froid = [];
  const cache = [];
  for (let i = 0; i < ESSAIS; i++) {
    await fetch(`${adresse}/demo/reinitialiser`, { method: 'POST' });
    const contexte = await navigateur.newContext(reglagesNavigateur.telephone);
    await contexte.addInitScript(guetterPremiereCarte, CARTE);
    froid.push(await mesurer(contexte, adresse));
    cache.push(await mesurer(contexte, adresse));
    await contexte.close();
  }
  const ligne = (nom, v) =>
    `${nom.padEnd(26)} médiane ${Math.round(mediane(v))} ms  (min ${Math.round(Math.min(...v))}, max ${Math.round(Math.max(...v))})`;
  const reseau = RESEAU_LENT ? ', réseau lent' : '';
  process.stdout.write(
    `Première carte de l’accueil, CPU ralenti ×${RALENTISSEMENT_CPU}${reseau}, ${ESSAIS} essais :\n`,
  );
  process.stdout.write(`${ligne('à froid', froid)}\n${ligne('avec le cache conservé', cache)}\n`);
} finally {
  await navigateur?.close();
  process.kill(-serveur.pid, 'SIGTERM');
}
