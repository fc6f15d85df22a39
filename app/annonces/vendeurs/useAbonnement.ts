// Following and unfollowing a member: counts move at once in every cached record, and go back
// when the server refuses.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { messageErreur } from '../../core/http/erreurs';
import { vibrer } from '../../core/plateforme/haptique';
import { relireApresEcriture } from '../../core/relireApresEcriture';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { idMembreConnecte, useSession } from '../../core/session/useSession';
import { traduire } from '../../core/traduction';
import { nePlusSuivreMembre, suivreMembre } from './api';
import { CLES_ABONNEMENTS, CLES_MEMBRES } from './cles';
import type { Membre, ReferenceMembre } from './types';
import { useEtatAbonnements } from './useEtatAbonnements';

/** Which counters a step moved: a count held at 0 did not move, so a rollback leaves it alone. */
export interface CompteursDeplaces {
  membre: boolean;
  moi: boolean;
}

const TOUS: CompteursDeplaces = { membre: true, moi: true };

/**
 * Moves the followed member's followers and the signed-in member's follows by one step, never
 * below 0, in the cached records that exist; the followed state follows the step's sign.
 */
export function ajusterCompteursAbonnement(
  client: QueryClient,
  id: number,
  pas: 1 | -1,
  seulement: CompteursDeplaces = TOUS,
): CompteursDeplaces {
  const deplaces = { membre: false, moi: false };
  client.setQueryData<Membre>(CLES_MEMBRES.detail(id), (m) => {
    if (!m) return m;
    const avant = m.nbAbonnes ?? 0;
    const apres = seulement.membre ? Math.max(0, avant + pas) : avant;
    deplaces.membre = apres !== avant;
    return { ...m, nbAbonnes: apres, estAbonne: pas > 0 };
  });
  const moi = idMembreConnecte();
  if (moi === null || !seulement.moi) return deplaces;
  client.setQueryData<Membre>(CLES_MEMBRES.detail(moi), (m) => {
    if (!m) return m;
    const avant = m.nbAbonnements ?? 0;
    const apres = Math.max(0, avant + pas);
    deplaces.moi = apres !== avant;
    return { ...m, nbAbonnements: apres };
  });
  return deplaces;
}

/** One follow or unfollow; a second one for the same member while the first runs is ignored. */
export async function agirAbonnement(
  client: QueryClient,
  membre: { id: number; nom: string },
  suivre: boolean,
): Promise<void> {
  const magasin = useEtatAbonnements.getState();
  if (magasin.enCours[membre.id]) return;
  const avant = magasin.choix[membre.id];
  const auteur = idMembreConnecte();
  const pas = suivre ? 1 : -1;
  magasin.fixerEnCours(membre.id, true);
  magasin.fixerChoix(membre.id, suivre);
  const deplaces = ajusterCompteursAbonnement(client, membre.id, pas);
  vibrer(suivre ? 'moyenne' : 'legere');
  // After a change of member the store was emptied: an answer for the former one is left aside.
  const meme = () => idMembreConnecte() === auteur;
  try {
    const reponse = suivre ? await suivreMembre(membre.id) : await nePlusSuivreMembre(membre.id);
    if (!meme()) return;
    magasin.fixerChoix(membre.id, reponse.estAbonne);
    client.setQueryData<Membre>(CLES_MEMBRES.detail(membre.id), (m) =>
      m ? { ...m, nbAbonnes: reponse.nbAbonnes, estAbonne: reponse.estAbonne } : m,
    );
    magasin.afficher(
      traduire(suivre ? 'abonnements.suiviToast' : 'abonnements.desabonneToast', { nom: membre.nom }),
    );
    void relireApresEcriture(client, CLES_ABONNEMENTS.fil);
    void client.invalidateQueries({ queryKey: CLES_ABONNEMENTS.tout, refetchType: 'none' });
  } catch (erreur) {
    if (!meme()) return;
    magasin.fixerChoix(membre.id, avant);
    ajusterCompteursAbonnement(client, membre.id, suivre ? -1 : 1, deplaces);
    magasin.afficher(messageErreur(erreur) ?? traduire('abonnements.erreur'));
  } finally {
    if (meme()) useEtatAbonnements.getState().fixerEnCours(membre.id, false);
  }
}

export interface Abonnement {
  estAbonne: boolean;
  enCours: boolean;
  basculer: () => void;
  /** Follows started here: the button replays its animation on each. */
  pop: number;
  estMoi: boolean;
}

export function useAbonnement(membre: ReferenceMembre | null | undefined): Abonnement {
  const client = useQueryClient();
  const id = membre?.id;
  const choix = useEtatAbonnements((s) => (id === undefined ? undefined : s.choix[id]));
  const enCours = useEtatAbonnements((s) => (id === undefined ? false : s.enCours[id] === true));
  const moi = useSession((s) => s.user?.id ?? null);
  const [pop, setPop] = useState(0);
  const estAbonne = choix ?? membre?.estAbonne === true;
  const nom = membre?.nom ?? '';

  const basculer = useCallback(() => {
    if (id === undefined) return;
    const cible = { id, nom };
    const suivre = () => {
      if (!useEtatAbonnements.getState().enCours[id]) setPop((n) => n + 1);
      void agirAbonnement(client, cible, true);
    };
    if (useSession.getState().user) {
      if (estAbonne) {
        useEtatAbonnements.getState().demanderConfirmation({
          nom,
          onConfirmer: () => void agirAbonnement(client, cible, false),
        });
      } else suivre();
      return;
    }
    exigerConnexion('suivre', () => {
      // Signed in as the very member to follow: there is nobody to follow.
      if (idMembreConnecte() !== id) suivre();
    });
  }, [client, id, nom, estAbonne]);

  return { estAbonne, enCours, basculer, pop, estMoi: id !== undefined && moi === id };
}
