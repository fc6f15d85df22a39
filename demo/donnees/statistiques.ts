// A member's figures, computed from the orders and the reviews: every route answers the same ones.

import type { StatutCommande } from '../statutsCommande';
import { listerCommandesDemo } from './commandes';
import { avisDe } from './reseau';

/** An order counts as a sale and a purchase once it is handed over. */
const REMISES: readonly StatutCommande[] = ['remise_validee', 'cloturee'];

export interface StatistiquesMembre {
  ventes: number;
  achats: number;
  noteMoyenne: number | null;
  nombreAvis: number;
}

export function statistiquesDe(membreId: number): StatistiquesMembre {
  const remises = listerCommandesDemo().filter((c) => REMISES.includes(c.statut));
  const avis = avisDe(membreId);
  const moyenne = avis.reduce((s, a) => s + a.note, 0) / (avis.length || 1);
  return {
    ventes: remises.filter((c) => c.vendeurId === membreId).length,
    achats: remises.filter((c) => c.acheteurId === membreId).length,
    noteMoyenne: avis.length === 0 ? null : Math.round(moyenne * 100) / 100,
    nombreAvis: avis.length,
  };
}
