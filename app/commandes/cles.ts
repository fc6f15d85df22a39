import { garderHorsAppareil, nettoyerPourAppareil } from '../core/conservation';
import type { ModeRemise } from '../core/types';

export { CLES_COMMANDES } from '../ressources/commande/cles';

const ids = (annonceIds: readonly number[]) => annonceIds.join(',');

/** Keys of one order and of checkout's data. */
export const CLES_ACHAT = {
  /** Every key of one order begins with this. */
  commande: (id: number) => ['commande', id] as const,
  code: (id: number) => ['commande', id, 'code'] as const,
  suiviRelais: (id: number) => ['commande', id, 'point-relais'] as const,
  enAttente: ['commandes', 'acheteur', 'en_attente_paiement'] as const,
  frais: (annonceId: number, mode: ModeRemise) => ['frais', annonceId, mode] as const,
  fraisLot: (annonceIds: readonly number[], mode: ModeRemise) =>
    ['frais-lot', ids(annonceIds), mode] as const,
  toutFraisLot: ['frais-lot'] as const,
  lieux: (ville: string) => ['lieux', ville] as const,
};

export const CLES_INTERVILLES = {
  suivi: (id: number) => ['commande', id, 'intervilles'] as const,
  frais: (annonceIds: readonly number[], agenceId: number | null) =>
    ['frais-intervilles', ids(annonceIds), agenceId ?? 0] as const,
  agences: ['agences', 'toutes'] as const,
};

/** The member's in-progress deliveries (the deliveries pill). */
export const CLE_LIVRAISONS_EN_COURS = ['moi', 'livraisons-en-cours'] as const;

/** Every key of a payment, and of its tracking, starts with one of these. */
export const RACINES_PAIEMENT = [['paiement'], ['suiviPaiement']] as const;

// What a payment holds never goes on the device.
garderHorsAppareil(...RACINES_PAIEMENT);

/** An order as it may stay on the device: without its payment (the paying number) or its code. */
export function commandePourAppareil(commande: unknown): unknown {
  if (typeof commande !== 'object' || commande === null || Array.isArray(commande)) return undefined;
  const { paiement: _paiement, code: _code, ...reste } = commande as Record<string, unknown>;
  return reste;
}

// An order and the lists stay on the device without payment or code, so that they open offline;
// what hangs under one order (its code, its tracking, its parcel) never does.
nettoyerPourAppareil(['commande'], (donnees, cle) =>
  cle.length === 2 ? commandePourAppareil(donnees) : undefined,
);
nettoyerPourAppareil(['commandes'], (donnees) =>
  Array.isArray(donnees) ? donnees.map(commandePourAppareil) : undefined,
);
