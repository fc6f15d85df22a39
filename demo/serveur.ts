import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compression } from './compression';
import { erreur } from './erreurs';
import { etat, reinitialiser } from './etat';
import { monterRoutes, monterRoutesRacine } from './routes';

export interface OptionsServeur {
  /** Folder of the production build to serve; none serves the API alone. */
  build?: string;
}

export function creerServeur(options: OptionsServeur = {}): Hono {
  const app = new Hono();
  // Hashed build files never change under their name: compressed once, cached for a year.
  const estImmuable = (chemin: string) => chemin.startsWith('/assets/');
  const compresseur = compression({ immuable: estImmuable });
  app.use('*', compresseur.middleware);

  app.get('/health', (c) => c.json({ status: 'ok' }));
  // Demo controls exist only in demo mode.
  app.use('/demo/*', async (c, next) => {
    if (!etat.reglages.modeDemo) return erreur(c, 404, 'introuvable', 'Cette adresse n’existe pas.');
    await next();
  });
  app.post('/demo/reinitialiser', (c) => {
    reinitialiser();
    return c.json({ ok: true });
  });
  monterRoutesRacine(app);

  const api = new Hono();
  monterRoutes(api);
  api.all('*', (c) => erreur(c, 404, 'introuvable', 'Cette adresse n’existe pas.'));
  app.route('/api', api);

  const build = options.build ? resolve(options.build) : undefined;
  if (build && existsSync(resolve(build, 'index.html'))) {
    const page = readFileSync(resolve(build, 'index.html'), 'utf8');
    // The best ratio costs about a second for the app module: done while the first visitor starts.
    const assets = join(build, 'assets');
    if (existsSync(assets)) {
      for (const fichier of readdirSync(assets)) {
        if (/\.(?:js|css|svg|json)$/.test(fichier)) {
          compresseur.prechauffer(`/assets/${fichier}`, readFileSync(join(assets, fichier)));
        }
      }
    }
    app.use('/assets/*', async (c, next) => {
      await next();
      if (c.res.ok) c.header('Cache-Control', 'public, max-age=31536000, immutable');
    });
    app.use('*', serveStatic({ root: build }));
    // Client-side routes fall back to the host page; anything else that looks like a file does
    // not. Under /tabs/ every address is the app's (an id such as 2.5 is the page's to refuse).
    app.get('*', (c) =>
      /\.[a-z0-9]+$/i.test(c.req.path) && !c.req.path.startsWith('/tabs/') ? c.notFound() : c.html(page),
    );
  }
  return app;
}
