// npm run e2e: browser tests on the production build, with Debian's Chromium.
import { existsSync } from 'node:fs';
import { installerSiBesoin, lancer, trouverChromium } from './outils.mjs';

installerSiBesoin();
const chromium = trouverChromium();
if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  if (lancer('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { TUME_BANC: '1' } }) !== 0)
    process.exit(1);
}
const args = process.argv.slice(2).filter((a) => a !== '--build');
process.exit(lancer('npx', ['playwright', 'test', ...args], { env: { CHROMIUM_PATH: chromium } }));
