// The demo's category tree, brands, size grids and colours, each name in both languages.

export interface CategorieCatalogue {
  id: number;
  /**
   * Unique in the whole tree, where names are not: "Chaussures" is both `chaussures` and
   * `chaussures-enfant`.
   */
  slug: string;
  /**
   * French first, then English: the position is the only mark of the language.
   */
  nom: [fr: string, en: string];
  /** Absent: the app's slug rules give the sizes; null: no sizes. */
  grilleTailles?: string | null;
  /**
   * Absent on a leaf. The tree goes up to three levels deep (`femme`, `pagne-femme`, `pagne-wax`),
   * so walk it recursively.
   */
  enfants?: CategorieCatalogue[];
}

/**
 * The order is by hand, not by id: `enfant` (4) stands before `accessoires` (3). A size grid named
 * here must be a `code` of `GRILLES_TAILLES`. A child can differ from its parent: `accessoires`
 * has null, yet its `chaussures` use `pointures`. The categories that seeded listings use must
 * keep the same id and slug as in the listings' own table.
 */
export const ARBRE_CATEGORIES: CategorieCatalogue[] = [
  {
    id: 1,
    slug: 'femme',
    nom: ['Femme', 'Women'],
    enfants: [
      { id: 11, slug: 'haut', nom: ['Hauts', 'Tops'], grilleTailles: 'lettres' },
      { id: 12, slug: 'robe', nom: ['Robes', 'Dresses'], grilleTailles: 'lettres' },
      { id: 13, slug: 'ensemble', nom: ['Ensembles', 'Outfits'] },
      {
        id: 14,
        slug: 'pagne-femme',
        nom: ['Pagnes', 'Wax prints'],
        enfants: [
          { id: 141, slug: 'pagne-wax', nom: ['Wax', 'Wax'], grilleTailles: 'yards' },
          { id: 142, slug: 'pagne-kita', nom: ['Kita', 'Kita'] },
        ],
      },
    ],
  },
  {
    id: 2,
    slug: 'homme',
    nom: ['Homme', 'Men'],
    enfants: [
      { id: 21, slug: 'chemise', nom: ['Chemises', 'Shirts'], grilleTailles: 'lettres' },
      { id: 22, slug: 'pantalon', nom: ['Pantalons', 'Trousers'], grilleTailles: 'tour-taille' },
    ],
  },
  {
    id: 4,
    slug: 'enfant',
    nom: ['Enfant', 'Kids'],
    enfants: [
      { id: 41, slug: 'vetements-enfant', nom: ['Vêtements', 'Clothes'] },
      { id: 42, slug: 'chaussures-enfant', nom: ['Chaussures', 'Shoes'] },
    ],
  },
  {
    id: 3,
    slug: 'accessoires',
    nom: ['Accessoires', 'Accessories'],
    grilleTailles: null,
    enfants: [
      { id: 31, slug: 'chaussures', nom: ['Chaussures', 'Shoes'], grilleTailles: 'pointures' },
      { id: 32, slug: 'sac', nom: ['Sacs', 'Bags'], grilleTailles: null },
      { id: 33, slug: 'lunettes', nom: ['Lunettes', 'Glasses'], grilleTailles: null },
    ],
  },
];

/**
 * The first three ids are also those given to the brands of the seeded listings.
 */
export const MARQUES_CATALOGUE = [
  { id: 1, nom: 'Feiyue', slug: 'feiyue' },
  { id: 2, nom: 'Cariuma', slug: 'cariuma' },
  { id: 3, nom: 'Jcjeans', slug: 'jcjeans' },
  { id: 4, nom: 'Adidas', slug: 'adidas' },
  { id: 5, nom: 'Nike', slug: 'nike' },
  { id: 6, nom: 'Zara', slug: 'zara' },
  { id: 7, nom: 'H&M', slug: 'h-m' },
  { id: 8, nom: 'Pagne wax', slug: 'pagne-wax' },
  { id: 9, nom: 'Vlisco', slug: 'vlisco' },
  { id: 10, nom: 'Puma', slug: 'puma' },
];

/**
 * For sizes whose stored value is also their label: 'M' gives `valeur` 'M' and `nom` 'M'.
 */
const valeurs = (liste: string[]) => liste.map((v) => ({ valeur: v, nom: v }));

/**
 * Sizes are listed from smallest to largest. Waist sizes don't go through `valeurs` because their
 * value and label differ: '32' becomes `W32`, shown as "32 (US)".
 */
export const GRILLES_TAILLES = [
  { code: 'lettres', tailles: valeurs(['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL']) },
  {
    code: 'pointures',
    tailles: valeurs(['36', '37', '38', '39', '40', '41', '42', '43', '44', '45']),
  },
  { code: 'yards', tailles: valeurs(['2 yards', '3 yards', '6 yards', '12 yards']) },
  {
    code: 'tour-taille',
    tailles: ['28', '30', '32', '34', '36', '38'].map((v) => ({ valeur: `W${v}`, nom: `${v} (US)` })),
  },
];

/**
 * `teinte` is a hex colour except for `multicolore`, whose `conic-gradient` is only a keyword:
 * code that paints a swatch must handle it apart. The written type keeps `nom` a pair; inferred,
 * it would be a plain array of strings.
 */
export const COULEURS: { slug: string; valeur: string; teinte: string; nom: [string, string] }[] = [
  { slug: 'noir', valeur: 'noir', teinte: '#1f1f1f', nom: ['Noir', 'Black'] },
  { slug: 'blanc', valeur: 'blanc', teinte: '#f7f7f2', nom: ['Blanc', 'White'] },
  { slug: 'bleu', valeur: 'bleu', teinte: '#2f5fb3', nom: ['Bleu', 'Blue'] },
  { slug: 'rouge', valeur: 'rouge', teinte: '#c8362d', nom: ['Rouge', 'Red'] },
  { slug: 'jaune', valeur: 'jaune', teinte: '#e9b824', nom: ['Jaune', 'Yellow'] },
  { slug: 'vert', valeur: 'vert', teinte: '#2e8b57', nom: ['Vert', 'Green'] },
  {
    slug: 'multicolore',
    valeur: 'multicolore',
    teinte: 'conic-gradient',
    nom: ['Multicolore', 'Multicolour'],
  },
];
