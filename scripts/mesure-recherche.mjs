// Benchmark, not a test: typing in the search tab on the production build served by the demo
// server, in Debian's Chromium with the CPU slowed 4 times. A 20-character query is typed key by
// key; the script reports the longest task while typing (goal: none over 50 ms) and the time from
// the last keystroke to the first result card of that query.
// Usage: node scripts/mesure-recherche.mjs [--build] [--essais N] [--delai-touches MS]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import reglagesNavigateur from './navigateur.json' with { type: 'json' };
import { installerSiBesoin, lancer, trouverChromium } from './outils.mjs';

const option = (nom, defaut) => {
  const i = process.argv.indexOf(nom);
  return i >= 0 ? Number(process.argv[i + 1]) || defaut : defaut;
};
const ESSAIS = option('--essais', 5);
/** Between two keys, as a quick thumb types. */
const DELAI_TOUCHES_MS = option('--delai-touches', 110);
const RALENTISSEMENT_CPU = 4;
const REQUETE = 'robe longue en pagne';
const SEUIL_TACHE_MS = 50;
const PAGE = '.page-recherche:not(.ion-page-hidden)';

if (REQUETE.length !== 20) throw new Error('La requête doit compter 20 caractères.');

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

// Runs in the page before anything else: long tasks, keystrokes, and when listing cards are added.
function guetter() {
  const w = window;
  w.__taches = [];
  w.__touches = [];
  w.__ajouts = [];
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) w.__taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('keydown', () => w.__touches.push(performance.now()), true);
  const estCarte = (n) =>
    n.nodeType === 1 && (n.matches('.carte-article') || n.querySelector('.carte-article') !== null);
  new MutationObserver((mutations) => {
    if (mutations.some((m) => [...m.addedNodes].some(estCarte))) w.__ajouts.push(performance.now());
  }).observe(document, { childList: true, subtree: true });
}

/** In the page: the searches sent since a time, and when the answer to one text ended. */
function lireRecherches([depuis, texte]) {
  const recherches = performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('/annonces') && e.startTime >= depuis)
    .map((e) => ({ q: new URL(e.name).searchParams.get('q'), fin: e.responseEnd }));
  return { envoyees: recherches.length, fin: recherches.find((r) => r.q === texte)?.fin ?? null };
}

async function mesurer(contexte, adresse) {
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT_CPU });
  await page.goto(`${adresse}/tabs/rechercher`, { timeout: 120_000 });
  await page.waitForSelector(`${PAGE} .grille-articles:not([aria-busy]) .carte-article`, {
    timeout: 120_000,
  });
  const champ = page.locator(`${PAGE} ion-searchbar input`);
  await champ.click();
  // Start-up's tasks are behind us: only what typing costs counts.
  await page.waitForTimeout(1000);
  const debut = await page.evaluate(() => performance.now());
  await champ.pressSequentially(REQUETE, { delay: DELAI_TOUCHES_MS });
  // The first card drawn once the answer to the whole text has come.
  await page.waitForFunction(
    ([depuis, texte, lire]) => {
      const { fin } = new Function(`return (${lire})`)()([depuis, texte]);
      return fin !== null && window.__ajouts.some((t) => t >= fin);
    },
    [debut, REQUETE, lireRecherches.toString()],
    { timeout: 120_000 },
  );
  const recherches = await page.evaluate(lireRecherches, [debut, REQUETE]);
  const r = await page.evaluate(
    ([depuis, seuil, fin]) => {
      const w = window;
      const derniere = w.__touches[w.__touches.length - 1];
      const carte = w.__ajouts.find((t) => t >= fin);
      const entre = (a, b) => w.__taches.filter((t) => t.debut >= a && t.debut <= b);
      const plusLongue = (taches) => Math.max(0, ...taches.map((t) => t.duree));
      const toutes = entre(depuis, carte);
      return {
        saisie: plusLongue(entre(depuis, derniere)),
        jusquaCarte: plusLongue(toutes),
        auDessus: toutes.filter((t) => t.duree > seuil).length,
        attente: carte - derniere,
      };
    },
    [debut, SEUIL_TACHE_MS, recherches.fin],
  );
  await page.close();
  return { ...r, envoyees: recherches.envoyees };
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
  const mesures = [];
  for (let i = 0; i < ESSAIS; i++) {
    await fetch(`${adresse}/demo/reinitialiser`, { method: 'POST' });
    // The opening pop-up would take the focus from the search bar, as a first launch shows it.
    await fetch(`${adresse}/demo/bannieres`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ masquer: ['fenetre_ouverture'] }),
    });
    const contexte = await navigateur.newContext(reglagesNavigateur.telephone);
    await contexte.addInitScript(guetter);
    mesures.push(await mesurer(contexte, adresse));
    await contexte.close();
  }
  const ligne = (nom, v) =>
    `${nom.padEnd(40)} médiane ${Math.round(mediane(v))} ms  (min ${Math.round(Math.min(...v))}, max ${Math.round(Math.max(...v))})`;
  const auDessus = mesures.reduce((n, m) => n + m.auDessus, 0);
  process.stdout.write(
    `Saisie de « ${REQUETE} » (${REQUETE.length} caractères, une touche toutes les ${DELAI_TOUCHES_MS} ms), CPU ralenti ×${RALENTISSEMENT_CPU}, ${ESSAIS} essais :\n`,
  );
  const lignes = [
    ligne(
      'tâche la plus longue pendant la saisie',
      mesures.map((m) => m.saisie),
    ),
    ligne(
      '… jusqu’à la première carte',
      mesures.map((m) => m.jusquaCarte),
    ),
    ligne(
      'dernière touche → première carte',
      mesures.map((m) => m.attente),
    ),
    ligne(
      'recherches envoyées',
      mesures.map((m) => m.envoyees),
    ).replace(/ ms/g, ''),
  ];
  process.stdout.write(`${lignes.join('\n')}\n`);
  process.stdout.write(
    `tâches de plus de ${SEUIL_TACHE_MS} ms : ${auDessus} sur l’ensemble des essais (objectif : aucune)\n`,
  );
} finally {
  await navigateur?.close();
  process.kill(-serveur.pid, 'SIGTERM');
}
