// Seeded listings of the demo: both cities, every status, photos served by the demo's pictures
// (/demo/<nom>.jpg, with size variants), some boosted.
import { tranche } from '../etat';

/**
 * Only `publiee` and `reservee` pass `estPublique`. A seed row that names no status is `publiee`.
 */
export type StatutDemo =
  'brouillon' | 'en_attente_moderation' | 'publiee' | 'reservee' | 'vendue' | 'refusee' | 'retiree';

export interface PhotoDemo {
  id: number;
  /**
   * Position in the gallery, counted from 1.
   */
  ordre: number;
  url: string;
  /**
   * The seeds put the full picture's address here as well, so both fields hold the same string.
   */
  urlMiniature: string | null;
  /**
   * Marks the extra picture that `construire` adds at the end of the gallery for a row with
   * `verifiee`. It repeats the cover, so code that shows or counts ordinary photos has to look at
   * this flag.
   */
  estVerification: boolean;
  verificationValidee: boolean;
}

export interface CategorieDemo {
  id: number;
  slug: string;
  nom: string;
  /**
   * One level up only, with no id: enough to name the branch, not to walk the tree.
   */
  parent: { nom: string; slug: string } | null;
}

export interface AnnonceDemo {
  id: number;
  titre: string;
  description: string;
  /**
   * Null while a draft has no price yet: the seeded draft of a wax shirt is in that case, so
   * sorting or filtering by price has to allow for it.
   */
  prix: number | null;
  /**
   * The brand as written on the row, kept even when it is no known brand. "Couture locale" fills
   * this field and leaves `marque` null, while "Feiyue" fills both.
   */
  nomMarque: string | null;
  marque: { id: number; nom: string } | null;
  taille: string | null;
  etat: 'neuf_etiquette' | 'neuf' | 'tres_bon' | 'bon' | 'satisfaisant';
  couleur: string | null;
  categorie: CategorieDemo;
  ville: string;
  quartier: string;
  /**
   * Null is a value of its own, distinct from the default pair of modes, and one seeded listing
   * has it.
   */
  modesRemise: string[] | null;
  statut: StatutDemo;
  photos: PhotoDemo[];
  /**
   * A plain number, set apart from the `favoris` sets of the state: adding a member's favourite
   * there does not change it by itself.
   */
  nbFavoris: number;
  vendeurId: number;
  miseEnAvant: boolean;
  /**
   * ISO date-time in UTC, as `toISOString` writes it, so the strings sort in time order.
   */
  createdAt: string;
}

/**
 * The part of the demo's state that belongs to listings. Code that reads it through
 * `trancheAnnonces()` gets the list, the favourites and the switch together.
 */
export interface TrancheAnnonces {
  liste: AnnonceDemo[];
  /** Favourite listing ids by member id. */
  favoris: Map<number, Set<number>>;
  /** The demo switch: listing lists answer normally, empty or with a failure. */
  mode: 'normal' | 'vide' | 'echec';
}

/**
 * Categories of one branch point to the same parent object, so an edit through one listing would
 * show on all the listings of that branch.
 */
const PARENTS = {
  femme: { nom: 'Femme', slug: 'femme' },
  homme: { nom: 'Homme', slug: 'homme' },
  accessoires: { nom: 'Accessoires', slug: 'accessoires' },
};

/**
 * Keyed by the slug that the rows use. A row's category has to be one of these keys, since
 * `construire` looks it up with no fallback. Ids and slugs agree with those of `ARBRE_CATEGORIES`
 * in the catalogue; change both together.
 */
const CATEGORIES: Record<string, CategorieDemo> = {
  haut: { id: 11, slug: 'haut', nom: 'Hauts', parent: PARENTS.femme },
  chemise: { id: 21, slug: 'chemise', nom: 'Chemises', parent: PARENTS.homme },
  robe: { id: 12, slug: 'robe', nom: 'Robes', parent: PARENTS.femme },
  ensemble: { id: 13, slug: 'ensemble', nom: 'Ensembles', parent: PARENTS.femme },
  chaussures: { id: 31, slug: 'chaussures', nom: 'Chaussures', parent: PARENTS.accessoires },
  sac: { id: 32, slug: 'sac', nom: 'Sacs', parent: PARENTS.accessoires },
  lunettes: { id: 33, slug: 'lunettes', nom: 'Lunettes', parent: PARENTS.accessoires },
};

/**
 * Brands that have an id, the same ids as in `MARQUES_CATALOGUE`. The key must match the row's
 * text exactly, capitals included; a brand missing here still shows by its name, with `marque`
 * null.
 */
const MARQUES: Record<string, { id: number; nom: string }> = {
  Feiyue: { id: 1, nom: 'Feiyue' },
  Cariuma: { id: 2, nom: 'Cariuma' },
  Jcjeans: { id: 3, nom: 'Jcjeans' },
};

/**
 * One listing as a tuple, to keep the seeds short. Order carries the meaning: the status sits at
 * index 10 and the options at index 11, where `construire` reads them. A row that needs options
 * must therefore write its status too, even the default `publiee`. `photos` holds bare picture
 * names, without folder or extension, and the first one is the cover.
 */
type Ligne = [
  titre: string,
  categorie: keyof typeof CATEGORIES,
  marque: string | null,
  taille: string | null,
  etat: AnnonceDemo['etat'],
  prix: number | null,
  ville: 'Yaoundé' | 'Douala',
  quartier: string,
  photos: string[],
  vendeurId: number,
  statut?: StatutDemo,
  options?: { boost?: boolean; verifiee?: boolean; modes?: string[] | null; favoris?: number },
];

// Newest first: the first row is the most recent listing.
const LIGNES: Ligne[] = [
  [
    'Chemise wax à manches courtes',
    'chemise',
    'Pagne wax',
    'M',
    'tres_bon',
    8500,
    'Yaoundé',
    'Bastos',
    ['chemise-wax-jaune'],
    1,
    'publiee',
    { boost: true, favoris: 14 },
  ],
  [
    'Baskets noires montantes',
    'chaussures',
    'Cariuma',
    '42',
    'tres_bon',
    17500,
    'Douala',
    'Bonamoussadi',
    ['baskets-noires', 'baskets-noires-2'],
    2,
    'publiee',
    { boost: true, verifiee: true, favoris: 22 },
  ],
  [
    'Robe pagne évasée',
    'robe',
    'Couture locale',
    'M',
    'bon',
    9000,
    'Douala',
    'Bonapriso',
    ['robe-pagne-bleue'],
    3,
    'publiee',
    { favoris: 9 },
  ],
  [
    'Ensemble jupe et haut en pagne',
    'ensemble',
    'Couture locale',
    'S',
    'tres_bon',
    16000,
    'Yaoundé',
    'Mvog-Mbi',
    ['ensemble-pagne'],
    4,
  ],
  [
    'Sac à main en cuir vert',
    'sac',
    null,
    null,
    'tres_bon',
    24000,
    'Yaoundé',
    'Essos',
    ['sac-cuir-vert'],
    1,
    'publiee',
    { boost: true, favoris: 31 },
  ],
  [
    'Escarpins dorés talon 8 cm',
    'chaussures',
    'Sans marque',
    '38',
    'neuf',
    11000,
    'Douala',
    'Deido',
    ['escarpins-dores'],
    2,
  ],
  [
    'Lot de trois t-shirts',
    'haut',
    'Sans marque',
    'L',
    'neuf_etiquette',
    4500,
    'Douala',
    'Bali',
    ['tshirts'],
    3,
  ],
  [
    'Baskets Feiyue noires neuves',
    'chaussures',
    'Feiyue',
    '41',
    'neuf_etiquette',
    7000,
    'Yaoundé',
    'Mvan',
    ['feiyue-noires-1', 'feiyue-noires-2', 'feiyue-noires-3', 'feiyue-noires-4', 'feiyue-noires-5'],
    4,
    'publiee',
    { verifiee: true },
  ],
  [
    'Chemise wax bleue cintrée',
    'chemise',
    'Pagne wax',
    'L',
    'neuf_etiquette',
    12500,
    'Douala',
    'Akwa',
    ['chemise-wax-bleue'],
    2,
  ],
  [
    'Sacoche en cuir tanné',
    'sac',
    'Cuir du Wouri',
    null,
    'bon',
    19000,
    'Douala',
    'Akwa',
    ['sacoche-cuir'],
    3,
  ],
  [
    'Chemises en jean, lot de deux',
    'chemise',
    'Jcjeans',
    'L',
    'tres_bon',
    6500,
    'Yaoundé',
    'Ngoa-Ekellé',
    ['chemises-jean'],
    1,
  ],
  [
    'Lunettes de soleil rondes',
    'lunettes',
    'Sans marque',
    null,
    'bon',
    3500,
    'Yaoundé',
    'Bastos',
    ['lunettes-soleil'],
    4,
  ],
  [
    'Baskets blanches en toile',
    'chaussures',
    'Feiyue',
    '42',
    'bon',
    6500,
    'Yaoundé',
    'Biyem-Assi',
    ['baskets-blanches'],
    1,
    'publiee',
    { modes: ['main_propre'] },
  ],
  [
    'Robe longue en pagne bleu',
    'robe',
    'Couture locale',
    'L',
    'tres_bon',
    13000,
    'Douala',
    'Makepe',
    ['robe-pagne-bleue'],
    2,
  ],
  [
    'Chemise jaune à col officier',
    'chemise',
    'Pagne wax',
    'XL',
    'bon',
    7000,
    'Douala',
    'Kotto',
    ['chemise-wax-jaune'],
    3,
  ],
  [
    'Ensemble pagne pour cérémonie',
    'ensemble',
    'Couture locale',
    'M',
    'neuf',
    21000,
    'Yaoundé',
    'Emana',
    ['ensemble-pagne'],
    4,
    'publiee',
    { boost: true },
  ],
  ['Sac cabas en cuir', 'sac', null, null, 'satisfaisant', 12000, 'Douala', 'Bonanjo', ['sac-cuir-vert'], 2],
  [
    'Escarpins de soirée',
    'chaussures',
    'Sans marque',
    '39',
    'tres_bon',
    9000,
    'Yaoundé',
    'Odza',
    ['escarpins-dores'],
    1,
  ],
  [
    'T-shirts colorés en coton',
    'haut',
    'Sans marque',
    'M',
    'tres_bon',
    3000,
    'Yaoundé',
    'Etoudi',
    ['tshirts'],
    4,
  ],
  [
    'Baskets noires en cuir',
    'chaussures',
    'Cariuma',
    '43',
    'bon',
    14000,
    'Douala',
    'Logbessou',
    ['baskets-noires-2', 'baskets-noires'],
    3,
  ],
  [
    'Chemise en jean délavée',
    'chemise',
    'Jcjeans',
    'M',
    'bon',
    4500,
    'Douala',
    'Ndokoti',
    ['chemises-jean'],
    2,
  ],
  [
    'Lunettes de soleil écaille',
    'lunettes',
    'Sans marque',
    null,
    'tres_bon',
    4000,
    'Douala',
    'PK14',
    ['lunettes-soleil'],
    3,
  ],
  [
    'Sacoche de travail',
    'sac',
    'Cuir du Wouri',
    null,
    'tres_bon',
    22000,
    'Yaoundé',
    'Nlongkak',
    ['sacoche-cuir'],
    1,
  ],
  [
    'Baskets Feiyue noires portées',
    'chaussures',
    'Feiyue',
    '40',
    'bon',
    4500,
    'Douala',
    'Bépanda',
    ['feiyue-noires-2', 'feiyue-noires-1'],
    2,
  ],
  [
    'Robe pagne courte',
    'robe',
    'Couture locale',
    'S',
    'neuf_etiquette',
    10500,
    'Yaoundé',
    'Mendong',
    ['robe-pagne-bleue'],
    4,
  ],
  [
    'Chemise wax homme',
    'chemise',
    'Pagne wax',
    'L',
    'tres_bon',
    9500,
    'Yaoundé',
    'Omnisport',
    ['chemise-wax-bleue'],
    1,
  ],
  [
    'Baskets blanches basses',
    'chaussures',
    'Feiyue',
    '39',
    'tres_bon',
    5500,
    'Douala',
    'Akwa',
    ['baskets-blanches'],
    3,
  ],
  [
    'Ensemble deux pièces',
    'ensemble',
    'Couture locale',
    'L',
    'bon',
    12000,
    'Douala',
    'Bonapriso',
    ['ensemble-pagne'],
    2,
  ],
  [
    'Petit sac vert à bandoulière',
    'sac',
    null,
    null,
    'neuf',
    15000,
    'Yaoundé',
    'Bastos',
    ['sac-cuir-vert'],
    4,
  ],
  [
    'Lot de t-shirts enfant',
    'haut',
    'Sans marque',
    'S',
    'bon',
    2500,
    'Douala',
    'Deido',
    ['tshirts'],
    3,
    'publiee',
    { modes: null },
  ],
  [
    'Escarpins dorés pointure 37',
    'chaussures',
    'Sans marque',
    '37',
    'bon',
    7500,
    'Douala',
    'Bali',
    ['escarpins-dores'],
    2,
  ],
  [
    'Chemise jaune en pagne',
    'chemise',
    'Pagne wax',
    'S',
    'satisfaisant',
    3500,
    'Yaoundé',
    'Essos',
    ['chemise-wax-jaune'],
    1,
  ],
  [
    'Lunettes de soleil noires',
    'lunettes',
    'Sans marque',
    null,
    'neuf',
    5000,
    'Yaoundé',
    'Biyem-Assi',
    ['lunettes-soleil'],
    4,
  ],
  [
    'Baskets montantes noires',
    'chaussures',
    'Cariuma',
    '44',
    'neuf_etiquette',
    23000,
    'Yaoundé',
    'Mvan',
    ['baskets-noires'],
    1,
  ],
  [
    'Robe bleue à volants',
    'robe',
    'Couture locale',
    'M',
    'tres_bon',
    11500,
    'Douala',
    'Kotto',
    ['robe-pagne-bleue'],
    3,
  ],
  [
    'Sacoche en cuir réservée',
    'sac',
    'Cuir du Wouri',
    null,
    'bon',
    18000,
    'Yaoundé',
    'Etoudi',
    ['sacoche-cuir'],
    4,
    'reservee',
  ],
  [
    'Chemises en jean vendues',
    'chemise',
    'Jcjeans',
    'XL',
    'bon',
    6000,
    'Douala',
    'Makepe',
    ['chemises-jean'],
    2,
    'vendue',
  ],
  [
    'Baskets blanches vendues',
    'chaussures',
    'Feiyue',
    '41',
    'satisfaisant',
    4000,
    'Yaoundé',
    'Odza',
    ['baskets-blanches'],
    1,
    'vendue',
  ],
  [
    'Ensemble pagne en vérification',
    'ensemble',
    'Couture locale',
    'S',
    'tres_bon',
    14000,
    'Yaoundé',
    'Bastos',
    ['ensemble-pagne'],
    1,
    'en_attente_moderation',
  ],
  [
    'Chemise wax en brouillon',
    'chemise',
    'Pagne wax',
    'M',
    'bon',
    null,
    'Yaoundé',
    'Essos',
    ['chemise-wax-bleue'],
    1,
    'brouillon',
  ],
  [
    'Escarpins refusés',
    'chaussures',
    'Sans marque',
    '38',
    'bon',
    8000,
    'Douala',
    'Akwa',
    ['escarpins-dores'],
    2,
    'refusee',
  ],
  ['Sac vert retiré', 'sac', null, null, 'bon', 9000, 'Douala', 'Deido', ['sac-cuir-vert'], 2, 'retiree'],
  [
    'Lunettes en vérification',
    'lunettes',
    'Sans marque',
    null,
    'neuf',
    4500,
    'Douala',
    'Bonanjo',
    ['lunettes-soleil'],
    3,
    'en_attente_moderation',
  ],
  [
    'Baskets noires en brouillon',
    'chaussures',
    'Cariuma',
    '42',
    'tres_bon',
    15000,
    'Yaoundé',
    'Mvog-Mbi',
    ['baskets-noires'],
    4,
    'brouillon',
  ],
];

/**
 * Creation time of the first row, from which the others count back. The explicit offset makes it
 * the same instant on a machine in any time zone: 18:00 here comes out as 17:00 in UTC.
 */
const DEBUT = Date.parse('2025-06-30T18:00:00+01:00');
/**
 * One hour in milliseconds, the unit of `Date.parse`.
 */
const HEURE = 3_600_000;

/**
 * Turns the rows into full listings, with new listing and photo objects at each call, so changes
 * made to a listing's own fields don't reach `LIGNES`. The category and brand objects are still
 * the shared constants: replace them on a listing rather than edit them.
 */
function construire(): AnnonceDemo[] {
  // Runs on across all the listings, so a photo id is unique in the whole demo. The first row
  // takes 1, the second takes 2 and 3 plus 4 for its verification photo, and the third starts at
  // 5. Being local, it starts again at 1 on each call and gives the same ids.
  let photoId = 1;
  return LIGNES.map((l, i) => {
    const [titre, categorie, marque, taille, etatArticle, prix, ville, quartier, photos, vendeurId] = l;
    // The two optional ends of the tuple are read by index so that a short row gets its defaults:
    // published, with no options.
    const statut = l[10] ?? 'publiee';
    const options = l[11] ?? {};
    // The map index starts at 0, hence the 1 added for `ordre`. The size variants of the picture
    // are not used for the thumbnail address.
    const liste: PhotoDemo[] = photos.map((nom, ordre) => ({
      id: photoId++,
      ordre: ordre + 1,
      url: `/demo/${nom}.jpg`,
      urlMiniature: `/demo/${nom}.jpg`,
      estVerification: false,
      verificationValidee: false,
    }));
    if (options.verifiee) {
      const couverture = photos[0];
      // The arguments are worked out before the push, so `liste.length` still counts the ordinary
      // photos only: with two of them, this one gets `ordre` 3.
      liste.push({
        id: photoId++,
        ordre: liste.length + 1,
        url: `/demo/${couverture}.jpg`,
        urlMiniature: `/demo/${couverture}.jpg`,
        estVerification: true,
        verificationValidee: true,
      });
    }
    // Ids follow the row's position: index 0 is 101. A row inserted higher up shifts the ids below
    // it, including those the seeded favourites name, so add new rows with care. `modes` is
    // compared with undefined because null must survive; `??` would replace it with the default
    // pair. Without a given count, favourites come from the index: row 3 gives 21 % 12 = 9, always
    // between 0 and 11. Each row is five hours older than the one before, so index 2 is ten hours
    // behind the first.
    return {
      id: 101 + i,
      titre,
      description: `${titre}. Article en ${etatArticle === 'satisfaisant' ? 'état correct' : 'bon état'}, à voir à ${quartier}.`,
      prix,
      nomMarque: marque,
      marque: marque ? (MARQUES[marque] ?? null) : null,
      taille,
      etat: etatArticle,
      couleur: null,
      categorie: CATEGORIES[categorie],
      ville,
      quartier,
      modesRemise: options.modes === undefined ? ['main_propre', 'livreur'] : options.modes,
      statut,
      photos: liste,
      nbFavoris: options.favoris ?? (i * 7) % 12,
      vendeurId,
      miseEnAvant: options.boost === true,
      createdAt: new Date(DEBUT - i * 5 * HEURE).toISOString(),
    };
  });
}

/**
 * The seeds are built inside the function, not once beside it, so each run of it starts from fresh
 * listings, fresh favourite sets and the normal mode. A member with no favourites has no entry in
 * the map at all, so readers must expect undefined for members other than 1.
 */
export const trancheAnnonces = tranche<TrancheAnnonces>(() => ({
  liste: construire(),
  // Awa (member 1) already likes two listings of Douala.
  favoris: new Map([[1, new Set([102, 106])]]),
  mode: 'normal',
}));

/**
 * Finds a listing whatever its status, drafts and refused ones included; a caller that answers the
 * public has to apply `estPublique` itself. An unknown id gives undefined.
 */
export function trouverAnnonce(id: number): AnnonceDemo | undefined {
  // Returns the stored object, not a copy: a status or price set on it changes the demo's state.
  return trancheAnnonces().liste.find((a) => a.id === id);
}

/** Listings that anyone may see. */
export const estPublique = (a: AnnonceDemo) => a.statut === 'publiee' || a.statut === 'reservee';
