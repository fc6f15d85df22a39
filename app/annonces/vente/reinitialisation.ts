// Whose the sell store is, and its resets: work started before a reset must not write into the
// store after it, and another member signing in never sees the former member's draft or photos.
import { idMembreConnecte, useSession } from '../../core/session/useSession';
import { supprimerPhotoLocale } from './filePhotos';
import { libererApercu } from './photosAnnonce';
import { oublierPointeur } from './pointeurBrouillon';
import { type EtatVente, ecrireVente, etatVente, etatVenteInitial } from './useVente';

/** Counts store resets: work started before one must not write into the store after it. */
let generationVente = 0;
/** Photos the member dropped with their draft ("start again"): never queued once prepared. */
const clesAbandonnees = new Set<string>();

/** The store's draft and photos belong to the signed-in member (or to nobody yet). */
export function proprietaireConnecte(): boolean {
  const { membreId } = etatVente();
  return membreId === null || membreId === idMembreConnecte();
}

export function reinitialiserVente(ville: string | null = null): void {
  generationVente += 1;
  for (const p of etatVente().photos) libererApercu(p);
  const { chargement } = etatVente();
  const neuf: EtatVente = { ...etatVenteInitial(ville), sens: 'arriere', chargement };
  ecrireVente(neuf);
}

/** Forgets the draft (it stays on the server) and drops the photos not sent yet. */
export function terminerVente(ville: string | null = null): void {
  oublierPointeur();
  for (const p of etatVente().photos) {
    if (p.serveurId !== null) continue;
    clesAbandonnees.add(p.cle);
    void supprimerPhotoLocale(p.cle);
  }
  reinitialiserVente(ville);
}

/** Changes at every store reset. */
export const generationCourante = (): number => generationVente;

/** Whether the member dropped this photo with its draft. */
export const photoAbandonnee = (cle: string): boolean => clesAbandonnees.has(cle);

useSession.subscribe((s, avant) => {
  const id = s.user?.id ?? null;
  if (id === (avant.user?.id ?? null)) return;
  const { membreId } = etatVente();
  if (id !== null && membreId !== null && membreId !== id) reinitialiserVente(s.user?.ville ?? null);
});

/** For tests: no reset counted, no photo dropped. */
export function oublierReinitialisations(): void {
  generationVente = 0;
  clesAbandonnees.clear();
}
