import type { Hono } from 'hono';
import { etat, tranche } from '../etat';
import { corpsJson } from '../requete';

// Inter-city shipping can be switched off by the demo control, to show how checkout then behaves.
const villes = tranche(() => ({ intervillesActif: true }));

export function routesConfig(api: Hono): void {
  api.get('/public/config', (c) =>
    c.json({
      connexion: { auth_google_actif: true, auth_sms_actif: true },
      paiement: { paiement_demo_mode: etat.reglages.modeDemo },
      villes: {
        villes_actives: ['Yaoundé', 'Douala'],
        intervilles_actif: villes().intervillesActif,
        intervilles_liberation_heures: 48,
      },
    }),
  );
}

/** POST /demo/config {intervilles_actif}: switches inter-city shipping. */
export function routesDemoConfig(app: Hono): void {
  app.post('/demo/config', async (c) => {
    const corps = await corpsJson(c);
    if (typeof corps.intervilles_actif === 'boolean') villes().intervillesActif = corps.intervilles_actif;
    return c.json({ intervilles_actif: villes().intervillesActif });
  });
}
