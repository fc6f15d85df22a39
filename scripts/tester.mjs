// npm test: install, type check, lint, unit tests, production build and its size, browser tests.
// Ends with one line "N passed, N failed" over unit and browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { installerSiBesoin, lancer, trouverChromium } from './outils.mjs';

installerSiBesoin();
mkdirSync('test-results', { recursive: true });
const rapportUnitaires = 'test-results/unitaires.json';
const rapportE2e = 'test-results/navigateur.json';
for (const f of [rapportUnitaires, rapportE2e]) rmSync(f, { force: true });

function etape(titre, commande, args, env) {
  process.stdout.write(`\n== ${titre}\n`);
  const debut = Date.now();
  const code = lancer(commande, args, { env });
  process.stdout.write(
    `== ${titre} : ${code === 0 ? 'ok' : `échec (${code})`} en ${((Date.now() - debut) / 1000).toFixed(1)} s\n`,
  );
  return code === 0;
}

function lire(f) {
  return existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : undefined;
}

let ok = etape('Vérification des types', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
ok = etape('Lint et format', 'npx', ['biome', 'check', '.']) && ok;
ok =
  etape('Tests unitaires', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${rapportUnitaires}`,
  ]) && ok;
const construit = etape('Build de production', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
  TUME_BANC: '1',
});
ok = construit && ok;
if (construit) {
  ok = etape('Taille', 'node', ['scripts/taille.mjs']) && ok;
  const chromium = trouverChromium();
  ok =
    etape('Tests navigateur', 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      TUME_RAPPORT_E2E: rapportE2e,
    }) && ok;
}

const u = lire(rapportUnitaires);
const e = lire(rapportE2e);
const reussis = (u?.numPassedTests ?? 0) + (e?.stats?.expected ?? 0) + (e?.stats?.flaky ?? 0);
const echoues = (u?.numFailedTests ?? 0) + (e?.stats?.unexpected ?? 0);
const sautes = (u?.numPendingTests ?? 0) + (u?.numTodoTests ?? 0) + (e?.stats?.skipped ?? 0);
process.stdout.write(`\n${reussis} passed, ${echoues} failed${sautes ? `, ${sautes} skipped` : ''}\n`);
process.exit(ok && echoues === 0 ? 0 : 1);
