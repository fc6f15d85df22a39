// Pay on the checkout: create the order unless one is reused, ask for the payment unless one is
// pending, then open the payment page in place of the checkout.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useCleIntention } from '../../core/http/useCleIntention';
import { relireApresEcriture } from '../../core/relireApresEcriture';
import type { ModeRemise, OperateurMobile } from '../../core/types';
import { CLES_ARTICLE } from '../../ressources/article/cles';
import { creerCommande, payerCommande } from '../api';
import { CLES_ACHAT, CLES_COMMANDES } from '../cles';
import type { Commande, RendezVousCommande } from '../types';

export interface DemandeAchat {
  annonceIds: readonly number[];
  mode: ModeRemise;
  rendezVous: RendezVousCommande | null;
  reutilisee: Commande | null;
  telephone: string;
  operateur: OperateurMobile;
  /** The total on screen when Pay was tapped; null when none was shown. */
  totalAffiche: number | null;
}

export interface IssueAchat {
  /** The order whose payment page opens. */
  commande?: Commande;
  /** The order came with another total than the one on screen: nothing was asked of the operator. */
  totalChange?: Commande;
  erreur?: unknown;
}

/** One run at a time; each intent keeps its Idempotency-Key until the server answers. */
export function useCommanderEtPayer() {
  const client = useQueryClient();
  const cleCreation = useCleIntention();
  const clePaiement = useCleIntention();
  const enCours = useRef(false);
  const [envoi, setEnvoi] = useState(false);

  async function lancer(demande: DemandeAchat): Promise<IssueAchat | null> {
    if (enCours.current) return null;
    enCours.current = true;
    setEnvoi(true);
    const lot = demande.annonceIds.length > 1;
    let etape: 'creation' | 'paiement' = 'creation';
    try {
      let commande = demande.reutilisee;
      if (!commande) {
        commande = await creerCommande(
          { annonceIds: demande.annonceIds, modeRemise: demande.mode, rendezVous: demande.rendezVous },
          cleCreation.cle(),
        );
        cleCreation.apres();
      }
      if (commande.paiement?.statut !== 'en_attente') {
        // An offer that lapsed meanwhile changes what the order costs: the operator is never asked
        // for an amount the buyer has not seen; the page shows this order's total and waits.
        if (commande.montants?.total !== demande.totalAffiche) {
          const creee = commande;
          client.setQueryData<Commande[]>(CLES_ACHAT.enAttente, (liste) =>
            liste?.some((c) => c.id === creee.id) ? liste : [creee, ...(liste ?? [])],
          );
          void relireApresEcriture(client, CLES_ACHAT.enAttente);
          return { totalChange: commande };
        }
        etape = 'paiement';
        const { commande: payee } = await payerCommande(
          commande.id,
          demande.telephone,
          demande.operateur,
          clePaiement.cle(),
        );
        clePaiement.apres();
        commande = payee;
        client.setQueryData(CLES_ACHAT.commande(payee.id), payee);
      }
      void relireApresEcriture(client, CLES_COMMANDES.toutes);
      for (const id of demande.annonceIds)
        void client.invalidateQueries({ queryKey: CLES_ARTICLE.detail(id) });
      if (lot) void client.invalidateQueries({ queryKey: CLES_ACHAT.toutFraisLot });
      return { commande };
    } catch (erreur) {
      (etape === 'creation' ? cleCreation : clePaiement).apres(erreur);
      // An order made before a failed payer call is found again, and the next Pay only pays.
      void relireApresEcriture(client, CLES_ACHAT.enAttente);
      return { erreur };
    } finally {
      enCours.current = false;
      setEnvoi(false);
    }
  }

  return { lancer, envoi };
}
