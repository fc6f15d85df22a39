// The signed-in member's wallet.
import type { Hono } from 'hono';
import { portefeuilleDe } from '../donnees/comptes';
import { exigerMembre } from '../jetons';

const VERSEMENT_MINIMUM = 1000;

export function routesPortefeuille(api: Hono): void {
  api.get('/moi/portefeuille', (c) => {
    const membre = exigerMembre(c);
    const p = portefeuilleDe(membre.id);
    return c.json({
      soldes: { disponible: p.disponible, bloque: p.bloque, verse: p.verse },
      versementMinimum: VERSEMENT_MINIMUM,
      numeroVersement: p.numeroVersement
        ? { ...p.numeroVersement, utilisable: true, utilisableLe: null }
        : null,
      gainsEnAttente: [],
      historique: p.historique,
    });
  });
}
