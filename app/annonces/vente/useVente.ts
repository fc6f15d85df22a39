// The sell store: the form, the photos and the server listing being written.
import { create } from 'zustand';
import type { Annonce } from '../types';
import { saisieVide } from './saisie';
import type { ErreursVente, EtatSauvegarde, PhotoVente, SaisieVente } from './types';

export interface EtatVente {
  annonce: Annonce | null;
  saisie: SaisieVente;
  photos: PhotoVente[];
  etape: number;
  sens: 'avant' | 'arriere';
  erreurs: ErreursVente;
  sauvegarde: EtatSauvegarde;
  chargement: boolean;
  reprise: boolean;
  publication: Annonce | null;
  publicationEnCours: boolean;
  edition: boolean;
  /** The member whose draft and photos the store holds; none for a fresh store. */
  membreId: number | null;
}

/**
 * Builds new objects at each call and sets every field, so writing the result over the store
 * leaves nothing of the previous draft.
 */
export function etatVenteInitial(ville: string | null = null): EtatVente {
  return {
    annonce: null,
    saisie: saisieVide(ville),
    photos: [],
    etape: 1,
    sens: 'avant',
    erreurs: {},
    sauvegarde: 'repos',
    chargement: false,
    reprise: false,
    publication: null,
    publicationEnCours: false,
    edition: false,
    membreId: null,
  };
}

export const useVente = create<EtatVente>()(() => etatVenteInitial());

export const etatVente = (): EtatVente => useVente.getState();

/**
 * The merge is shallow: a patch holding `saisie`, `photos` or `erreurs` replaces that whole value,
 * so callers must spread the current one.
 */
export function ecrireVente(patch: Partial<EtatVente> | ((e: EtatVente) => Partial<EtatVente>)): void {
  useVente.setState(patch);
}

/**
 * Returns the same object when no key is present, so subscribers that select `erreurs` see no
 * change. Otherwise it works on a copy, never on the stored object.
 */
const sansCles = (erreurs: ErreursVente, cles: readonly string[]): ErreursVente => {
  if (!cles.some((c) => c in erreurs)) return erreurs;
  const reste = { ...erreurs };
  for (const c of cles) delete reste[c];
  return reste;
};

/** Merges form fields and drops the errors of the fields it names. */
export function majSaisie(patch: Partial<SaisieVente>): void {
  // The function form reads the state at write time, so two merges in a row both survive.
  ecrireVente((e) => ({
    saisie: { ...e.saisie, ...patch },
    erreurs: sansCles(e.erreurs, Object.keys(patch)),
  }));
}

export function poserErreurs(erreurs: ErreursVente): void {
  ecrireVente((e) => ({ erreurs: { ...e.erreurs, ...erreurs } }));
}

export function effacerErreur(cle: string): void {
  const { erreurs } = etatVente();
  if (!(cle in erreurs)) return;
  ecrireVente({ erreurs: sansCles(erreurs, [cle]) });
}

export function majPhoto(cle: string, patch: Partial<PhotoVente>): void {
  ecrireVente((e) => {
    // The photo may have left the list before a late update arrives; the empty patch then keeps
    // the same `photos` array and does not bring the photo back.
    if (!e.photos.some((p) => p.cle === cle)) return {};
    return { photos: e.photos.map((p) => (p.cle === cle ? { ...p, ...patch } : p)) };
  });
}

export const photoParCle = (cle: string): PhotoVente | undefined =>
  etatVente().photos.find((p) => p.cle === cle);

/**
 * Photos marked `aSupprimer` stay in the store and are only left out of this view, so
 * `photoParCle` still finds them.
 */
export const photosVisibles = (photos: readonly PhotoVente[]): PhotoVente[] =>
  photos.filter((p) => !p.aSupprimer);
