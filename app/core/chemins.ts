// Every in-app address is built here, from the same patterns the route table declares. Each value
// is encoded, so that no text from a server, a push or a link can change an address's shape.

/** The route patterns under /tabs, as the route table declares them. */
export const ROUTES = {
  accueil: '/tabs/accueil',
  rechercher: '/tabs/rechercher',
  vendre: '/tabs/vendre',
  messages: '/tabs/messages',
  conversationMessages: '/tabs/messages/:id',
  conversation: '/tabs/:onglet/conversation/:id',
  profil: '/tabs/profil',
  article: '/tabs/:onglet/article/:id',
  annonce: '/tabs/:onglet/annonce/:id',
  modifierAnnonce: '/tabs/:onglet/modifier-annonce/:id',
  acheter: '/tabs/:onglet/acheter/:id',
  paiement: '/tabs/:onglet/paiement/:id',
  commande: '/tabs/:onglet/commande/:id',
  litige: '/tabs/:onglet/litige/:id',
  comptoir: '/tabs/profil/comptoir',
  listeVendeur: '/tabs/:onglet/vendeur/:id/:liste',
  vendeur: '/tabs/:onglet/vendeur/:id',
  filAbonnements: '/tabs/accueil/fil-abonnements',
  parametres: '/tabs/profil/parametres',
  modifierProfil: '/tabs/profil/modifier',
  dressing: '/tabs/profil/dressing',
  misesEnAvant: '/tabs/profil/mises-en-avant',
  favoris: '/tabs/profil/favoris',
  alertes: '/tabs/profil/alertes',
  achats: '/tabs/profil/achats',
  ventes: '/tabs/profil/ventes',
  portefeuille: '/tabs/profil/portefeuille',
  identite: '/tabs/profil/identite',
  livreur: '/tabs/profil/livreur',
  course: '/tabs/profil/course/:id',
  gains: '/tabs/profil/gains',
  filMessagesCourse: '/tabs/:onglet/course/:id/messages/:fil',
  messagesCourse: '/tabs/:onglet/course/:id/messages',
  aide: '/tabs/profil/aide',
  points: '/tabs/profil/points',
  pointsRelais: '/tabs/profil/points-relais',
  partenaire: '/tabs/profil/partenaire',
  notifications: '/tabs/profil/notifications',
  appareils: '/tabs/profil/appareils',
  bloques: '/tabs/profil/bloques',
  supprimerCompte: '/tabs/profil/supprimer-compte',
} as const;

export type NomRoute = keyof typeof ROUTES;

/** A tab segment: one of the five tabs, or the tab read from the current address. */
export type Onglet = string;
type Id = number | string;

export type ListeAbonnements = 'abonnes' | 'abonnements';
export type FilCourse = 'acheteur' | 'vendeur';

/** What the search page opens on; at most the given fields, in this order. */
export interface FiltreRecherche {
  q?: string;
  categorie?: string;
  alerte?: Id;
}

const s = (valeur: Id) => encodeURIComponent(String(valeur));
const sous = (onglet: Onglet, page: string, id: Id) => `/tabs/${s(onglet)}/${page}/${s(id)}`;

function requete(filtre: FiltreRecherche): string {
  const morceaux = (['q', 'categorie', 'alerte'] as const).flatMap((nom) => {
    const valeur = filtre[nom];
    return valeur === undefined ? [] : [`${nom}=${s(valeur)}`];
  });
  return morceaux.length > 0 ? `?${morceaux.join('&')}` : '';
}

export const chemins = {
  accueil: () => ROUTES.accueil,
  rechercher: (filtre: FiltreRecherche = {}) => `${ROUTES.rechercher}${requete(filtre)}`,
  /** The sell flow, on a given draft, refused or withdrawn listing when one is named. */
  vendre: (annonce?: Id) =>
    annonce === undefined ? ROUTES.vendre : `${ROUTES.vendre}?annonce=${s(annonce)}`,
  messages: () => ROUTES.messages,
  /** In the messages tab, or stacked in another tab. */
  conversation: (id: Id, onglet?: Onglet) =>
    onglet === undefined ? `${ROUTES.messages}/${s(id)}` : sous(onglet, 'conversation', id),
  profil: () => ROUTES.profil,
  /** A sample listing. */
  article: (onglet: Onglet, id: Id) => sous(onglet, 'article', id),
  /** A server listing. */
  annonce: (onglet: Onglet, id: Id) => sous(onglet, 'annonce', id),
  modifierAnnonce: (onglet: Onglet, id: Id) => sous(onglet, 'modifier-annonce', id),
  acheter: (onglet: Onglet, id: Id) => sous(onglet, 'acheter', id),
  paiement: (onglet: Onglet, id: Id) => sous(onglet, 'paiement', id),
  commande: (id: Id, onglet: Onglet = 'profil') => sous(onglet, 'commande', id),
  litige: (id: Id, onglet: Onglet = 'profil') => sous(onglet, 'litige', id),
  comptoir: () => ROUTES.comptoir,
  vendeur: (onglet: Onglet, id: Id) => sous(onglet, 'vendeur', id),
  listeVendeur: (onglet: Onglet, id: Id, liste: ListeAbonnements) =>
    `${sous(onglet, 'vendeur', id)}/${s(liste)}`,
  filAbonnements: () => ROUTES.filAbonnements,
  parametres: () => ROUTES.parametres,
  modifierProfil: () => ROUTES.modifierProfil,
  dressing: () => ROUTES.dressing,
  misesEnAvant: () => ROUTES.misesEnAvant,
  favoris: () => ROUTES.favoris,
  alertes: () => ROUTES.alertes,
  achats: () => ROUTES.achats,
  ventes: () => ROUTES.ventes,
  portefeuille: () => ROUTES.portefeuille,
  identite: () => ROUTES.identite,
  livreur: () => ROUTES.livreur,
  course: (id: Id) => sous('profil', 'course', id),
  gains: () => ROUTES.gains,
  /** A job's messages: both threads, or the one with the buyer or the seller. */
  messagesCourse: (onglet: Onglet, id: Id, fil?: FilCourse) =>
    `${sous(onglet, 'course', id)}/messages${fil === undefined ? '' : `/${s(fil)}`}`,
  aide: () => ROUTES.aide,
  points: () => ROUTES.points,
  pointsRelais: () => ROUTES.pointsRelais,
  partenaire: () => ROUTES.partenaire,
  notifications: () => ROUTES.notifications,
  appareils: () => ROUTES.appareils,
  bloques: () => ROUTES.bloques,
  supprimerCompte: () => ROUTES.supprimerCompte,
} as const;

/** An address without its query string and fragment. */
export function sansRequete(chemin: string): string {
  return chemin.replace(/[?#].*$/, '');
}

/**
 * A route's number parameter (an id) as the route table lets it through: digits only, a safe
 * whole number; anything else gives null, so no page works on NaN.
 */
export function idDeRoute(texte: string | undefined): number | null {
  if (!texte || !/^\d+$/.test(texte)) return null;
  const id = Number(texte);
  return Number.isSafeInteger(id) ? id : null;
}

/** A route's word parameter, when it is one of the route's words; else the first of them. */
export function motDeRoute<M extends string>(texte: string | undefined, mots: readonly [M, ...M[]]): M {
  return mots.find((m) => m === texte) ?? mots[0];
}
