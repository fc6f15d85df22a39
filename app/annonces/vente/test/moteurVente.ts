// The sell engine's module state as at a fresh start, for tests that run it more than once.
import { oublierCreationBrouillon } from '../creationBrouillon';
import { oublierEnregistrements } from '../enregistrementChamps';
import { oublierEnvoisPhotos } from '../envoiPhotos';
import { oublierOrdrePlanifie } from '../ordrePhotos';
import { oublierReinitialisations } from '../reinitialisation';
import { ecrireVente, etatVenteInitial } from '../useVente';

export function reinitialiserMoteurVente(): void {
  oublierCreationBrouillon();
  oublierEnregistrements();
  oublierEnvoisPhotos();
  oublierReinitialisations();
  oublierOrdrePlanifie();
  ecrireVente(etatVenteInitial());
}
