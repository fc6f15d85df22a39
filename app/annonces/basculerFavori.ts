// The favourite toggle of a server listing: optimistic at once, and always ending on what the
// server says last, whatever order quick taps' answers come back in.
import { clientRequetes } from '../core/requetes';
import { useSession } from '../core/session/useSession';
import { marquerFavori } from './api';
import { requeteFavoris } from './requetes';
import type { EtatFavori } from './types';
import { useFavoris } from './useFavoris';

interface Chaine {
  /** The server's state before the first tap of the chain: what a failure puts back. */
  base: EtatFavori;
  /** What the member last asked for. */
  voulu: boolean;
  /** Taps so far; an answer sent for an earlier tap is superseded. */
  tap: number;
  enVol: boolean;
  membre: number | null;
}

const chaines = new Map<number, Chaine>();

const membre = () => useSession.getState().user?.id ?? null;

function envoyer(id: number, chaine: Chaine): void {
  const choix = chaine.voulu;
  const tap = chaine.tap;
  chaine.enVol = true;
  const valide = () => chaines.get(id) === chaine && chaine.membre === membre();
  marquerFavori(id, choix).then(
    (reponse) => {
      if (!valide()) return;
      const etat = {
        estFavori: reponse.estFavori === true,
        nbFavoris: Math.max(0, Number(reponse.nbFavoris) || 0),
      };
      // A later tap asked for something else: ask again rather than show this stale answer.
      if (tap !== chaine.tap && etat.estFavori !== chaine.voulu) {
        chaine.base = etat;
        envoyer(id, chaine);
        return;
      }
      chaines.delete(id);
      useFavoris.getState().majAnnonce(id, etat);
      clientRequetes.invalidateQueries({ queryKey: requeteFavoris().queryKey });
    },
    () => {
      if (!valide()) return;
      chaines.delete(id);
      useFavoris.getState().majAnnonce(id, chaine.base);
    },
  );
}

/**
 * Toggles a server listing's favourite from the state shown when the button was drawn. One call
 * is in flight per listing; taps during it only change what is asked next.
 */
export function basculerFavoriAnnonce(id: number, affiche: EtatFavori): void {
  const choix = !affiche.estFavori;
  useFavoris.getState().majAnnonce(id, {
    estFavori: choix,
    nbFavoris: Math.max(0, affiche.nbFavoris + (choix ? 1 : -1)),
  });
  const enCours = chaines.get(id);
  if (enCours?.enVol && enCours.membre === membre()) {
    enCours.voulu = choix;
    enCours.tap += 1;
    return;
  }
  const chaine: Chaine = { base: { ...affiche }, voulu: choix, tap: 0, enVol: false, membre: membre() };
  chaines.set(id, chaine);
  envoyer(id, chaine);
}

/** For tests: forgets every chain. */
export function reinitialiserBasculesFavoris(): void {
  chaines.clear();
}
