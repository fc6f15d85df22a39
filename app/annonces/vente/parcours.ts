// The wizard's operations: Continue and Publish, the publication itself and the silent save
// when the page is left.
import { vibrer } from '../../core/plateforme/haptique';
import { stockage } from '../../core/stockage';
import { publierAnnonce } from './api';
import { enregistrerChamps } from './enregistrementChamps';
import { erreursDepuisReponse } from './erreursServeur';
import {
  CHAMPS_PAR_ETAPE,
  champsEnregistrables,
  etapeDuChamp,
  NOMBRE_ETAPES,
  verifierEtape,
} from './formulaire';
import { synchroniserOrdrePhotos } from './ordrePhotos';
import { photosEnCoursEnvoi } from './photosAnnonce';
import { allerA, CLE_BROUILLON_VENTE } from './pointeurBrouillon';
import { ecrireVente, effacerErreur, etatVente, photosVisibles, poserErreurs } from './useVente';

/** Publishes the draft; on a refusal, opens the first step that needs a correction. */
export async function publierBrouillon(): Promise<void> {
  const { annonce, publicationEnCours } = etatVente();
  if (!annonce || publicationEnCours) return;
  if (photosEnCoursEnvoi()) {
    poserErreurs({ photos: 'vente.erreurs.photosEnCours' });
    return;
  }
  ecrireVente({ publicationEnCours: true });
  try {
    await synchroniserOrdrePhotos();
    const publiee = await publierAnnonce(annonce.id);
    stockage.remove(CLE_BROUILLON_VENTE);
    ecrireVente({ publication: publiee, annonce: publiee, publicationEnCours: false, erreurs: {} });
  } catch (erreur) {
    const carte = erreursDepuisReponse(erreur);
    ecrireVente({ publicationEnCours: false });
    poserErreurs(carte);
    const etapes = Object.keys(carte)
      .filter((c) => c !== 'general')
      .map(etapeDuChamp);
    if (etapes.length > 0) allerA(Math.min(...etapes));
  }
}

export interface SuiteContinuer {
  /** Shows a text (or text key) in the page's toast. */
  annoncer: (texte: string) => void;
  /** Marks a step save as running, or done. */
  marquerSauvegarde: (enCours: boolean) => void;
}

/** The Continue or Publish button. */
export async function continuer({ annoncer, marquerSauvegarde }: SuiteContinuer): Promise<void> {
  effacerErreur('general');
  const { etape, saisie, photos } = etatVente();
  const visibles = photosVisibles(photos);
  const erreurs = verifierEtape(etape, { saisie, photosVisibles: visibles.length });
  if (Object.keys(erreurs).length > 0) {
    vibrer('moyenne');
    poserErreurs(erreurs);
    return;
  }
  if (etape >= NOMBRE_ETAPES) {
    if (visibles.some((p) => p.etat === 'erreur')) {
      poserErreurs({ photos: 'vente.erreurs.photosEchec' });
      allerA(1);
      return;
    }
    if (photosEnCoursEnvoi()) {
      annoncer('vente.erreurs.photosEnCours');
      return;
    }
    vibrer('moyenne');
    await publierBrouillon();
    return;
  }
  const champs = CHAMPS_PAR_ETAPE[etape] ?? [];
  if (champs.length > 0) {
    marquerSauvegarde(true);
    let carte: Record<string, string>;
    try {
      carte = await enregistrerChamps(champs);
    } finally {
      marquerSauvegarde(false);
    }
    if (Object.keys(carte).length > 0) {
      vibrer('moyenne');
      return;
    }
  }
  // The member may have moved meanwhile (back button, another listing): only the step we left.
  if (etatVente().etape === etape) allerA(etape + 1);
}

/** Saves what the current step can save without an error; never creates a draft. */
export function enregistrerEnSilence(): void {
  const { annonce, etape, saisie, publication } = etatVente();
  if (!annonce || publication) return;
  const champs = champsEnregistrables(etape, saisie);
  if (champs.length > 0) void enregistrerChamps(champs, true);
}
