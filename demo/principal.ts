/*
 * Starts the demo server on the loopback address, on TUME_PORT or else 8787, and closes it before
 * exiting on SIGINT or SIGTERM.
 */
import { serve } from '@hono/node-server';
import { creerServeur } from './serveur';

const hote = '127.0.0.1';
const port = Number(process.env.TUME_PORT ?? 8787);
const build = process.env.TUME_BUILD ?? 'dist';

const serveur = serve({ fetch: creerServeur({ build }).fetch, hostname: hote, port }, (info) => {
  process.stdout.write(`Tumé (démo) : http://${hote}:${info.port}/\n`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    serveur.close();
    process.exit(0);
  });
}
