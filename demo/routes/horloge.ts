// Demo control of the clock: tests and demos move time on instead of waiting (token lifetimes,
// code validity, request windows, order deadlines).
import type { Hono } from 'hono';
import { erreur } from '../erreurs';
import { avancerHorloge, decalageHorloge, maintenantIso } from '../horloge';
import { corpsJson } from '../requete';

/** At most a year per call: enough for any deadline, small enough to catch a unit slip. */
const AVANCE_MAX_MS = 366 * 86_400_000;

const etatHorloge = () => ({ maintenant: maintenantIso(), decalageMs: decalageHorloge() });

export function routesDemoHorloge(app: Hono): void {
  app.get('/demo/horloge', (c) => c.json(etatHorloge()));

  // {avancerMs} or {avancerS}: moves the demo's time forward.
  app.post('/demo/horloge', async (c) => {
    const { avancerMs, avancerS } = await corpsJson(c);
    const ms =
      typeof avancerMs === 'number' ? avancerMs : typeof avancerS === 'number' ? avancerS * 1000 : NaN;
    if (!Number.isFinite(ms) || ms < 0 || ms > AVANCE_MAX_MS) {
      return erreur(
        c,
        400,
        'requete.invalide',
        'avancerMs ou avancerS doit être une durée positive, un an au plus.',
      );
    }
    avancerHorloge(ms);
    return c.json(etatHorloge());
  });
}
