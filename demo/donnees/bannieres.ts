// Seeded banners of every placement, in both languages.
import { tranche } from '../etat';

/**
 * Both languages are required, so a reader needs no fallback from one to the other.
 */
type Bilingue = { fr: string; en: string };

export interface BanniereDemo {
  id: number;
  /**
   * A plain string, not checked by the compiler: it has to be spelled as in `masques` and in the
   * code that asks for a placement. Several banners may share one, as the three of `accueil_haut`
   * do.
   */
  emplacement: string;
  titre: Bilingue;
  texte?: Bilingue;
  /**
   * Optional even when there is a link: the second seed leads to a search without naming a button.
   */
  libelleBouton?: Bilingue;
  /**
   * The seeds fill only `mobile`, with a width in the address; a reader of `web` must expect it to
   * be absent.
   */
  image?: { mobile?: string; web?: string };
  /**
   * Names of theme colours such as `ocre-soft`, not CSS values.
   */
  couleurs?: { fond?: string; texte?: string };
  sponsorise?: boolean;
  annonceur?: { nom: string };
  /**
   * Among the seeds, only the two banners of `bandeau_global` set it, and those have no
   * `couleurs`.
   */
  ton?: string;
  /**
   * `type` decides which other field counts: `categorie` and `recherche` carry a `valeur`,
   * `externe` carries a `url`, and types such as `vendre` or `parrainage` need neither. A banner
   * may have no link at all, like the one of the `vendre` placement.
   */
  lien?: { type: string; valeur?: string; url?: string };
  repetitionParJour?: number;
  /** Cities where it shows; none means everywhere. */
  villes?: string[];
}

/**
 * Ids must stay unique across placements; they go up by tens from one placement to the next, which
 * leaves room to add a banner beside its neighbours. Read the list through `trancheBannieres`,
 * which works on copies.
 */
const GRAINES: BanniereDemo[] = [
  {
    id: 1,
    emplacement: 'accueil_haut',
    titre: { fr: 'Le pagne à l’honneur', en: 'Wax prints in the spotlight' },
    texte: {
      fr: 'Robes et ensembles cousus main, près de chez toi.',
      en: 'Hand-sewn dresses and sets near you.',
    },
    libelleBouton: { fr: 'Voir les robes', en: 'See the dresses' },
    image: { mobile: '/demo/ensemble-pagne.jpg?w=640' },
    couleurs: { fond: 'ocre-soft', texte: 'ink' },
    lien: { type: 'categorie', valeur: 'robe' },
  },
  {
    id: 2,
    emplacement: 'accueil_haut',
    titre: { fr: 'Baskets à petit prix', en: 'Trainers for less' },
    texte: { fr: 'Des paires vérifiées, payées en toute sécurité.', en: 'Checked pairs, paid for safely.' },
    image: { mobile: '/demo/baskets-noires.jpg?w=640' },
    couleurs: { fond: 'indigo', texte: 'on-indigo' },
    sponsorise: true,
    annonceur: { nom: 'Cariuma' },
    lien: { type: 'recherche', valeur: 'baskets noires' },
  },
  {
    id: 3,
    emplacement: 'accueil_haut',
    titre: { fr: 'Vends ce que tu ne portes plus', en: 'Sell what you no longer wear' },
    texte: { fr: 'Publier une annonce est gratuit.', en: 'Listing an item is free.' },
    couleurs: { fond: 'protect-soft', texte: 'ink' },
    lien: { type: 'vendre' },
  },
  {
    id: 10,
    emplacement: 'accueil_milieu',
    titre: { fr: 'Gagne des Tumé Points', en: 'Earn Tumé Points' },
    texte: {
      fr: 'Chaque achat protégé te rapporte des points.',
      en: 'Every protected purchase earns you points.',
    },
    libelleBouton: { fr: 'Mes points', en: 'My points' },
    couleurs: { fond: 'indigo-soft', texte: 'indigo' },
    lien: { type: 'tume_points' },
  },
  {
    id: 20,
    emplacement: 'article',
    titre: { fr: 'Livraison par coursier', en: 'Delivery by courier' },
    texte: { fr: 'Un coursier agréé t’apporte l’article.', en: 'An approved courier brings you the item.' },
    couleurs: { fond: 'surface-alt', texte: 'ink' },
    repetitionParJour: 2,
    lien: { type: 'recherche', valeur: 'sac' },
  },
  {
    id: 30,
    emplacement: 'profil',
    titre: { fr: 'Invite tes amis', en: 'Invite your friends' },
    texte: { fr: 'Ton ami et toi gagnez des points.', en: 'You and your friend both earn points.' },
    couleurs: { fond: 'ocre-soft', texte: 'ink' },
    lien: { type: 'parrainage' },
  },
  {
    id: 40,
    emplacement: 'recherche',
    titre: { fr: 'Chaussures de fête', en: 'Party shoes' },
    libelleBouton: { fr: 'Découvrir', en: 'Discover' },
    couleurs: { fond: 'surface', texte: 'ink' },
    lien: { type: 'categorie', valeur: 'chaussures' },
  },
  {
    id: 50,
    emplacement: 'vendre',
    titre: { fr: 'De bonnes photos vendent mieux', en: 'Good photos sell better' },
    texte: {
      fr: 'Prends l’article à la lumière du jour, sur un fond clair.',
      en: 'Shoot the item in daylight, on a light background.',
    },
    couleurs: { fond: 'indigo-soft', texte: 'indigo' },
  },
  {
    id: 60,
    emplacement: 'apres_publication',
    titre: { fr: 'Deviens point relais', en: 'Become a pickup point' },
    texte: { fr: 'Gagne une commission sur chaque colis.', en: 'Earn a commission on every parcel.' },
    couleurs: { fond: 'protect-soft', texte: 'ink' },
    lien: { type: 'partenaire' },
  },
  {
    id: 70,
    emplacement: 'bandeau_global',
    titre: { fr: 'Paiement protégé', en: 'Protected payment' },
    texte: { fr: 'Livraison offerte ce week-end à Douala.', en: 'Free delivery this weekend in Douala.' },
    libelleBouton: { fr: 'En profiter', en: 'Get it' },
    ton: 'promo',
    lien: { type: 'recherche', valeur: 'Douala' },
  },
  {
    id: 71,
    emplacement: 'bandeau_global',
    titre: { fr: 'Nouveau : les points relais de Yaoundé', en: 'New: pickup points in Yaoundé' },
    ton: 'info',
    lien: { type: 'externe', url: 'https://tume.cm/points-relais' },
  },
  {
    id: 80,
    emplacement: 'fenetre_ouverture',
    titre: { fr: 'Bienvenue sur Tumé', en: 'Welcome to Tumé' },
    texte: {
      fr: 'Ton argent reste bloqué jusqu’à ce que tu aies vérifié l’article.',
      en: 'Your money stays on hold until you have checked the item.',
    },
    libelleBouton: { fr: 'Découvrir les articles', en: 'Discover the items' },
    image: { mobile: '/demo/robe-pagne-bleue.jpg?w=640' },
    sponsorise: false,
    lien: { type: 'recherche', valeur: '' },
  },
];

/** The strip and the pop-up sit over every screen: in browser test workers they wait to be asked for. */
const INTRUSIVES = ['bandeau_global', 'fenetre_ouverture'];

export interface TrancheBannieres {
  liste: BanniereDemo[];
  /** Placements left out of the answers (a test empties them). */
  masques: Set<string>;
  /**
   * This map and `clics` start empty, so a key not recorded yet reads as undefined, not 0.
   */
  affichages: Map<number, number>;
  clics: Map<number, number>;
}

/**
 * Each banner is copied one level deep: replacing `titre` on a copy leaves the seed alone, but
 * writing to `titre.fr` would change `GRAINES` and last beyond this state. Playwright sets
 * `TEST_WORKER_INDEX` in its workers; it is a string, so worker "0" counts as set too and starts
 * with the strip and the pop-up masked. Elsewhere nothing is masked. A new `Set` each time lets a
 * test empty it without touching `INTRUSIVES`.
 */
export const trancheBannieres = tranche<TrancheBannieres>(() => ({
  liste: GRAINES.map((b) => ({ ...b })),
  masques: new Set(process.env.TEST_WORKER_INDEX ? INTRUSIVES : []),
  affichages: new Map(),
  clics: new Map(),
}));
