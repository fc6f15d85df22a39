// The demo sample listings shown while the server has no listing to show.
import { articleDepuisExemple } from '../ressources/article/modele';
import type { AnnonceExemple, Article, TexteBilingue } from './types';

export { NOMS_VILLES } from '../ressources/article/modele';

/**
 * Holds both languages side by side, so the constant does not depend on the language in force when
 * the module loads. Sellers share this object by reference: changing it would change the delay of
 * all who use it.
 */
export const DELAI_UNE_HEURE: TexteBilingue = { fr: '1 heure', en: '1 hour' };
/**
 * The slower of the two delays, carried by sellers F and H.
 */
export const DELAI_UN_JOUR: TexteBilingue = { fr: '1 jour', en: '1 day' };

/**
 * The sellers are shared objects, not copies: A sells samples 1 and 8, so an edit here shows on
 * both. The fiable flag is written by hand, not computed from ventes; in these eight rows it is
 * true from 11 sales up and false at 8 or fewer, a pattern to keep in mind when changing a sales
 * count.
 */
const A = { nom: 'Aïcha M.', ventes: 23, fiable: true, delaiReponse: DELAI_UNE_HEURE };
const B = { nom: 'Brice N.', ventes: 8, fiable: false, delaiReponse: DELAI_UNE_HEURE };
const C = { nom: 'Carine E.', ventes: 29, fiable: true, delaiReponse: DELAI_UNE_HEURE };
const D = { nom: 'Danielle T.', ventes: 15, fiable: true, delaiReponse: DELAI_UNE_HEURE };
/**
 * Sells three samples, 5, 10 and 13, more than any other seller here.
 */
const E = { nom: 'Éric F.', ventes: 41, fiable: true, delaiReponse: DELAI_UNE_HEURE };
const F = { nom: 'Fabrice K.', ventes: 2, fiable: false, delaiReponse: DELAI_UN_JOUR };
const G = { nom: 'Grâce B.', ventes: 11, fiable: true, delaiReponse: DELAI_UNE_HEURE };
const H = { nom: 'Hervé O.', ventes: 6, fiable: false, delaiReponse: DELAI_UN_JOUR };

/**
 * Turns bare file names into paths under /demo/, keeping their order: 'baskets-noires.jpg' and
 * 'baskets-noires-2.jpg' become '/demo/baskets-noires.jpg' and '/demo/baskets-noires-2.jpg'. The
 * order matters because exemple takes the first one as the main photo.
 */
const photos = (...noms: string[]) => noms.map((nom) => `/demo/${nom}`);

/**
 * Completes a row with its two derived fields. The Omit type makes it a type error to write photo
 * or exemple in a row literal, so the main photo cannot drift from the photos list and the sample
 * mark cannot be forgotten.
 */
function exemple(ligne: Omit<AnnonceExemple, 'photo' | 'exemple'>): AnnonceExemple {
  // The derived fields come after the spread, so they win over anything in the row. Each row must
  // name at least one photo: an empty list would leave photo undefined. For sample 13, with five
  // photos, photo is '/demo/feiyue-noires-1.jpg'. The copy is shallow, so the photos array and the
  // seller stay shared with the row.
  return { ...ligne, photo: ligne.photos[0], exemple: true };
}

/**
 * Ids run from 1 to 13 without duplicates, and must stay unique because articleExemple returns the
 * first match. The list is copied before it is sorted below, since sort works in place and this
 * one keeps its written order. prixAvecProtection is a literal, not a computed value: in these
 * rows it equals prix plus 6 percent plus 200, as in 8000 + 480 + 200 = 8680, so a new prix needs
 * a new total beside it. The rows in category 'sac' (8, 9 and 12) have a null taille; the others
 * all have a size.
 */
export const ANNONCES_EXEMPLE: readonly AnnonceExemple[] = [
  exemple({
    id: 1,
    titre: 'Chemise en pagne wax jaune',
    marque: 'Pagne wax',
    taille: 'M',
    etat: 'tres_bon',
    categorie: 'haut',
    prix: 8000,
    prixAvecProtection: 8680,
    favoris: 12,
    ville: 'yaounde',
    quartier: 'Bastos',
    photos: photos('chemise-wax-jaune.jpg'),
    description: 'Chemise à manches courtes, coupe droite, cousue main. Couleurs vives, portée deux fois.',
    vendeur: A,
  }),
  exemple({
    id: 2,
    titre: 'Chemise en pagne wax bleue',
    marque: 'Pagne wax',
    taille: 'L',
    etat: 'neuf_etiquette',
    categorie: 'haut',
    prix: 12000,
    prixAvecProtection: 12920,
    favoris: 21,
    ville: 'douala',
    quartier: 'Akwa',
    photos: photos('chemise-wax-bleue.jpg'),
    description: 'Chemise ajustée à manches longues, col officier. Jamais portée, étiquette encore attachée.',
    vendeur: B,
  }),
  exemple({
    id: 3,
    titre: 'Robe en pagne bleu',
    marque: 'Couture locale',
    taille: 'M',
    etat: 'bon',
    categorie: 'robe',
    prix: 9500,
    prixAvecProtection: 10270,
    favoris: 17,
    ville: 'douala',
    quartier: 'Bonapriso',
    photos: photos('robe-pagne-bleue.jpg'),
    description:
      'Robe évasée qui s’arrête aux genoux, fermeture dans le dos. Quelques traces d’usure discrètes.',
    vendeur: C,
  }),
  exemple({
    id: 4,
    titre: 'Ensemble en pagne',
    marque: 'Couture locale',
    taille: 'S',
    etat: 'tres_bon',
    categorie: 'robe',
    prix: 15000,
    prixAvecProtection: 16100,
    favoris: 33,
    ville: 'yaounde',
    quartier: 'Mvog-Mbi',
    photos: photos('ensemble-pagne.jpg'),
    description:
      'Haut court et jupe longue assortis, taille élastique. Porté une seule fois pour un mariage.',
    vendeur: D,
  }),
  exemple({
    id: 5,
    titre: 'Baskets blanches en toile',
    marque: 'Feiyue',
    taille: '42',
    etat: 'bon',
    categorie: 'chaussures',
    prix: 7000,
    prixAvecProtection: 7620,
    favoris: 9,
    ville: 'yaounde',
    quartier: 'Biyem-Assi',
    photos: photos('baskets-blanches.jpg'),
    description: 'Baskets basses en toile, semelle souple. Lavées, la semelle est un peu marquée.',
    vendeur: E,
  }),
  exemple({
    id: 6,
    titre: 'Baskets noires',
    marque: 'Cariuma',
    taille: '41',
    etat: 'tres_bon',
    categorie: 'chaussures',
    prix: 18000,
    prixAvecProtection: 19280,
    favoris: 26,
    ville: 'douala',
    quartier: 'Bonamoussadi',
    photos: photos('baskets-noires.jpg', 'baskets-noires-2.jpg'),
    description: 'Baskets montantes en cuir noir, coutures solides. Portées quelques fois, sans défaut.',
    vendeur: F,
  }),
  exemple({
    id: 7,
    titre: 'Escarpins dorés',
    marque: 'Sans marque',
    taille: '38',
    etat: 'neuf',
    categorie: 'chaussures',
    prix: 10000,
    prixAvecProtection: 10800,
    favoris: 14,
    ville: 'douala',
    quartier: 'Deido',
    photos: photos('escarpins-dores.jpg'),
    description: 'Escarpins à bout pointu et talon de 8 cm. Jamais portés dehors.',
    vendeur: G,
  }),
  exemple({
    id: 8,
    titre: 'Sac en cuir vert',
    marque: 'Sans marque',
    taille: null,
    etat: 'tres_bon',
    categorie: 'sac',
    prix: 25000,
    prixAvecProtection: 26700,
    favoris: 45,
    ville: 'yaounde',
    quartier: 'Essos',
    photos: photos('sac-cuir-vert.jpg'),
    description: 'Sac à main en cuir souple avec bandoulière réglable. Intérieur propre, aucune rayure.',
    vendeur: A,
  }),
  exemple({
    id: 9,
    titre: 'Sacoche en cuir',
    marque: 'Cuir du Wouri',
    taille: null,
    etat: 'bon',
    categorie: 'sac',
    prix: 20000,
    prixAvecProtection: 21400,
    favoris: 19,
    ville: 'douala',
    quartier: 'Akwa',
    photos: photos('sacoche-cuir.jpg'),
    description: 'Sacoche d’homme en cuir tanné, deux compartiments. Le cuir a pris une belle patine.',
    vendeur: H,
  }),
  exemple({
    id: 10,
    titre: 'Chemises en jean',
    marque: 'Jcjeans',
    taille: 'L',
    etat: 'tres_bon',
    categorie: 'haut',
    prix: 6500,
    prixAvecProtection: 7090,
    favoris: 8,
    ville: 'yaounde',
    quartier: 'Ngoa-Ekellé',
    photos: photos('chemises-jean.jpg'),
    description: 'Deux chemises en jean, coupe droite, boutons pression. Peu portées, couleur intacte.',
    vendeur: E,
  }),
  exemple({
    id: 11,
    titre: 'Lot de t-shirts',
    marque: 'Sans marque',
    taille: 'L',
    etat: 'neuf_etiquette',
    categorie: 'haut',
    prix: 4000,
    prixAvecProtection: 4440,
    favoris: 6,
    ville: 'douala',
    quartier: 'Bali',
    photos: photos('tshirts.jpg'),
    description: 'Trois t-shirts en coton à col rond, coupe ample. Neufs, encore dans leur emballage.',
    vendeur: B,
  }),
  exemple({
    id: 12,
    titre: 'Lunettes de soleil',
    marque: 'Sans marque',
    taille: null,
    etat: 'bon',
    categorie: 'sac',
    prix: 3000,
    prixAvecProtection: 3380,
    favoris: 4,
    ville: 'yaounde',
    quartier: 'Bastos',
    photos: photos('lunettes-soleil.jpg'),
    description: 'Lunettes à monture ronde et verres teintés. Une petite rayure sur la branche gauche.',
    vendeur: D,
  }),
  exemple({
    id: 13,
    titre: 'Baskets Feiyue noires',
    marque: 'Feiyue',
    taille: '41',
    etat: 'neuf_etiquette',
    categorie: 'chaussures',
    prix: 6500,
    prixAvecProtection: 7090,
    favoris: 11,
    ville: 'yaounde',
    quartier: 'Mvan',
    photos: photos(
      'feiyue-noires-1.jpg',
      'feiyue-noires-2.jpg',
      'feiyue-noires-3.jpg',
      'feiyue-noires-4.jpg',
      'feiyue-noires-5.jpg',
    ),
    description:
      'Baskets basses en toile noire, semelle blanche. Neuves dans leur boîte : les cinq photos montrent chaque côté.',
    vendeur: E,
  }),
];

/**
 * The samples as Articles, highest id first, built once when this module first loads (after the
 * language is set), in that language.
 */
export const ARTICLES_EXEMPLE: readonly Article[] = [...ANNONCES_EXEMPLE]
  .sort((a, b) => b.id - a.id)
  .map((e) => articleDepuisExemple(e));

/** The sample of that id, or none. */
export function articleExemple(id: number): Article | undefined {
  // Searches the converted Articles, not the raw rows, so the caller gets the very object held in
  // the list and must not change it. The comparison is strict: an id read from a route as text has
  // to become a number first, or nothing matches. A plain scan is enough for 13 entries.
  return ARTICLES_EXEMPLE.find((a) => a.id === id);
}
