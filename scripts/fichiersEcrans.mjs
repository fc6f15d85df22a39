// What each lazily loaded screen fetches beyond the first screen, read from the build manifest:
// the static closure of its chunk (JS and CSS), without the files the first screen already has.
// `node scripts/fichiersEcrans.mjs [dist]` prints files and gzip bytes per screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Files (JS and CSS) of an entry's chunk and of every chunk it imports statically. */
export function fermetureStatique(manifeste, cle, fichiers = new Set(), vus = new Set()) {
  if (vus.has(cle) || !manifeste[cle]) return fichiers;
  vus.add(cle);
  const morceau = manifeste[cle];
  fichiers.add(morceau.file);
  for (const css of morceau.css ?? []) fichiers.add(css);
  for (const dep of morceau.imports ?? []) fermetureStatique(manifeste, dep, fichiers, vus);
  return fichiers;
}

// Text parts are catalogue pieces, fetched by the texts' loader, not by the page's imports.
const TEXTES = /^virtual:catalogue\//;

/**
 * For each dynamic entry of the app (pages and what pages load on demand), the files it brings
 * beyond `premier` (the first screen's files), sorted.
 */
export function fichiersParEcran(manifeste, premier) {
  const ecrans = new Map();
  for (const [cle, morceau] of Object.entries(manifeste)) {
    if (!morceau.isDynamicEntry || TEXTES.test(cle)) continue;
    const propres = [...fermetureStatique(manifeste, cle)].filter((f) => !premier.has(f));
    ecrans.set(cle, propres.sort());
  }
  return ecrans;
}

/** The first screen's files: the entry, what it loads on demand before drawing, the home page. */
export function fichiersPremierEcran(manifeste, { entree = 'index.html', avant = [], exclus = () => false }) {
  const fichiers = new Set();
  const vus = new Set();
  fermetureStatique(manifeste, entree, fichiers, vus);
  for (const dyn of manifeste[entree]?.dynamicImports ?? []) {
    if (!exclus(dyn)) fermetureStatique(manifeste, dyn, fichiers, vus);
  }
  for (const cle of avant) fermetureStatique(manifeste, cle, fichiers, vus);
  return fichiers;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist';
  const config = JSON.parse(readFileSync('taille.config.json', 'utf8'));
  const manifeste = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const natif = (cle) => (config.paquetsNatifs ?? []).some((p) => cle.includes(`node_modules/${p}/`));
  const premier = fichiersPremierEcran(manifeste, {
    avant: config.modulesPremierEcran ?? [],
    exclus: (cle) => TEXTES.test(cle) || natif(cle),
  });
  const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
  const lignes = [...fichiersParEcran(manifeste, premier)]
    .filter(([cle]) => cle.startsWith('app/') && /[\\/]Page|pages|ModeLivreur|ParcoursVente/.test(cle))
    .map(([cle, f]) => [cle, f.length, f.reduce((s, x) => s + gz(x), 0)])
    .sort((a, b) => b[1] - a[1]);
  for (const [cle, n, octets] of lignes) {
    process.stdout.write(
      `${String(n).padStart(3)} files ${(octets / 1024).toFixed(1).padStart(6)} KB  ${cle}\n`,
    );
  }
  process.stdout.write(`first screen (texts aside): ${premier.size} files\n`);
}
