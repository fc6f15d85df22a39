// npm run demo: install, build, then serve the app and the demo API on 127.0.0.1.
import { installerSiBesoin, lancer } from './outils.mjs';

installerSiBesoin();
// The demo serves its own map tiles unless another address is given.
const tuiles = { VITE_TUILES_CARTE: process.env.VITE_TUILES_CARTE ?? '/demo/tuiles/{z}/{x}/{y}.png' };
if (lancer('npx', ['vite', 'build', '--logLevel', 'warn'], { env: tuiles }) !== 0) process.exit(1);
process.exit(lancer('npx', ['tsx', 'demo/principal.ts'], { env: { TUME_BUILD: 'dist' } }));
