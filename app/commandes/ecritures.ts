// The writes on an order: its creation and payment, then the order page's blocks. A block's step
// answers the order, which goes into the cache before the order's keys, the lists and the wallet
// are read again.
import { useEcriture } from '../core/http/ecriture';
import { relireApresEcriture } from '../core/relireApresEcriture';
import type { OperateurMobile } from '../core/types';
import {
  accepterPropositionRdv,
  confirmerCommande,
  laisserAvis,
  ouvrirLitige,
  proposerRendezVous,
  refuserArticle,
  refuserPropositionRdv,
  retirerPropositionRdv,
  signalerAbsence,
  signalerArrivee,
} from './actions/api';
import type { MotifLitige } from './actions/types';
import { creerCommande, type NouvelleCommande, payerCommande, simulerPaiement } from './api';
import { CLES_ACHAT } from './cles';
import { majCommande } from './outils';
import type { Commande } from './types';

/** Reserves the listing or the bundle; one intent at a time, kept across a lost answer. */
export function useCreerCommande() {
  return useEcriture<NouvelleCommande, Commande>({
    envoyer: (nouvelle, cle) => creerCommande(nouvelle, cle),
    // An order made before a lost answer is found again among those awaiting payment.
    echec: (_e, _v, client) => {
      void relireApresEcriture(client, CLES_ACHAT.enAttente);
    },
  });
}

export interface DemandePaiement {
  id: number;
  /** The nine local digits. */
  telephone: string;
  operateur: OperateurMobile;
  /** The total the member saw: another total is another payment. */
  total: number | undefined;
}

/**
 * Asks the operator for the payment; the order as answered goes into the cache and is read again.
 * After a failure the order is read again and found among those awaiting payment, so that the
 * next Pay only pays.
 */
export function usePayerCommande() {
  return useEcriture<DemandePaiement, Commande>({
    envoyer: async ({ id, telephone, operateur }, cle) =>
      (await payerCommande(id, telephone, operateur, cle)).commande,
    intention: ({ id, total }) => `${id}:${total}`,
    reussite: (payee, { id }, client) => {
      client.setQueryData(CLES_ACHAT.commande(id), payee);
      void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(id) });
    },
    echec: (_e, { id }, client) => {
      void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(id) });
      void relireApresEcriture(client, CLES_ACHAT.enAttente);
    },
  });
}

/** Demo mode only: the partner's confirmation at once; a failure reads the order again. */
export function useSimulerPaiement(id: number) {
  return useEcriture<void, Commande>({
    envoyer: () => simulerPaiement(id),
    reussite: (commande, _v, client) => {
      client.setQueryData(CLES_ACHAT.commande(id), commande);
    },
    echec: (_e, _v, client) => {
      void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(id) });
    },
  });
}

/** A step of the action block, with what it sends. */
export type EtapeCommande =
  | { etape: 'arrive' | 'confirmer' | 'absent' }
  | { etape: 'refuser'; motif: string; photo: Blob }
  | { etape: 'litige'; motif: MotifLitige; description: string; photos: readonly Blob[] };

function envoyerEtape(id: number, v: EtapeCommande, cle: string) {
  switch (v.etape) {
    case 'arrive':
      return signalerArrivee(id, cle);
    case 'confirmer':
      return confirmerCommande(id, cle);
    case 'absent':
      return signalerAbsence(id, cle);
    case 'refuser':
      return refuserArticle(id, v.motif, v.photo, cle);
    case 'litige':
      return ouvrirLitige(id, v.motif, v.description, v.photos, cle);
  }
}

/**
 * Arrival, confirmation, refusal, absence and dispute: one step of the block at a time, each
 * step with its own intent. The refresh is not awaited: the toast does not wait for the lists.
 */
export function useEtapeCommande(id: number) {
  return useEcriture<EtapeCommande, unknown>({
    envoyer: (v, cle) => envoyerEtape(id, v, cle),
    intention: (v) => v.etape,
    reussite: (reponse, _v, client) => {
      void majCommande(client, id, reponse);
    },
  });
}

/** A step of the meeting agreement. */
export type EtapeRendezVous =
  { etape: 'accepter' | 'refuser' | 'retirer' } | { etape: 'proposer'; lieuId: number; dateHeure: string };

function envoyerRendezVous(id: number, v: EtapeRendezVous, cle: string) {
  switch (v.etape) {
    case 'accepter':
      return accepterPropositionRdv(id, cle);
    case 'refuser':
      return refuserPropositionRdv(id, cle);
    case 'retirer':
      return retirerPropositionRdv(id, cle);
    case 'proposer':
      return proposerRendezVous(id, v.lieuId, v.dateHeure, cle);
  }
}

/** The meeting agreement's answers and proposal: one at a time, each with its own intent. */
export function useEtapeRendezVous(id: number) {
  return useEcriture<EtapeRendezVous, unknown>({
    envoyer: (v, cle) => envoyerRendezVous(id, v, cle),
    intention: (v) => v.etape,
    reussite: (reponse, _v, client) => {
      void majCommande(client, id, reponse);
    },
  });
}

export interface Avis {
  note: number;
  commentaire: string;
}

/** The review after the sale; its answer is not read, the order is read again. */
export function useLaisserAvis(id: number) {
  return useEcriture<Avis, void>({
    envoyer: ({ note, commentaire }, cle) => laisserAvis(id, note, commentaire, cle),
    reussite: (_r, _v, client) => {
      void majCommande(client, id);
    },
  });
}
