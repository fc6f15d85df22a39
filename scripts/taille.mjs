// npm run taille: gzip size of the JavaScript and CSS the first screen loads before its first card,
// and apart the other parts of the texts, each fetched with the screens that draw it; the whole
// build; then, in Chromium when there is one, what a guest's and a member's launch on the home
// really fetch, before the first card and from there until the network is quiet. Exits non-zero when the first screen
// passes the budget of taille.config.json.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const config = JSON.parse(readFileSync('taille.config.json', 'utf8'));
const manifeste = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (fichier) => gzipSync(readFileSync(join(dist, fichier)), { level: 9 }).length;

const fichiers = new Set();
const vus = new Set();
function avecImportsStatiques(cle) {
  if (vus.has(cle) || !manifeste[cle]) return;
  vus.add(cle);
  const morceau = manifeste[cle];
  fichiers.add(morceau.file);
  for (const css of morceau.css ?? []) fichiers.add(css);
  for (const dep of morceau.imports ?? []) avecImportsStatiques(dep);
}

// The entry, what start-up loads on demand before drawing, and the first page's own modules.
// A phone loads one language's catalogue, and its first screen's texts only before drawing: the
// default language's first part is counted; its other parts come with the screens that draw them.
// What only the phone build runs at start comes from the device, not over the network: it is not
// counted.
const AUTRE_LANGUE = /^virtual:catalogue\/(?!fr(?:\/|$))/;
const PARTIE_TEXTES = /^virtual:catalogue\/fr\/(.+)$/;
const natif = (cle) => (config.paquetsNatifs ?? []).some((p) => cle.includes(`node_modules/${p}/`));
const entree = 'index.html';
avecImportsStatiques(entree);
for (const dyn of manifeste[entree].dynamicImports ?? []) {
  if (!AUTRE_LANGUE.test(dyn) && !PARTIE_TEXTES.test(dyn) && !natif(dyn)) avecImportsStatiques(dyn);
}
for (const module of config.modulesPremierEcran ?? []) avecImportsStatiques(module);
const partiesTextes = Object.keys(manifeste)
  .map((cle) => [PARTIE_TEXTES.exec(cle)?.[1], cle])
  .filter(([nom]) => nom)
  .map(([nom, cle]) => [nom, gz(manifeste[cle].file)]);
const octetsParties = partiesTextes.reduce((s, [, n]) => s + n, 0);

const premier = [...fichiers].filter((f) => /\.(js|css)$/.test(f));
const octetsPremier = premier.reduce((s, f) => s + gz(f), 0);
const octetsJs = premier.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0);

function tous(dossier) {
  return readdirSync(dossier).flatMap((nom) => {
    const chemin = join(dossier, nom);
    return statSync(chemin).isDirectory() ? tous(chemin) : [chemin];
  });
}
const tout = tous(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
const octetsTout = tout.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);

const ko = (n) => (n / 1000).toFixed(1);
const budget = config.budgetPremierEcranKo;
// Each file costs a slow phone a request and a few main-thread tasks, however small it is.
const budgetFichiers = config.budgetPremierEcranFichiers;
process.stdout.write(
  `Taille (gzip) : premier écran ${ko(octetsPremier)} Ko (JS ${ko(octetsJs)} Ko, CSS ${ko(octetsPremier - octetsJs)} Ko) ` +
    `en ${premier.length} fichiers, budget ${budget} Ko en ${budgetFichiers} fichiers ; ` +
    `puis les autres textes ${ko(octetsParties)} Ko (${partiesTextes.map(([nom, n]) => `${nom} ${ko(n)}`).join(', ')}), ` +
    `chacun avec ses écrans ; build entier ${ko(octetsTout)} Ko en ${tout.length} fichiers.\n`,
);
let echec = false;
if (octetsPremier > budget * 1000) {
  process.stderr.write(`Le premier écran dépasse son budget de ${budget} Ko.\n`);
  echec = true;
}
if (premier.length > budgetFichiers) {
  process.stderr.write(`Le premier écran dépasse son budget de ${budgetFichiers} fichiers.\n`);
  echec = true;
}

/** Chromium from CHROMIUM_PATH or PATH; none is installed for this report. */
function chromiumPresent() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  const dossiers = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dossiers.some((d) => existsSync(join(d, 'chromium')) || existsSync(join(d, 'chromium-browser')));
}

// What the launches fetch, as the demo server sends it (compressed), on loopback with the CPU
// slowed 4 times: the first card's figure checks the count above, the rest is what follows it.
if (dist === 'dist' && !process.argv.includes('--statique') && chromiumPresent()) {
  const { avecDemoEtNavigateur } = await import('./mesures.mjs');
  const { ligneReseau, reseauAccueil, sessionDemo } = await import('./reseauAccueil.mjs');
  await avecDemoEtNavigateur(async (demo, navigateur) => {
    const url = `${demo.adresse}/tabs/accueil`;
    process.stdout.write('Réseau d’un lancement sur l’accueil (octets reçus, boucle locale, CPU ×4) :\n');
    for (const membre of [false, true]) {
      await demo.reinitialiser();
      const session = membre ? await sessionDemo(demo.adresse) : null;
      const mesure = await reseauAccueil(navigateur, { url, session });
      process.stdout.write(`${ligneReseau(membre ? '  membre' : '  invité', mesure)}\n`);
    }
  });
} else {
  process.stdout.write('Réseau d’un lancement : pas de Chromium (ou --statique), pas de mesure.\n');
}
if (echec) process.exit(1);
