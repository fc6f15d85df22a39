// npm run demo: install, build, then serve the app and the demo API on 127.0.0.1.
import { installerSiBesoin, lancer } from './outils.mjs';

installerSiBesoin();
if (lancer('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(lancer('npx', ['tsx', 'demo/principal.ts'], { env: { TUME_BUILD: 'dist' } }));
