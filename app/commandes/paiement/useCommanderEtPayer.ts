// Pay on the checkout: create the order unless one is reused, ask for the payment unless one is
// pending, then open the payment page in place of the checkout.
import { useQueryClient } from '@tanstack/react-query';
import { useEcriture } from '../../core/http/ecriture';
import { relireApresEcriture } from '../../core/relireApresEcriture';
import type { ModeRemise, OperateurMobile } from '../../core/types';
import { CLES_ARTICLE } from '../../ressources/article/cles';
import { CLES_ACHAT, CLES_COMMANDES } from '../cles';
import { useCreerCommande, usePayerCommande } from '../ecritures';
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

/** Checkout's Pay: one run at a time, over the creation's and the payment's own intents. */
export function useCommanderEtPayer() {
  const client = useQueryClient();
  const creation = useCreerCommande();
  const paiement = usePayerCommande();

  async function commanderEtPayer(demande: DemandeAchat): Promise<IssueAchat> {
    let commande = demande.reutilisee;
    if (!commande) {
      const creee = await creation.lancer({
        annonceIds: demande.annonceIds,
        modeRemise: demande.mode,
        rendezVous: demande.rendezVous,
      });
      if (!creee?.ok) return { erreur: creee?.erreur };
      commande = creee.valeur;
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
      const payee = await paiement.lancer({
        id: commande.id,
        telephone: demande.telephone,
        operateur: demande.operateur,
        total: commande.montants?.total,
      });
      if (!payee?.ok) return { erreur: payee?.erreur };
      commande = payee.valeur;
    }
    void relireApresEcriture(client, CLES_COMMANDES.toutes);
    for (const id of demande.annonceIds) void client.invalidateQueries({ queryKey: CLES_ARTICLE.detail(id) });
    if (demande.annonceIds.length > 1) void client.invalidateQueries({ queryKey: CLES_ACHAT.toutFraisLot });
    return { commande };
  }

  // The two writes inside run one after the other; this one keeps a second Pay out between them.
  const achat = useEcriture<DemandeAchat, IssueAchat>({ envoyer: commanderEtPayer });

  async function lancer(demande: DemandeAchat): Promise<IssueAchat | null> {
    const issue = await achat.lancer(demande);
    if (!issue) return null;
    return issue.ok ? issue.valeur : { erreur: issue.erreur };
  }

  return { lancer, envoi: achat.enCours };
}
