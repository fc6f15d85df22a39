// What the photos step does with the sell store: add, retry, remove and move photos.
import { vibrer } from '../../core/plateforme/haptique';
import { idMembreConnecte } from '../../core/session/useSession';
import { assurerBrouillon } from './creationBrouillon';
import { MAX_PHOTOS, nouvelleClePhoto, retirerPhoto, traiterFilePhotos } from './envoiPhotos';
import { rangerPhoto } from './filePhotos';
import { preparerPhoto } from './photos';
import { generationCourante, photoAbandonnee } from './reinitialisation';
import type { PhotoVente } from './types';
import {
  ecrireVente,
  effacerErreur,
  etatVente,
  majPhoto,
  photoParCle,
  photosVisibles,
  poserErreurs,
} from './useVente';

const TRANCHE_AJOUT = 2;

/** Adds picked files (as many as there is room for), prepares them one after another and queues them. */
export async function ajouterPhotos(fichiers: readonly Blob[]): Promise<number> {
  if (fichiers.length === 0) return 0;
  vibrer('legere');
  const place = Math.max(0, MAX_PHOTOS - photosVisibles(etatVente().photos).length);
  const gardes = fichiers.slice(0, place);
  if (gardes.length === 0) return 0;
  const membreId = idMembreConnecte();
  // The draft these photos join; the edit page may take the store over while they are prepared.
  const pourBrouillon = !etatVente().edition;
  const generation = generationCourante();
  const nouvelles: PhotoVente[] = [];
  // A big batch joins the grid a few thumbnails per task, so that the screen never freezes.
  while (nouvelles.length < gardes.length) {
    if (nouvelles.length > 0) await new Promise((r) => setTimeout(r, 0));
    // Another batch may have taken room meanwhile.
    const libre = MAX_PHOTOS - photosVisibles(etatVente().photos).length;
    if (libre <= 0) break;
    const debut = nouvelles.length;
    const tranche: PhotoVente[] = gardes.slice(debut, debut + Math.min(TRANCHE_AJOUT, libre)).map((f) => ({
      cle: nouvelleClePhoto(),
      apercu: URL.createObjectURL(f),
      serveurId: null,
      etat: 'preparation',
      progres: 0,
      blob: null,
      erreur: null,
    }));
    nouvelles.push(...tranche);
    ecrireVente((e) => ({ photos: [...e.photos, ...tranche], membreId }));
  }
  if (nouvelles.length === 0) return 0;
  effacerErreur('photos');
  // Kept: a photo the store drops meanwhile still goes to this draft in the device queue.
  const brouillon = assurerBrouillon().catch(() => null);
  const maintenant = Date.now();
  for (const [index, photo] of nouvelles.entries()) {
    const pret = await preparerPhoto(gardes[index]);
    const present = photoParCle(photo.cle) !== undefined;
    // Removed by the member, or dropped with the draft: gone. Only a reset by another screen (the
    // edit page) leaves it waiting in the queue for its draft.
    const reinitialisee = generation !== generationCourante() && !photoAbandonnee(photo.cle);
    if (!present && !(pourBrouillon && reinitialisee)) continue;
    if (present ? !etatVente().edition : true) {
      await rangerPhoto({
        cle: photo.cle,
        annonceId: present ? (etatVente().annonce?.id ?? null) : await brouillon,
        membreId,
        blob: pret,
        rang: 100 * maintenant + index,
        creeLe: Date.now(),
      });
    }
    if (!present) continue;
    majPhoto(photo.cle, { blob: pret, etat: 'attente' });
    void traiterFilePhotos();
  }
  return nouvelles.length;
}

export function reessayerPhoto(cle: string): void {
  if (!photoParCle(cle)?.blob) return;
  majPhoto(cle, { etat: 'attente', erreur: null, progres: 0 });
  void traiterFilePhotos();
}

export function demanderRetraitPhoto(cle: string): void {
  const photo = photoParCle(cle);
  if (!photo) return;
  const { edition, photos } = etatVente();
  const envoyees = photosVisibles(photos).filter((p) => p.serveurId !== null).length;
  if (edition && photo.serveurId !== null && envoyees <= 1) {
    poserErreurs({ photos: 'vente.edition.photoMinimum' });
    return;
  }
  if (photo.etat !== 'envoi') {
    void retirerPhoto(cle);
    return;
  }
  majPhoto(cle, { aSupprimer: true });
}

/** Takes the photo at one index of the store's list and puts it in at another. */
export function deplacerPhoto(de: number, vers: number): void {
  ecrireVente((e) => {
    if (de === vers || de < 0 || vers < 0 || de >= e.photos.length || vers >= e.photos.length) return {};
    const photos = [...e.photos];
    const [prise] = photos.splice(de, 1);
    photos.splice(vers, 0, prise);
    return { photos };
  });
}

/** The files behind picture addresses, in the order given; empty addresses are skipped. */
export async function blobsDepuisUrls(adresses: readonly (string | null | undefined)[]): Promise<Blob[]> {
  return Promise.all(adresses.filter((a): a is string => !!a).map(async (a) => (await fetch(a)).blob()));
}

/** The member closed the camera or the picker. */
export function estAnnulation(erreur: unknown): boolean {
  const texte = erreur instanceof Error ? erreur.message : String(erreur);
  return /cancel|annul/i.test(texte);
}
