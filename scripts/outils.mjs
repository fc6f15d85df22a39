// Shared by the npm scripts: install what is missing, find a browser, run a step.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function lancer(commande, args, options = {}) {
  const r = spawnSync(commande, args, {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env },
  });
  return r.status ?? 1;
}

function estUnLien(chemin) {
  try {
    return lstatSync(chemin).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * npm ci when node_modules is missing or older than the lock file. A node_modules that is a
 * symbolic link is an install shared with other checkouts: npm ci would empty it under them, so it
 * is left as it is.
 */
export function installerSiBesoin() {
  const marque = join('node_modules', '.package-lock.json');
  const aJour = existsSync(marque) && statSync(marque).mtimeMs >= statSync('package-lock.json').mtimeMs;
  if (aJour) return;
  if (estUnLien('node_modules')) {
    process.stderr.write(
      'node_modules est un lien vers une installation partagée : pas de npm ci ici (remplace le lien par ta propre installation pour changer les dépendances).\n',
    );
    return;
  }
  process.stdout.write('Installation des dépendances (npm ci)…\n');
  if (lancer('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}

function surPath(nom) {
  for (const dossier of (process.env.PATH ?? '').split(delimiter)) {
    const chemin = join(dossier, nom);
    if (dossier && existsSync(chemin)) return chemin;
  }
  return undefined;
}

/** Debian's Chromium, from CHROMIUM_PATH or PATH; installed with apt when we are root. */
export function trouverChromium() {
  const reglage = process.env.CHROMIUM_PATH;
  if (reglage) {
    if (existsSync(reglage)) return reglage;
    process.stderr.write(`CHROMIUM_PATH désigne ${reglage}, qui n’existe pas.\n`);
    process.exit(1);
  }
  const trouve = () => surPath('chromium') ?? surPath('chromium-browser');
  let chemin = trouve();
  if (chemin) return chemin;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && surPath('apt-get')) {
    process.stdout.write('Chromium manque : installation du paquet Debian « chromium »…\n');
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    lancer('apt-get', ['update', '-qq'], { env });
    lancer('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    chemin = trouve();
    if (chemin) return chemin;
  }
  process.stderr.write(
    'Aucun Chromium trouvé. Installe le paquet « chromium » (apt-get install chromium) ou indique son chemin dans CHROMIUM_PATH.\n',
  );
  process.exit(1);
}
