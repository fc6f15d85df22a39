// The two ways to build the listing view model, and the pictures kept from card taps.
import type { ModeRemise } from '../../core/types';
import { langueCourante, traduire } from '../../textes/i18n';
import type { Annonce, AnnonceExemple, Article, ArticleApi, ArticleExemple, PhotoAnnonce } from './types';

/** Display names of the samples' city keys. */
export const NOMS_VILLES: Record<string, string> = { yaounde: 'Yaoundé', douala: 'Douala' };
const MODES_PAR_DEFAUT: readonly ModeRemise[] = ['main_propre', 'livreur'];

/** Card picture on screen when the card was tapped, by Article `cle`; grows for the app run. */
export const imagesChargees = new Map<string, string>();

// The server listing of the card last tapped: its page shows what the card already knew while
// the listing itself is asked again, instead of a skeleton for one round trip.
let carteTouchee: ArticleApi | null = null;

export function retenirCarteTouchee(article: Article): void {
  carteTouchee = article.source === 'api' ? article : null;
}

export function articleDeCarteTouchee(id: number): ArticleApi | undefined {
  return carteTouchee?.id === id ? carteTouchee : undefined;
}

function photoVerifiee(p: PhotoAnnonce | null | undefined): boolean {
  return p?.estVerification === true && p.verificationValidee === true;
}

export function articleDepuisAnnonce(a: Annonce): ArticleApi {
  const couverture = a.photo ?? null;
  const liste = Array.isArray(a.photos) ? a.photos : [];
  const triees = [...liste].sort((x, y) => x.ordre - y.ordre).map((p) => p.url);
  const photos = triees.length > 0 ? triees : couverture?.url ? [couverture.url] : [];
  const nomVendeur = (a.vendeur?.nom ?? '').trim();
  return {
    cle: `annonce-${a.id}`,
    source: 'api',
    id: a.id,
    titre: a.titre,
    marque: a.nomMarque ?? '',
    taille: a.taille ?? null,
    etat: a.etat ?? null,
    prix: a.prix ?? null,
    prixAvecProtection: a.prixAvecProtection ?? null,
    ville: a.ville ?? '',
    quartier: a.quartier ?? null,
    nbFavoris: a.nbFavoris ?? 0,
    estFavori: a.estFavori === true,
    miniature: couverture?.urlMiniature || couverture?.url || null,
    photos,
    nbPhotos: Math.max(a.nbPhotos ?? 0, photos.length),
    statut: a.statut,
    description: a.description ?? null,
    categorie: a.categorie?.slug ?? null,
    modesRemise: a.modesRemise ? [...a.modesRemise] : [...MODES_PAR_DEFAUT],
    vendeur: {
      id: a.vendeur?.id,
      nom: nomVendeur || traduire('compte.membre'),
      avatar: a.vendeur?.avatar ?? null,
      nbAnnoncesEnLigne: a.vendeur?.nbAnnoncesEnLigne ?? 0,
    },
    verifiee: photoVerifiee(couverture) || liste.some(photoVerifiee),
    estProprietaire: a.estProprietaire === true,
    miseEnAvant: a.miseEnAvant === true,
  };
}

/**
 * Samples show precisely when the server has nothing to give, so their pictures ship with the
 * app: a sample's /demo/ path names a file of the app's own assets.
 */
export function adresseExemple(chemin: string): string {
  const nom = chemin.slice(chemin.lastIndexOf('/') + 1);
  return new URL(`${import.meta.env.BASE_URL}exemples/${encodeURIComponent(nom)}`, window.location.href).href;
}

export function articleDepuisExemple(e: AnnonceExemple): ArticleExemple {
  return {
    cle: `exemple-${e.id}`,
    source: 'exemple',
    id: e.id,
    titre: e.titre,
    marque: e.marque,
    taille: e.taille,
    etat: e.etat,
    prix: e.prix,
    prixAvecProtection: e.prixAvecProtection,
    ville: NOMS_VILLES[e.ville] ?? e.ville,
    quartier: e.quartier,
    nbFavoris: e.favoris,
    estFavori: false,
    miniature: adresseExemple(e.photo),
    photos: e.photos.map(adresseExemple),
    nbPhotos: e.photos.length,
    statut: 'publiee',
    description: e.description,
    categorie: e.categorie,
    modesRemise: [],
    vendeur: {
      id: null,
      nom: e.vendeur.nom,
      ventes: e.vendeur.ventes,
      fiable: e.vendeur.fiable,
      delaiReponse: e.vendeur.delaiReponse[langueCourante()],
    },
  };
}
