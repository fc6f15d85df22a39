// Small rules that several order screens share.
import type { QueryClient } from '@tanstack/react-query';
import { formaterDate, type Langue } from '../core/formats';
import { argentDeplace } from '../ressources/portefeuille';
import { CLES_ACHAT, CLES_COMMANDES } from './cles';
import {
  type ActionCommande,
  type Commande,
  type FamilleStatut,
  type Horaires,
  JOURS,
  type RoleCommande,
  type StatutCommande,
} from './types';

/** Which side a list of orders shows, from its address. */
export function coteListe(chemin: string): RoleCommande {
  return /\/ventes\/?$/.test(chemin) ? 'vendeur' : 'acheteur';
}

export function estCommandeLot(commande: Pick<Commande, 'lot'>): boolean {
  return (commande.lot?.nombre ?? 0) > 1;
}

const FAMILLES: Record<StatutCommande, FamilleStatut> = {
  en_attente_paiement: 'attente',
  payee_bloquee: 'bloque',
  remise_en_cours: 'a_remettre',
  remise_validee: 'remis',
  cloturee: 'remis',
  refusee_remboursee: 'rembourse',
  annulee_delai: 'rembourse',
  en_litige: 'litige',
  litige_tranche: 'litige',
};

/** The family that colours a status pill; attente for a status we do not know. */
export function familleStatut(statut: string): FamilleStatut {
  return Object.hasOwn(FAMILLES, statut) ? FAMILLES[statut as StatutCommande] : 'attente';
}

const PRIORITES: readonly ActionCommande[] = ['payer', 'valider_remise', 'voir_code', 'laisser_avis'];

/** The one thing the member should do first on this order, if any. */
export function actionPrioritaire(commande: Pick<Commande, 'actions'>): ActionCommande | null {
  return PRIORITES.find((a) => commande.actions.includes(a)) ?? null;
}

/** Whether the order's page draws the buyer's handover code. */
export function montreCodeRemise(commande: Pick<Commande, 'monRole' | 'actions'>): boolean {
  return commande.monRole === 'acheteur' && commande.actions.includes('voir_code');
}

/** HH:MM of a date-time in the phone's time zone; '' without a date. */
export function heureCourte(date: string | null | undefined, langue: Langue): string {
  return formaterDate(date, langue, { hour: '2-digit', minute: '2-digit' });
}

/** Today's opening hours of a pickup point, or null when it is closed today. */
export function horairesDuJour(
  horaires: Horaires | null | undefined,
  maintenant = new Date(),
): string | null {
  if (!horaires) return null;
  const jour = JOURS[(maintenant.getDay() + 6) % 7];
  return horaires[jour] ?? null;
}

/**
 * Every write on an order hands its answer here: an order is written at once, then every key of
 * the order, the lists and the wallet are fetched again.
 */
export async function majCommande(client: QueryClient, id: number, reponse?: unknown): Promise<void> {
  if (typeof reponse === 'object' && reponse !== null && 'statut' in reponse) {
    client.setQueryData(CLES_ACHAT.commande(id), reponse as Commande);
  }
  await Promise.all([
    client.invalidateQueries({ queryKey: CLES_ACHAT.commande(id) }),
    client.invalidateQueries({ queryKey: CLES_COMMANDES.toutes }),
    argentDeplace(client),
  ]);
}
