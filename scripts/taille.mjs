// npm run taille: gzip size of the JavaScript and CSS the first screen loads, and of the whole
// build. Exits non-zero when the first screen passes the budget of taille.config.json.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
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
// default language's first part is counted. What only the phone build runs at start comes from
// the device, not over the network: it is not counted.
const AUTRE_CATALOGUE = /^virtual:catalogue\/(?!fr$)/;
const natif = (cle) => (config.paquetsNatifs ?? []).some((p) => cle.includes(`node_modules/${p}/`));
const entree = 'index.html';
avecImportsStatiques(entree);
for (const dyn of manifeste[entree].dynamicImports ?? []) {
  if (!AUTRE_CATALOGUE.test(dyn) && !natif(dyn)) avecImportsStatiques(dyn);
}
for (const module of config.modulesPremierEcran ?? []) avecImportsStatiques(module);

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
    `build entier ${ko(octetsTout)} Ko en ${tout.length} fichiers.\n`,
);
if (octetsPremier > budget * 1000) {
  process.stderr.write(`Le premier écran dépasse son budget de ${budget} Ko.\n`);
  process.exit(1);
}
if (premier.length > budgetFichiers) {
  process.stderr.write(`Le premier écran dépasse son budget de ${budgetFichiers} fichiers.\n`);
  process.exit(1);
}
