// The sell engine: one draft listing created on first need, field saves one after another, and
// the device photo queue uploaded one photo at a time with the same idempotency key every time.
import { codeErreur, corpsErreur, estInjoignable, statutErreur } from '../../core/http/erreurs';
import {
  appareilEnLigne,
  attendreReseau,
  delaiReessai,
  patienter,
  quandRetourReseau,
} from '../../core/reseau/connectivite';
import { idMembreConnecte, useSession } from '../../core/session/useSession';
import { stockage } from '../../core/stockage';
import type { Annonce, PhotoAnnonce, StatutAnnonce } from '../types';
import {
  chargerAnnonceBrute,
  creerAnnonce,
  envoyerPhotoAnnonce,
  modifierAnnonce,
  ordonnerPhotosAnnonce,
  supprimerPhotoAnnonce,
} from './api';
import { detecterCoordonnees } from './coordonnees';
import { photosEnAttente, rattacherPhoto, supprimerPhotoLocale } from './filePhotos';
import { entierDepuisTexte, MODES_REMISE_DEFAUT } from './saisie';
import type { ErreursVente, PhotoEnAttente, PhotoVente, PointeurBrouillon, SaisieVente } from './types';
import {
  type EtatVente,
  ecrireVente,
  etatVente,
  etatVenteInitial,
  majPhoto,
  photoParCle,
  photosVisibles,
  poserErreurs,
} from './useVente';

export const CLE_BROUILLON_VENTE = 'tume_vente_brouillon';
export const MAX_PHOTOS = 20;
const PLAFOND_REESSAI_PHOTO_MS = 30_000;
const DELAI_ORDRE_PHOTOS_MS = 500;
const STATUTS_REPRENABLES: readonly StatutAnnonce[] = ['brouillon', 'refusee', 'retiree'];
const ETATS_EN_COURS = new Set(['preparation', 'attente', 'envoi', 'reprise']);

const ERREURS_PHOTO: Record<string, string> = {
  'annonces.photo_trop_lourde': 'vente.photos.trop_lourde',
  'annonces.photo_format': 'vente.photos.format',
  'annonces.photos_trop_nombreuses': 'vente.photos.maximum',
};

let creationBrouillonEnCours: Promise<number> | null = null;
let fileEnregistrements: Promise<unknown> = Promise.resolve();
let compteurPhotos = 0;
let envoiPhotosActif = false;
let minuterieOrdrePhotos: ReturnType<typeof setTimeout> | undefined;
/** Counts store resets: work started before one must not write into the store after it. */
let generationVente = 0;
/** Photos the member dropped with their draft ("start again"): never queued once prepared. */
const clesAbandonnees = new Set<string>();

// ---------------------------------------------------------------------------------------------
// Keys, pointer and helpers

/** A local photo key, unique on this phone; it is also the upload's idempotency key. */
export function nouvelleClePhoto(): string {
  compteurPhotos += 1;
  const hasard = Array.from({ length: 8 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  return `l${Date.now().toString(36)}-${compteurPhotos}-${hasard}`;
}

const libererApercu = (photo: Pick<PhotoVente, 'apercu'> | undefined) => {
  if (photo?.apercu.startsWith('blob:')) URL.revokeObjectURL(photo.apercu);
};

/** The store's draft and photos belong to the signed-in member (or to nobody yet). */
function proprietaireConnecte(): boolean {
  const { membreId } = etatVente();
  return membreId === null || membreId === idMembreConnecte();
}

export function lirePointeurBrouillon(): PointeurBrouillon | null {
  const texte = stockage.get(CLE_BROUILLON_VENTE);
  if (!texte) return null;
  try {
    const lu: unknown = JSON.parse(texte);
    if (typeof lu !== 'object' || lu === null) return null;
    const { id, etape, membreId } = lu as Partial<PointeurBrouillon>;
    if (typeof id !== 'number') return null;
    // Another member's draft is not this member's to resume.
    if ((membreId ?? null) !== idMembreConnecte()) return null;
    return { id, etape: typeof etape === 'number' ? etape : 1, membreId: membreId ?? null };
  } catch {
    return null;
  }
}

export function memoriserBrouillon(id: number | null | undefined, etape: number): void {
  if (etatVente().edition || id === null || id === undefined) return;
  stockage.set(CLE_BROUILLON_VENTE, JSON.stringify({ id, etape, membreId: idMembreConnecte() }));
}

const oublierPointeur = () => stockage.remove(CLE_BROUILLON_VENTE);

/** Goes to a wizard step and remembers it with the draft. */
export function allerA(etape: number): void {
  const { annonce, etape: actuelle } = etatVente();
  memoriserBrouillon(annonce?.id ?? null, etape);
  ecrireVente({ etape, sens: etape >= actuelle ? 'avant' : 'arriere' });
}

export function photoDepuisServeur(photo: PhotoAnnonce): PhotoVente {
  return {
    cle: `s${photo.id}`,
    apercu: photo.urlMiniature || photo.url,
    serveurId: photo.id,
    etat: 'ok',
    progres: 100,
    blob: null,
    erreur: null,
  };
}

/** The listing with a new photo list, its count and its cover. */
function avecPhotos(annonce: Annonce, photos: PhotoAnnonce[]): Annonce {
  return { ...annonce, photos, nbPhotos: photos.length, photo: photos[0] ?? null };
}

export function cheminCategorie(categorie: Annonce['categorie']): string {
  if (!categorie?.nom) return '';
  const ancetres = categorie.ancetres?.length
    ? categorie.ancetres.map((a) => a.nom)
    : categorie.parent
      ? [categorie.parent.nom]
      : [];
  return [...ancetres, categorie.nom].join(' › ');
}

// ---------------------------------------------------------------------------------------------
// Errors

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

// ---------------------------------------------------------------------------------------------
// Draft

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
  const generation = generationVente;
  const creation = (async () => {
    let cree: Annonce;
    try {
      cree = await creerAnnonce(corps);
    } catch {
      // A body the server dislikes must not keep the member from starting.
      cree = await creerAnnonce();
    }
    if (generation === generationVente) {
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

export function remplirDepuisAnnonce(annonce: Annonce, etape: number): void {
  const c = annonce.categorie;
  const photos = [...(annonce.photos ?? [])].sort((a, b) => a.ordre - b.ordre).map(photoDepuisServeur);
  for (const p of etatVente().photos) libererApercu(p);
  ecrireVente({
    annonce,
    etape,
    sens: 'avant',
    erreurs: {},
    reprise: true,
    publication: null,
    sauvegarde: 'ok',
    membreId: idMembreConnecte(),
    photos,
    saisie: {
      titre: annonce.titre ?? '',
      description: annonce.description ?? '',
      prix: annonce.prix === null || annonce.prix === undefined ? '' : String(annonce.prix),
      categorie:
        c && typeof c.id === 'number'
          ? {
              id: c.id,
              slug: c.slug ?? '',
              nom: c.nom ?? '',
              chemin: cheminCategorie(c),
              grilleTailles: c.grilleTailles,
            }
          : null,
      marque: annonce.marque ? { id: annonce.marque.id, nom: annonce.marque.nom } : null,
      marqueLibre: annonce.marque ? '' : (annonce.nomMarque ?? ''),
      taille: annonce.taille ?? null,
      etat: annonce.etat ?? null,
      couleur: annonce.couleur ?? null,
      ville: annonce.ville ?? null,
      quartier: annonce.quartier ?? null,
      modesRemise: annonce.modesRemise?.length ? [...annonce.modesRemise] : [...MODES_REMISE_DEFAUT],
    },
  });
}

/** Loads the draft to continue: the given listing, else the pointer's, else the queued photos. */
export async function reprendreBrouillon(ville: string | null, annonceId?: number): Promise<void> {
  if (etatVente().chargement) return;
  if (etatVente().edition) reinitialiserVente(ville);
  if (!proprietaireConnecte()) reinitialiserVente(ville);
  const pointeur = lirePointeurBrouillon();
  const cible = annonceId ?? pointeur?.id ?? null;
  if (cible !== null && etatVente().annonce?.id === cible) return;
  if (cible === null) {
    const e = etatVente();
    if (!e.annonce && e.photos.length === 0 && !e.saisie.ville) {
      ecrireVente({ saisie: { ...e.saisie, ville } });
    }
    await restaurerPhotosEnAttente(null);
    return;
  }
  ecrireVente({ chargement: true });
  try {
    const lue = await chargerAnnonceBrute(cible);
    // Only the member's own listing, and only while it can still be written.
    if (lue.estProprietaire === true && STATUTS_REPRENABLES.includes(lue.statut)) {
      remplirDepuisAnnonce(lue, annonceId !== undefined ? 1 : (pointeur?.etape ?? 1));
      memoriserBrouillon(lue.id, etatVente().etape);
      await restaurerPhotosEnAttente(lue.id);
    } else {
      oublierPointeur();
    }
  } catch (erreur) {
    if (erreurEnvoiTransitoire(erreur)) {
      const retirer = quandRetourReseau(() => {
        retirer();
        void reprendreBrouillon(ville, annonceId);
      });
    } else {
      oublierPointeur();
    }
  } finally {
    ecrireVente({ chargement: false });
  }
}

/** Puts the member's queued photos of that listing (or of none) back and starts the uploads. */
export async function restaurerPhotosEnAttente(annonceId: number | null): Promise<void> {
  const membreId = idMembreConnecte();
  const entrees = (await photosEnAttente(membreId)).filter(
    (e: PhotoEnAttente) => e.annonceId === annonceId || e.annonceId === null,
  );
  const presentes = new Set(etatVente().photos.map((p) => p.cle));
  const nouvelles: PhotoVente[] = entrees
    .filter((e) => !presentes.has(e.cle))
    .map((e) => ({
      cle: e.cle,
      apercu: URL.createObjectURL(e.blob),
      serveurId: null,
      etat: 'attente',
      progres: 0,
      blob: e.blob,
      erreur: null,
    }));
  if (nouvelles.length === 0) return;
  const place = Math.max(0, MAX_PHOTOS - photosVisibles(etatVente().photos).length);
  const gardees = nouvelles.slice(0, place);
  for (const p of nouvelles.slice(place)) {
    libererApercu(p);
    void supprimerPhotoLocale(p.cle);
  }
  if (gardees.length > 0) {
    // Two restores may overlap (the sell tab and the tab ring): a photo joins the store once.
    ecrireVente((e) => {
      const deja = new Set(e.photos.map((p) => p.cle));
      const neuves = gardees.filter((p) => !deja.has(p.cle));
      for (const p of gardees) if (deja.has(p.cle)) libererApercu(p);
      return neuves.length > 0 ? { photos: [...e.photos, ...neuves], membreId } : {};
    });
  }
  void traiterFilePhotos();
}

// ---------------------------------------------------------------------------------------------
// Field saves

const texteOuNull = (t: string | null | undefined) => {
  const propre = (t ?? '').trim();
  return propre ? propre : null;
};

export function construireModifications(
  champs: readonly string[],
  s: SaisieVente = etatVente().saisie,
): Record<string, unknown> {
  const corps: Record<string, unknown> = {};
  for (const champ of champs) {
    switch (champ) {
      case 'titre':
        corps.titre = texteOuNull(s.titre);
        break;
      case 'description':
        corps.description = texteOuNull(s.description);
        break;
      case 'prix':
        corps.prix = entierDepuisTexte(s.prix);
        break;
      case 'categorieId':
        corps.categorieId = s.categorie?.id ?? null;
        break;
      case 'marqueId':
        corps.marqueId = s.marque?.id ?? null;
        corps.marqueLibre = s.marque ? null : texteOuNull(s.marqueLibre);
        break;
      case 'taille':
        corps.taille = texteOuNull(s.taille);
        break;
      case 'etat':
        corps.etat = s.etat;
        break;
      case 'couleur':
        corps.couleur = s.couleur;
        break;
      case 'ville':
        corps.ville = s.ville;
        corps.quartier = texteOuNull(s.quartier);
        break;
      case 'modesRemise':
        if (s.modesRemise.length > 0) corps.modesRemise = [...s.modesRemise];
        break;
    }
  }
  return corps;
}

/** Writes fields to the draft after every earlier save; resolves with the error map, never rejects. */
export function enregistrerChamps(champs: readonly string[], silencieux = false): Promise<ErreursVente> {
  if (etatVente().edition) return Promise.resolve({});
  const travail = fileEnregistrements.then(async (): Promise<ErreursVente> => {
    // The form as it stands now, not as it stood when the save was asked.
    const corps = construireModifications(champs);
    if (Object.keys(corps).length === 0) return {};
    ecrireVente({ sauvegarde: 'encours' });
    try {
      const id = await assurerBrouillon();
      const reponse = await modifierAnnonce(id, corps);
      ecrireVente((e) => {
        // An answer for a listing the store no longer holds changes nothing.
        if (e.annonce && e.annonce.id !== reponse.id) return { sauvegarde: 'ok' };
        return {
          annonce: e.annonce ? avecPhotos(reponse, e.annonce.photos) : reponse,
          sauvegarde: 'ok',
        };
      });
      return {};
    } catch (erreur) {
      ecrireVente({ sauvegarde: 'erreur' });
      const carte = erreursDepuisReponse(erreur);
      if (!silencieux) poserErreurs(carte);
      return carte;
    }
  });
  fileEnregistrements = travail.catch(() => undefined);
  return travail;
}

// ---------------------------------------------------------------------------------------------
// Photo uploads

/** Takes one photo through its upload, trying again on transient failures without limit. */
export async function envoyerPhotoEnAttente(cle: string): Promise<void> {
  for (let n = 1; ; n++) {
    const photo = photoParCle(cle);
    if (!photo?.blob) return;
    if (photo.aSupprimer) {
      await retirerPhoto(cle);
      return;
    }
    if (!proprietaireConnecte()) return;
    if (!appareilEnLigne()) {
      majPhoto(cle, { etat: 'reprise', progres: 0 });
      await attendreReseau();
      continue;
    }
    majPhoto(cle, { etat: 'envoi', progres: 0, erreur: null });
    try {
      const id = await assurerBrouillon();
      const connus = new Set(etatVente().photos.flatMap((p) => (p.serveurId === null ? [] : [p.serveurId])));
      const reponse = await envoyerPhotoAnnonce(id, photo.blob, (progres) => majPhoto(cle, { progres }), cle);
      const trouvee =
        reponse.photoId !== null
          ? reponse.photos.find((p) => p.id === reponse.photoId)
          : reponse.photos.filter((p) => !connus.has(p.id)).sort((a, b) => b.id - a.id)[0];
      void supprimerPhotoLocale(cle);
      // The store moved on to another listing: this answer is not its photos.
      const { annonce } = etatVente();
      if (!annonce || annonce.id !== id) return;
      ecrireVente({ annonce: avecPhotos(annonce, reponse.photos) });
      if (!trouvee) {
        majPhoto(cle, { etat: 'erreur', erreur: 'vente.erreurs.generique' });
        if (photoParCle(cle)?.aSupprimer) await retirerPhoto(cle);
        return;
      }
      if (etatVente().photos.some((p) => p.cle !== cle && p.serveurId === trouvee.id)) {
        libererApercu(photoParCle(cle));
        ecrireVente((e) => ({ photos: e.photos.filter((p) => p.cle !== cle), sauvegarde: 'ok' }));
        return;
      }
      majPhoto(cle, { etat: 'ok', progres: 100, serveurId: trouvee.id, blob: null });
      ecrireVente({ sauvegarde: 'ok' });
      if (photoParCle(cle)?.aSupprimer) await retirerPhoto(cle);
      return;
    } catch (erreur) {
      if (erreurEnvoiTransitoire(erreur)) {
        majPhoto(cle, { etat: 'reprise', progres: 0 });
        await patienter(delaiReessai(n, PLAFOND_REESSAI_PHOTO_MS));
        continue;
      }
      const code = codeErreur(erreur);
      const message = corpsErreur(erreur)?.message;
      majPhoto(cle, {
        etat: 'erreur',
        erreur:
          (code && ERREURS_PHOTO[code]) || (typeof message === 'string' && message) || 'vente.photos.echec',
      });
      if (photoParCle(cle)?.aSupprimer) await retirerPhoto(cle);
      return;
    }
  }
}

const enFile = (p: PhotoVente) => (p.etat === 'attente' || p.etat === 'reprise') && !p.aSupprimer;

/** The upload loop: one photo at a time, in store order, one loop at a time. */
export async function traiterFilePhotos(): Promise<void> {
  if (envoiPhotosActif) return;
  envoiPhotosActif = true;
  try {
    for (;;) {
      if (!proprietaireConnecte()) break;
      const suivante = etatVente().photos.find(enFile);
      if (!suivante) break;
      await envoyerPhotoEnAttente(suivante.cle);
      // A photo that could not even start (no file) must not hold the loop.
      const apres = photoParCle(suivante.cle);
      if (apres && apres.etat === suivante.etat && enFile(apres) && !apres.blob) break;
    }
  } finally {
    envoiPhotosActif = false;
    planifierOrdrePhotos();
  }
}

/** Removes a photo from the store, the queue and the server. */
export async function retirerPhoto(cle: string): Promise<void> {
  const photo = photoParCle(cle);
  ecrireVente((e) => ({ photos: e.photos.filter((p) => p.cle !== cle) }));
  void supprimerPhotoLocale(cle);
  libererApercu(photo);
  const annonce = etatVente().annonce;
  if (photo?.serveurId === null || photo?.serveurId === undefined || !annonce) return;
  try {
    const photos = await supprimerPhotoAnnonce(annonce.id, photo.serveurId);
    ecrireVente((e) => (e.annonce?.id === annonce.id ? { annonce: avecPhotos(e.annonce, photos) } : {}));
    planifierOrdrePhotos();
  } catch {
    try {
      const lue = await chargerAnnonceBrute(annonce.id);
      ecrireVente((e) => (e.annonce?.id === annonce.id ? { annonce: lue } : {}));
    } catch {
      // The next change brings the listing back in line.
    }
  }
}

export function photosEnCoursEnvoi(): boolean {
  return photosVisibles(etatVente().photos).some((p) => ETATS_EN_COURS.has(p.etat));
}

/** Sends the local photo order when it is a new order of the same uploaded photos. */
export async function synchroniserOrdrePhotos(): Promise<void> {
  const { annonce, photos } = etatVente();
  if (!annonce || photos.some((p) => ETATS_EN_COURS.has(p.etat))) return;
  const local = photos.flatMap((p) => (p.serveurId !== null && !p.aSupprimer ? [p.serveurId] : []));
  const serveur = [...annonce.photos].sort((a, b) => a.ordre - b.ordre);
  const ids = serveur.map((p) => p.id);
  const memes = local.length === ids.length && local.every((id) => ids.includes(id));
  if (!memes || local.every((id, i) => id === ids[i])) return;
  try {
    await ordonnerPhotosAnnonce(annonce.id, local);
    ecrireVente((e) => {
      if (e.annonce?.id !== annonce.id) return {};
      const parId = new Map(e.annonce.photos.map((p) => [p.id, p]));
      const rangees = local.flatMap((id, ordre) => {
        const p = parId.get(id);
        return p ? [{ ...p, ordre }] : [];
      });
      return { annonce: { ...e.annonce, photos: rangees, photo: rangees[0] ?? null }, sauvegarde: 'ok' };
    });
  } catch {
    // The next change schedules another sync.
  }
}

/** One order sync 500 ms after the last change. */
export function planifierOrdrePhotos(): void {
  clearTimeout(minuterieOrdrePhotos);
  minuterieOrdrePhotos = setTimeout(() => {
    minuterieOrdrePhotos = undefined;
    void synchroniserOrdrePhotos();
  }, DELAI_ORDRE_PHOTOS_MS);
}

// ---------------------------------------------------------------------------------------------
// End and reset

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

/** For the sell tab's ring: resumes the member's draft when the device queue holds their photos. */
export async function reprendreSiPhotosEnAttente(ville: string | null): Promise<void> {
  if ((await photosEnAttente(idMembreConnecte())).length === 0) return;
  await reprendreBrouillon(ville);
}

// The queue starts again whenever the server is reachable again.
export const repriseFilePhotos = () => void traiterFilePhotos();
quandRetourReseau(repriseFilePhotos);

// Another member signing in never sees the former member's draft or photos.
useSession.subscribe((s, avant) => {
  const id = s.user?.id ?? null;
  if (id === (avant.user?.id ?? null)) return;
  const { membreId } = etatVente();
  if (id !== null && membreId !== null && membreId !== id) reinitialiserVente(s.user?.ville ?? null);
});

/** For tests: the module state of a fresh start. */
export function reinitialiserMoteurVente(): void {
  creationBrouillonEnCours = null;
  fileEnregistrements = Promise.resolve();
  compteurPhotos = 0;
  envoiPhotosActif = false;
  generationVente = 0;
  clesAbandonnees.clear();
  clearTimeout(minuterieOrdrePhotos);
  minuterieOrdrePhotos = undefined;
  ecrireVente(etatVenteInitial());
}
