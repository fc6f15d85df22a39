// npm test: install, type check, lint, unit tests, production build and its size, browser tests.
// Ends with one line "N passed, N failed" over unit and browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { installerSiBesoin, lancer, trouverChromium } from './outils.mjs';

installerSiBesoin();
// Playwright empties test-results/ when it starts, so the reports live apart.
mkdirSync('rapports-tests', { recursive: true });
const rapportUnitaires = 'rapports-tests/unitaires.json';
const rapportE2e = 'rapports-tests/navigateur.json';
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
// The size is measured on the build as shipped; the browser tests then run on the same build with
// the test bench page added.
const construit = etape('Build de production', 'npx', ['vite', 'build', '--logLevel', 'warn']);
ok = construit && ok;
if (construit) {
  ok = etape('Taille', 'node', ['scripts/taille.mjs']) && ok;
  ok =
    etape('Build avec le banc d’essai', 'npx', ['vite', 'build', '--logLevel', 'warn'], { TUME_BANC: '1' }) &&
    ok;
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
