// Finding the draft again: the given listing, else the pointer's, else the photos queued on the
// phone; the form is filled from the server's listing.
import { quandRetourReseau } from '../../core/reseau/connectivite';
import { idMembreConnecte } from '../../core/session/useSession';
import type { Annonce, StatutAnnonce } from '../types';
import { chargerAnnonceBrute } from './api';
import { restaurerPhotosEnAttente } from './envoiPhotos';
import { erreurEnvoiTransitoire } from './erreursServeur';
import { photosEnAttente } from './filePhotos';
import { libererApercu, photoDepuisServeur } from './photosAnnonce';
import { lirePointeurBrouillon, memoriserBrouillon, oublierPointeur } from './pointeurBrouillon';
import { proprietaireConnecte, reinitialiserVente } from './reinitialisation';
import { MODES_REMISE_DEFAUT } from './saisie';
import { ecrireVente, etatVente } from './useVente';

const STATUTS_REPRENABLES: readonly StatutAnnonce[] = ['brouillon', 'refusee', 'retiree'];

/**
 * Joins the ancestors' names and the category's own, as in "A › B › C". Without ancestors the
 * direct parent stands alone before it, and a category without a name gives an empty path.
 */
export function cheminCategorie(categorie: Annonce['categorie']): string {
  if (!categorie?.nom) return '';
  const ancetres = categorie.ancetres?.length
    ? categorie.ancetres.map((a) => a.nom)
    : categorie.parent
      ? [categorie.parent.nom]
      : [];
  return [...ancetres, categorie.nom].join(' › ');
}

/**
 * Replaces the listing, step, photos and form in a single store write, so readers don't see one
 * listing's photos beside another's text. The member recorded here is what proprietaireConnecte
 * compares later.
 */
export function remplirDepuisAnnonce(annonce: Annonce, etape: number): void {
  const c = annonce.categorie;
  // Copied before sorting, because sort would reorder the listing's own array.
  const photos = [...(annonce.photos ?? [])].sort((a, b) => a.ordre - b.ordre).map(photoDepuisServeur);
  // Must come before the write: afterwards the old previews can no longer be reached through the
  // store to be released.
  for (const p of etatVente().photos) libererApercu(p);
  // A price of 0 is kept as "0"; only null or undefined gives an empty field. The free brand text
  // is filled only when the listing has no brand record.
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
  // One load at a time: a call made while another is loading does nothing.
  if (etatVente().chargement) return;
  if (etatVente().edition) reinitialiserVente(ville);
  // Runs before the store's listing is compared with the target, so another member's draft is
  // already gone by then.
  if (!proprietaireConnecte()) reinitialiserVente(ville);
  const pointeur = lirePointeurBrouillon();
  const cible = annonceId ?? pointeur?.id ?? null;
  // Already open: loading it again would overwrite what has been typed since.
  if (cible !== null && etatVente().annonce?.id === cible) return;
  // With no listing to load, the town is prefilled only if there is no listing, no photo and no
  // town yet, so a form already begun keeps its own.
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
      // A listing asked for by id opens at step 1; one found through the pointer reopens at its
      // remembered step.
      remplirDepuisAnnonce(lue, annonceId !== undefined ? 1 : (pointeur?.etape ?? 1));
      memoriserBrouillon(lue.id, etatVente().etape);
      await restaurerPhotosEnAttente(lue.id);
    } else {
      oublierPointeur();
    }
  } catch (erreur) {
    // A passing failure keeps the pointer and tries again with the same arguments when the network
    // returns. The callback unsubscribes first, so each failure leads to one retry.
    if (erreurEnvoiTransitoire(erreur)) {
      const retirer = quandRetourReseau(() => {
        retirer();
        void reprendreBrouillon(ville, annonceId);
      });
    } else {
      oublierPointeur();
    }
  } finally {
    // Clears the flag on success and failure alike; left set, the first guard would turn away
    // later calls, the network retry included.
    ecrireVente({ chargement: false });
  }
}

/** For the sell tab's ring: resumes the member's draft when the device queue holds their photos. */
export async function reprendreSiPhotosEnAttente(ville: string | null): Promise<void> {
  // An empty queue for this member ends here, before any listing is loaded. Otherwise no id is
  // passed on, so the pointer decides which draft opens.
  if ((await photosEnAttente(idMembreConnecte())).length === 0) return;
  await reprendreBrouillon(ville);
}
