// Benchmark, not a test: the longest main-thread task while twenty photos go through the sell
// flow's queue (re-encoding, one upload at a time, progress on every thumbnail), on the
// production build served by the demo server, in Debian's Chromium with the CPU slowed 4 times.
// Usage: node scripts/mesure-envois.mjs [--build] [--essais N]
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import reglagesNavigateur from './navigateur.json' with { type: 'json' };
import { installerSiBesoin, lancer, trouverChromium } from './outils.mjs';

const ESSAIS = Number(process.argv[process.argv.indexOf('--essais') + 1]) || 3;
const RALENTISSEMENT_CPU = 4;
const NOMBRE_PHOTOS = 20;
const SEUIL_MS = 100;
const TELEPHONE = '+237690000001';

installerSiBesoin();
if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  if (lancer('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
}

// The demo's largest pictures, taken in turn until there are twenty.
const MEDIAS = join('demo', 'medias');
const disponibles = readdirSync(MEDIAS).filter((f) => f.endsWith('-960.jpg'));
const PHOTOS = Array.from({ length: NOMBRE_PHOTOS }, (_, i) =>
  join(MEDIAS, disponibles[i % disponibles.length]),
);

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

// Runs in the page before anything else: keeps every long task (50 ms or more) with its start.
function guetterTachesLongues() {
  window.__taches = [];
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) window.__taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

function sessionAvantDemarrage([jeton, rafraichissement, membre]) {
  localStorage.setItem('CapacitorStorage.tume_jeton', jeton);
  localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', rafraichissement);
  localStorage.setItem('CapacitorStorage.tume_utilisateur', membre);
}

async function mesurer(navigateur, adresse) {
  await fetch(`${adresse}/demo/reinitialiser`, { method: 'POST' });
  const r = await fetch(`${adresse}/api/auth/connexion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone: TELEPHONE, motDePasse: 'tume2025' }),
  });
  const { token, refresh_token, user } = await r.json();
  const contexte = await navigateur.newContext(reglagesNavigateur.telephone);
  await contexte.addInitScript(guetterTachesLongues);
  await contexte.addInitScript(sessionAvantDemarrage, [token, refresh_token, JSON.stringify(user)]);
  const page = await contexte.newPage();
  await page.goto(`${adresse}/tabs/vendre`, { timeout: 120_000 });
  const galerie = page.getByRole('button', { name: 'Choisir dans la galerie' });
  await galerie.waitFor({ timeout: 120_000 });
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT_CPU });
  const [selecteur] = await Promise.all([page.waitForEvent('filechooser'), galerie.click()]);
  const debut = await page.evaluate(() => performance.now());
  await selecteur.setFiles(PHOTOS);
  await page.waitForFunction(
    (n) => document.querySelectorAll('.vignette-vente.etat-ok').length === n,
    NOMBRE_PHOTOS,
    { timeout: 300_000, polling: 500 },
  );
  const { fin, taches } = await page.evaluate(() => ({ fin: performance.now(), taches: window.__taches }));
  await contexte.close();
  const pendant = taches.filter((t) => t.debut >= debut && t.debut <= fin);
  return {
    dureeMs: fin - debut,
    plusLongueMs: pendant.reduce((m, t) => Math.max(m, t.duree), 0),
    longues: pendant.length,
    detail: pendant.map((t) => `${Math.round(t.debut - debut)}:${Math.round(t.duree)}`).join(' '),
  };
}

const port = await portLibre();
const adresse = `http://127.0.0.1:${port}`;
// Its own process group, so that the server and the launchers above it all stop at the end.
const serveur = spawn('npx', ['tsx', 'demo/principal.ts'], {
  env: { ...process.env, TUME_PORT: String(port), TUME_BUILD: 'dist' },
  stdio: 'ignore',
  detached: true,
});
let navigateur;
let depasse = false;
try {
  await attendreServeur(adresse);
  navigateur = await chromium.launch({
    executablePath: trouverChromium(),
    args: reglagesNavigateur.arguments,
  });
  process.stdout.write(
    `Vingt photos dans la file d’envoi, CPU ralenti ×${RALENTISSEMENT_CPU}, ${ESSAIS} essais (tâches de 50 ms ou plus) :\n`,
  );
  for (let i = 0; i < ESSAIS; i++) {
    const { dureeMs, plusLongueMs, longues, detail } = await mesurer(navigateur, adresse);
    process.stdout.write(`  tâches longues (début:durée en ms) : ${detail || 'aucune'}\n`);
    if (plusLongueMs > SEUIL_MS) depasse = true;
    process.stdout.write(
      `essai ${i + 1} : ${Math.round(dureeMs)} ms pour tout envoyer, tâche la plus longue ${Math.round(plusLongueMs)} ms, ${longues} tâche(s) longue(s)\n`,
    );
  }
} finally {
  await navigateur?.close();
  process.kill(-serveur.pid, 'SIGTERM');
}
process.exitCode = depasse ? 1 : 0;
