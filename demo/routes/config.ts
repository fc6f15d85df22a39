import type { Hono } from 'hono';

export function routesConfig(api: Hono): void {
  api.get('/public/config', (c) =>
    c.json({
      connexion: { auth_google_actif: true, auth_sms_actif: true },
      paiement: { paiement_demo_mode: true },
      villes: {
        villes_actives: ['Yaoundé', 'Douala'],
        intervilles_actif: true,
        intervilles_liberation_heures: 48,
      },
    }),
  );
}
