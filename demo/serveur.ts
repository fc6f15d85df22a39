import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { erreur } from './erreurs';
import { etat, reinitialiser } from './etat';
import { monterRoutes, monterRoutesRacine } from './routes';

export interface OptionsServeur {
  /** Folder of the production build to serve; none serves the API alone. */
  build?: string;
}

export function creerServeur(options: OptionsServeur = {}): Hono {
  const app = new Hono();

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
    app.use('/assets/*', async (c, next) => {
      await next();
      if (c.res.ok) c.header('Cache-Control', 'public, max-age=31536000, immutable');
    });
    app.use('*', serveStatic({ root: build }));
    // Client-side routes fall back to the host page; anything that looks like a file does not.
    app.get('*', (c) => (/\.[a-z0-9]+$/i.test(c.req.path) ? c.notFound() : c.html(page)));
  }
  return app;
}
