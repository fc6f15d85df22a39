// The signed-in member's saved-search alerts.
import type { Hono } from 'hono';
import { alertesDe } from '../donnees/alertes';
import { exigerMembre } from '../jetons';

const MAX_ALERTES = 20;

export function routesAlertes(api: Hono): void {
  api.get('/moi/alertes', (c) => {
    const membre = exigerMembre(c);
    const items = alertesDe(membre.id).map(({ membreId: _membre, ...alerte }) => alerte);
    return c.json({ items, max: MAX_ALERTES });
  });
}
