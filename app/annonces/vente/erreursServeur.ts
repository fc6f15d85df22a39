// What the server's refusals of the draft and its photos mean for the form: errors by field, and
// which failures are worth sending again.
import { codeErreur, corpsErreur, estInjoignable, statutErreur } from '../../core/http/erreurs';
import { detecterCoordonnees } from './coordonnees';
import type { ErreursVente } from './types';
import { etatVente } from './useVente';

const ERREURS_PHOTO: Record<string, string> = {
  'annonces.photo_trop_lourde': 'vente.photos.trop_lourde',
  'annonces.photo_format': 'vente.photos.format',
  'annonces.photos_trop_nombreuses': 'vente.photos.maximum',
};

export interface CorpsErreurVente {
  erreur?: string;
  message?: string;
  champ?: string;
  manquants?: string[];
  status?: number;
}

/** The server's error body with its status; none without an answer body object. */
export function corpsErreurVente(erreur: unknown): CorpsErreurVente | null {
  const corps = corpsErreur(erreur);
  if (!corps) return null;
  return { ...(corps as CorpsErreurVente), status: statutErreur(erreur) };
}

/** Server field names that the form calls otherwise. */
export function champFormulaire(champ: string): string {
  if (champ === 'categorieId') return 'categorie';
  if (champ === 'marqueId' || champ === 'marqueLibre') return 'marque';
  return champ;
}

export function erreursDepuisReponse(erreur: unknown): ErreursVente {
  const corps = corpsErreurVente(erreur);
  if (!corps) return { general: 'vente.erreurs.reseau' };
  const message = typeof corps.message === 'string' ? corps.message : '';
  if (corps.erreur === 'annonces.coordonnees_interdites') {
    return detecterCoordonnees(etatVente().saisie.titre).length > 0
      ? { titre: message }
      : { description: message };
  }
  if (
    corps.erreur === 'annonces.incomplete' &&
    Array.isArray(corps.manquants) &&
    corps.manquants.length > 0
  ) {
    const carte: ErreursVente = {};
    for (const champ of corps.manquants) {
      const nom = champFormulaire(String(champ));
      carte[nom] = `vente.erreurs.${nom}`;
    }
    return carte;
  }
  if (typeof corps.champ === 'string' && corps.champ) return { [champFormulaire(corps.champ)]: message };
  return { general: message || 'vente.erreurs.generique' };
}

/** A failure worth trying again: no answer, a server error, a time-out, a limit, or a busy key. */
export function erreurEnvoiTransitoire(erreur: unknown): boolean {
  if (estInjoignable(erreur)) return true;
  const statut = statutErreur(erreur);
  if (statut === undefined) return false;
  if (statut === 409) return codeErreur(erreur) === 'annonces.photo_envoi_en_cours';
  return statut >= 500 || statut === 408 || statut === 429;
}

/** The text key (or the server's own text) shown on a photo the server refused for good. */
export function erreurPhoto(erreur: unknown): string {
  const code = codeErreur(erreur);
  const message = corpsErreur(erreur)?.message;
  return (code && ERREURS_PHOTO[code]) || (typeof message === 'string' && message) || 'vente.photos.echec';
}
