// Benchmark, not a test: time from navigation to the first listing card of the home tab, on the
// production build served by the demo server, in Debian's Chromium with the CPU slowed 4 times and
// the phone of the browser tests. In the same run it builds and measures the bare toolkit app of
// ../shared/plancher (the floor), and gives the app's figures as ratios to it (of the medians, and the
// median of the ratios of neighbouring launches):
// - cold (a new browser profile) and from cache (the next launch of the same profile);
// - cold on a Regular 3G link (300 ms, 700 kbit/s);
// - on that link, the bytes received before the first card and from there until the network is
//   quiet, for the app with data saving off and on, beside the floor's;
// - the longest main-thread task before the first card of a cold launch, for both apps;
// - the longest main-thread task with a persisted query cache of 1.5 M characters, on the way to
//   the first card and in the seconds after, when the cache is written again, and the longest of
//   the tasks that read that copy (before the first card) and that store it.
// Usage: node scripts/mesure-accueil.mjs [--build] [--essais N]
import { createHash } from 'node:crypto';
import { chmodSync, cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer as serveurHttp } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  allerJusquACarte,
  avecDemoEtNavigateur,
  construireSiBesoin,
  mediane,
  nombreEssais,
  nouveauProfil,
  plusLongue,
  plusLongueAvecAcces,
  portLibre,
  RALENTISSEMENT_CPU,
  RESEAU_3G,
  ralentir,
} from './mesures.mjs';
import { lancer } from './outils.mjs';
import { ligneReseau, reseauAccueil } from './reseauAccueil.mjs';

const ESSAIS = nombreEssais(5);
const ESSAIS_LENTS = Math.min(ESSAIS, 3);
const CARTE_APP = '.page-accueil .grille-articles .carte-article';
const CARTE_PLANCHER = '.carte';
const CLE_CACHE = 'tume_cache_requetes';
const TAILLE_CACHE = 1_500_000;
// After each first card, before the next launch.
const REPOS_MS = 2000;
const SOURCE_PLANCHER = resolve(process.env.TUME_PLANCHER ?? '../shared/plancher');

construireSiBesoin();

function fichiers(dossier) {
  return readdirSync(dossier).flatMap((nom) => {
    const chemin = join(dossier, nom);
    if (nom === 'node_modules' || nom.startsWith('dist')) return [];
    return statSync(chemin).isDirectory() ? fichiers(chemin) : [chemin];
  });
}

/**
 * The floor is built in a copy (its folder stays untouched), kept in the temp folder under a hash
 * of its sources so that later runs reuse it.
 */
function construirePlancher() {
  if (!existsSync(join(SOURCE_PLANCHER, 'package.json'))) {
    process.stderr.write(`Pas d’app plancher dans ${SOURCE_PLANCHER} (voir TUME_PLANCHER).\n`);
    process.exit(1);
  }
  const empreinte = createHash('sha256');
  for (const f of fichiers(SOURCE_PLANCHER).sort())
    empreinte.update(f.slice(SOURCE_PLANCHER.length)).update(readFileSync(f));
  const copie = join(tmpdir(), `tume-plancher-${empreinte.digest('hex').slice(0, 12)}`);
  const sortie = join(copie, 'dist-trim');
  if (existsSync(join(sortie, 'index.html'))) return sortie;
  process.stdout.write(`Construction de l’app plancher dans ${copie}…\n`);
  rmSync(copie, { recursive: true, force: true });
  cpSync(SOURCE_PLANCHER, copie, {
    recursive: true,
    filter: (f) => !/[\\/](node_modules|dist[^\\/]*)$/.test(f),
  });
  // The source is read-only; its copy must take node_modules and the build.
  const ouvrir = (chemin) => {
    chmodSync(chemin, statSync(chemin).isDirectory() ? 0o755 : 0o644);
    if (statSync(chemin).isDirectory()) for (const nom of readdirSync(chemin)) ouvrir(join(chemin, nom));
  };
  ouvrir(copie);
  const options = { cwd: copie };
  if (lancer('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], options) !== 0) process.exit(1);
  if (lancer('npx', ['vite', 'build', '-c', 'vite.config.trim.ts', '--logLevel', 'warn'], options) !== 0)
    process.exit(1);
  return sortie;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** A static server for the floor: hashed files immutable, gzip when asked, the page for any route. */
function servirPlancher(dossier, port) {
  const memoire = new Map();
  const serveur = serveurHttp((req, res) => {
    const chemin = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let fichier = join(dossier, chemin);
    if (!fichier.startsWith(dossier) || !existsSync(fichier) || statSync(fichier).isDirectory()) {
      fichier = join(dossier, 'index.html');
    }
    if (!memoire.has(fichier)) {
      const brut = readFileSync(fichier);
      memoire.set(fichier, { brut, gz: gzipSync(brut) });
    }
    const { brut, gz } = memoire.get(fichier);
    const compresse = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(fichier)] ?? 'application/octet-stream',
      'Cache-Control': chemin.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(compresse ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(compresse ? gz : brut);
  });
  return new Promise((ok) => serveur.listen(port, '127.0.0.1', () => ok(serveur)));
}

async function ouvrirPage(contexte, reseau) {
  const page = await contexte.newPage();
  await ralentir(page, reseau);
  return page;
}

/** Longest task of each launch before its first card, cold launches without network shaping. */
const tachesAvantCarte = { app: [], plancher: [] };

/** Time to the first card of one launch; for the app, waits until its cache copy is written. */
async function mesurer(contexte, cible, reseau = null, noterTache = false) {
  const page = await ouvrirPage(contexte, reseau);
  await allerJusquACarte(page, cible.url, 180_000);
  const ms = await page.evaluate(() => window.__premiereCarte);
  if (noterTache) {
    const taches = await page.evaluate(() => window.__taches);
    tachesAvantCarte[cible.app ? 'app' : 'plancher'].push(plusLongue(taches.filter((t) => t.debut < ms)));
  }
  // Both apps get the same time to finish starting before the page closes: the next launch of the
  // profile must not share the machine with the end of this one.
  await page.waitForTimeout(REPOS_MS);
  if (cible.app) {
    // The persisted cache is written a while after the last change.
    await page.waitForFunction((cle) => (localStorage.getItem(cle) ?? '').includes('accueil'), CLE_CACHE, {
      timeout: 30_000,
    });
  }
  await page.close();
  return ms;
}

/** The app's own cache copy, grown to about `taille` characters with copies of its queries. */
function cacheGonfle(texte, taille) {
  const copie = JSON.parse(texte);
  const modeles = Array.isArray(copie.requetes) ? copie.requetes : null;
  if (!modeles || modeles.length === 0) return null;
  // Two minutes old: the home's listings are stale, so the launch fetches them and writes the copy.
  const maintenant = Date.now();
  const vieilli = (r, i) => ({ ...r, state: { ...r.state, dataUpdatedAt: maintenant - 120_000 - i } });
  const requetes = modeles.map(vieilli);
  let longueur = texte.length;
  for (let i = 0; longueur < taille; i++) {
    const modele = modeles[i % modeles.length];
    const queryKey = ['banc-cache', i, ...modele.queryKey];
    const requete = vieilli({ ...modele, queryKey, queryHash: JSON.stringify(queryKey) }, modeles.length + i);
    const morceau = JSON.stringify(requete).length + 1;
    if (longueur + morceau > taille) break;
    requetes.push(requete);
    longueur += morceau;
  }
  return JSON.stringify({ ...copie, ecritLe: maintenant, requetes });
}

/** Longest tasks of a launch whose persisted cache holds 1.5 M characters. */
async function mesurerGrosCache(navigateur, cible) {
  const contexte = await nouveauProfil(navigateur, { carte: cible.carte, copie: CLE_CACHE });
  try {
    await mesurer(contexte, cible);
    const amorce = await ouvrirPage(contexte, null);
    await amorce.goto(`${cible.origine}/health`);
    const texte = await amorce.evaluate((cle) => localStorage.getItem(cle), CLE_CACHE);
    const gros = texte ? cacheGonfle(texte, TAILLE_CACHE) : null;
    if (!gros) return null;
    await amorce.evaluate(([cle, valeur]) => localStorage.setItem(cle, valeur), [CLE_CACHE, gros]);
    await amorce.close();
    const page = await ouvrirPage(contexte, null);
    await allerJusquACarte(page, cible.url, 120_000);
    // The time for the fresh listings to arrive and the copy to be written again.
    await page.waitForTimeout(4000);
    const { carte, taches, lectures, ecritures, ecrit } = await page.evaluate((cle) => {
      return {
        carte: window.__premiereCarte,
        taches: window.__taches,
        lectures: window.__lectures,
        ecritures: window.__ecritures,
        ecrit: (localStorage.getItem(cle) ?? '').length,
      };
    }, CLE_CACHE);
    await page.close();
    const avant = plusLongue(taches.filter((t) => t.debut < carte));
    const apres = plusLongue(taches.filter((t) => t.debut >= carte));
    const lecture = plusLongueAvecAcces(
      taches.filter((t) => t.debut < carte),
      lectures,
    );
    const ecriture = plusLongueAvecAcces(taches, ecritures);
    return {
      avant,
      apres,
      lecture,
      ecriture,
      ecritures: ecritures.length,
      carte,
      ecrit,
      taille: gros.length,
    };
  } finally {
    await contexte.close();
  }
}

const dossierPlancher = construirePlancher();
const portPlancher = await portLibre();
const plancher = {
  app: false,
  origine: `http://127.0.0.1:${portPlancher}`,
  url: `http://127.0.0.1:${portPlancher}/tabs/accueil`,
  carte: CARTE_PLANCHER,
};
await avecDemoEtNavigateur(async (demo, navigateur) => {
  const app = { app: true, origine: demo.adresse, url: `${demo.adresse}/tabs/accueil`, carte: CARTE_APP };
  const serveurPlancher = await servirPlancher(dossierPlancher, portPlancher);
  try {
    /** Cold then from cache, each launch in a new profile; the two apps take turns. */
    async function serie(cible, reseau, essais, avecCache) {
      const froid = [];
      const cache = [];
      for (let i = 0; i < essais; i++) {
        if (cible.app) await demo.reinitialiser();
        const contexte = await nouveauProfil(navigateur, { carte: cible.carte });
        froid.push(await mesurer(contexte, cible, reseau, reseau === null));
        if (avecCache) cache.push(await mesurer(contexte, cible, reseau));
        await contexte.close();
      }
      return { froid, cache };
    }

    const mesures = { app: { froid: [], cache: [] }, plancher: { froid: [], cache: [] } };
    for (let i = 0; i < ESSAIS; i++) {
      for (const [nom, cible] of i % 2
        ? [
            ['plancher', plancher],
            ['app', app],
          ]
        : [
            ['app', app],
            ['plancher', plancher],
          ]) {
        const { froid, cache } = await serie(cible, null, 1, true);
        mesures[nom].froid.push(...froid);
        mesures[nom].cache.push(...cache);
      }
    }
    const lentApp = [];
    const lentPlancher = [];
    for (let i = 0; i < ESSAIS_LENTS; i++) {
      lentApp.push(...(await serie(app, RESEAU_3G, 1, false)).froid);
      lentPlancher.push(...(await serie(plancher, RESEAU_3G, 1, false)).froid);
    }
    const octetsLents = [];
    for (const [nom, cible, reglages] of [
      ['app', app, null],
      ['app, économie de données', app, { economieDonnees: true }],
      ['plancher', plancher, null],
    ]) {
      if (cible.app) await demo.reinitialiser();
      const mesure = await reseauAccueil(navigateur, {
        url: cible.url,
        carte: cible.carte,
        reglages,
        reseau: RESEAU_3G,
      });
      octetsLents.push(ligneReseau(nom, mesure));
    }
    await demo.reinitialiser();
    const gros = await mesurerGrosCache(navigateur, app);

    const ms = (v) => `${Math.round(v)} ms`;
    const etendue = (v) => `(min ${Math.round(Math.min(...v))}, max ${Math.round(Math.max(...v))})`;
    // Each launch of the app runs next to one of the floor: the median of their ratios leaves out
    // most of what a slow spell of the machine does to both.
    const parPaire = (a, p) => mediane(a.map((v, i) => v / p[i]));
    const ligne = (nom, a, p) =>
      `${nom.padEnd(24)} app ${ms(mediane(a)).padStart(8)} ${etendue(a).padEnd(22)} plancher ${ms(mediane(p)).padStart(8)} ${etendue(p).padEnd(22)} ×${(mediane(a) / mediane(p)).toFixed(2)} (par paire ×${parPaire(a, p).toFixed(2)})`;
    process.stdout.write(
      `Première carte de l’accueil, CPU ralenti ×${RALENTISSEMENT_CPU}, médianes de ${ESSAIS} essais (${ESSAIS_LENTS} en 3G) ; ` +
        `rapport des médianes, et médiane des rapports de lancements voisins :\n` +
        `${ligne('à froid', mesures.app.froid, mesures.plancher.froid)}\n` +
        `${ligne('avec le cache', mesures.app.cache, mesures.plancher.cache)}\n` +
        `${ligne('à froid, Regular 3G', lentApp, lentPlancher)}\n` +
        `${ligne('plus longue tâche, froid', tachesAvantCarte.app, tachesAvantCarte.plancher)}\n` +
        `Octets reçus à froid en Regular 3G, avant la première carte puis jusqu’au calme :\n` +
        octetsLents.map((l) => `  ${l}\n`).join(''),
    );
    process.stdout.write(
      gros
        ? `Cache de ${(gros.taille / 1e6).toFixed(2)} M caractères : plus longue tâche avant la première carte ${ms(gros.avant)}, ` +
            `après ${ms(gros.apres)} (première carte à ${ms(gros.carte)}, copie réécrite de ${(gros.ecrit / 1e6).toFixed(2)} M) ; ` +
            `plus longue tâche qui lit la copie avant la première carte ${gros.lecture > 0 ? ms(gros.lecture) : 'sous 50 ms'} ; ` +
            `plus longue tâche qui écrit la copie ${gros.ecriture > 0 ? ms(gros.ecriture) : 'sous 50 ms'} (${gros.ecritures} écriture${gros.ecritures > 1 ? 's' : ''}).\n`
        : 'Cache de 1,5 M caractères : la copie écrite par l’app est illisible, pas de mesure.\n',
    );
  } finally {
    serveurPlancher.close();
  }
});
