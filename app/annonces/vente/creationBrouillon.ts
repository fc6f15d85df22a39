// The draft listing, created on first need: every caller meanwhile shares the one request.
import { idMembreConnecte } from '../../core/session/useSession';
import { stockage } from '../../core/stockage';
import type { Annonce } from '../types';
import { creerAnnonce } from './api';
import { photosEnAttente, rattacherPhoto } from './filePhotos';
import { CLE_BROUILLON_VENTE, memoriserBrouillon } from './pointeurBrouillon';
import { generationCourante } from './reinitialisation';
import { ecrireVente, etatVente } from './useVente';

let creationBrouillonEnCours: Promise<number> | null = null;

async function rattacherPhotosEnAttente(annonceId: number): Promise<void> {
  const entrees = await photosEnAttente(idMembreConnecte());
  await Promise.all(entrees.filter((e) => e.annonceId === null).map((e) => rattacherPhoto(e.cle, annonceId)));
}

/** The draft's id; the first caller creates it and every caller meanwhile shares that request. */
export function assurerBrouillon(): Promise<number> {
  const { annonce, saisie } = etatVente();
  if (annonce) return Promise.resolve(annonce.id);
  if (creationBrouillonEnCours) return creationBrouillonEnCours;
  const corps: Record<string, unknown> = { modesRemise: saisie.modesRemise };
  if (saisie.ville) corps.ville = saisie.ville;
  const membreId = idMembreConnecte();
  const generation = generationCourante();
  const creation = (async () => {
    let cree: Annonce;
    try {
      cree = await creerAnnonce(corps);
    } catch {
      // A body the server dislikes must not keep the member from starting.
      cree = await creerAnnonce();
    }
    if (generation === generationCourante()) {
      ecrireVente({ annonce: cree, membreId });
      memoriserBrouillon(cree.id, etatVente().etape);
    } else {
      // The store moved on (the edit page opened meanwhile): the draft and its queued photos wait
      // for the sell flow, which finds them through the pointer.
      stockage.set(CLE_BROUILLON_VENTE, JSON.stringify({ id: cree.id, etape: 1, membreId }));
    }
    void rattacherPhotosEnAttente(cree.id);
    return cree.id;
  })().finally(() => {
    creationBrouillonEnCours = null;
  });
  creationBrouillonEnCours = creation;
  return creation;
}

/** For tests: no creation under way. */
export function oublierCreationBrouillon(): void {
  creationBrouillonEnCours = null;
}
