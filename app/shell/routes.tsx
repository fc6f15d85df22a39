// The route table of the tab shell, on the patterns the address builders follow. Each page is
// loaded when it is first opened: to put a real page in place of a plain one, point its entry at
// the page's module with `paresseuse`.
import type { QueryClient } from '@tanstack/react-query';
import { matchRoutes } from 'react-router-dom';
import { ROUTES_ACCUEIL } from '../annonces';
import { ROUTES, sansRequete } from '../core/chemins';
import { paresseuse } from '../core/paresseuse';
import { lirePourEcran } from '../core/requetes';
import {
  type ChargeurLectures,
  type LecturesEcran,
  lecturesDe,
  type PageParesseuse,
  type Parametres,
} from './chargeurs';

/** An id in an address: a positive whole number that a number holds exactly (no 0, 007 or 2.5). */
export const CHIFFRES = /^[1-9]\d{0,14}$/;
const LISTES_ABONNEMENTS = /^(?:abonnes|abonnements)$/;
const FILS_COURSE = /^(?:acheteur|vendeur)$/;

export interface RouteOnglet {
  chemin: string;
  page: PageParesseuse;
  /** Parameters that must match their pattern; otherwise the address opens no page. */
  motifs?: Readonly<Record<string, RegExp>>;
  /** The page shows a member's own data: without a session it offers to sign in instead. */
  membre?: true;
  /** The screen's first server reads: the module of its queries, fetched beside the page's code. */
  lectures?: ChargeurLectures;
}

const PageArticle = paresseuse(() => import('../annonces/article/PageArticle'), 'PageArticle', {
  textes: 'annonces',
});
const PageConversation = paresseuse(
  () => import('../conversations/conversation/PageConversation'),
  'default',
  { textes: 'conversations' },
);
const lecturesConversation = lecturesDe(() => import('../conversations/requetesConversation'));
const lecturesCompte = lecturesDe(() => import('../compte/requetes'));
const lecturesAnnonce = lecturesDe(() => import('../annonces/article/requetes'));
const lecturesLivreur = lecturesDe(() => import('../partenaires/livreur/requetes'));
const chargerCourse = () => import('../partenaires/livreur/pagesCourse');
const PageCourse = paresseuse(chargerCourse, 'PageCourse', { textes: 'partenaires' });
const MessagesCourse = paresseuse(chargerCourse, 'PageMessagesCourse', { textes: 'partenaires' });

const chargerCommandes = () => import('../commandes/commande/pages');
const PageCommandes = paresseuse(chargerCommandes, 'PageCommandes', { textes: 'commandes' });
const PageCommande = paresseuse(chargerCommandes, 'PageCommande', { textes: 'commandes' });
const lecturesCommande = lecturesDe(() => import('../commandes/requetes'));

const PAGE_ACCUEIL = paresseuse(() => import('../annonces/PageAccueil'), 'default', { premierEcran: true });

const id = { id: CHIFFRES };

/** What a member's page shows while nobody is signed in. */
export const PAGE_CONNEXION_REQUISE = paresseuse(
  () => import('./PageConnexionRequise'),
  'PageConnexionRequise',
  { textes: 'commun' },
);

/** The pages under /tabs, in the order the shell declares them. */
export const ROUTES_ONGLETS: readonly RouteOnglet[] = [
  { chemin: ROUTES.accueil, page: PAGE_ACCUEIL },
  {
    chemin: ROUTES.rechercher,
    page: paresseuse(() => import('../annonces/recherche/PageRecherche'), 'default', { textes: 'annonces' }),
  },
  {
    chemin: ROUTES.vendre,
    page: paresseuse(() => import('../annonces/pagesVendeur'), 'ParcoursVente', { textes: 'annonces' }),
  },
  {
    chemin: ROUTES.messages,
    page: paresseuse(() => import('../conversations/PageMessages'), 'default', { textes: 'conversations' }),
  },
  { chemin: ROUTES.conversationMessages, page: PageConversation, motifs: id, lectures: lecturesConversation },
  { chemin: ROUTES.conversation, page: PageConversation, motifs: id, lectures: lecturesConversation },
  {
    chemin: ROUTES.profil,
    page: paresseuse(() => import('../compte/PageCompte'), 'default', { textes: 'compte' }),
  },
  { chemin: ROUTES.article, page: PageArticle },
  {
    chemin: ROUTES.annonce,
    page: PageArticle,
    lectures: lecturesAnnonce,
  },
  {
    chemin: ROUTES.modifierAnnonce,
    page: paresseuse(() => import('../annonces/pagesVendeur'), 'PageModifierAnnonce', { textes: 'annonces' }),
    motifs: id,
  },
  {
    chemin: ROUTES.acheter,
    page: paresseuse(() => import('../commandes/paiement/PageAchat'), 'default', { textes: 'commandes' }),
    motifs: id,
  },
  {
    chemin: ROUTES.paiement,
    page: paresseuse(() => import('../commandes/paiement/PagePaiement'), 'default', { textes: 'commandes' }),
    motifs: id,
  },
  {
    chemin: ROUTES.commande,
    page: PageCommande,
    motifs: id,
    lectures: lecturesCommande,
  },
  {
    chemin: ROUTES.litige,
    page: paresseuse(chargerCommandes, 'PageLitige', { textes: 'commandes' }),
    motifs: id,
  },
  {
    chemin: ROUTES.comptoir,
    page: paresseuse(() => import('../partenaires/comptoir/PageComptoir'), 'default', {
      textes: 'partenaires',
    }),
    membre: true,
    lectures: lecturesDe(() => import('../partenaires/comptoir/requetes')),
  },
  {
    chemin: ROUTES.listeVendeur,
    page: paresseuse(() => import('../annonces/vendeurs/PageAbonnements'), 'default', { textes: 'annonces' }),
    motifs: { id: CHIFFRES, liste: LISTES_ABONNEMENTS },
  },
  // No pattern on the id: the seller page itself shows a wrong id as a missing profile.
  {
    chemin: ROUTES.vendeur,
    page: paresseuse(() => import('../annonces/vendeurs/PageVendeur'), 'default', { textes: 'annonces' }),
    lectures: lecturesDe(() => import('../annonces/vendeurs/requetes')),
  },
  {
    chemin: ROUTES.filAbonnements,
    page: paresseuse(() => import('../annonces/vendeurs/PageFilAbonnements'), 'default', {
      textes: 'annonces',
    }),
  },
  {
    chemin: ROUTES.parametres,
    page: paresseuse(() => import('../compte/PageParametres'), 'default', { textes: 'compte' }),
    lectures: lecturesCompte,
  },
  {
    chemin: ROUTES.modifierProfil,
    page: paresseuse(() => import('../compte/edition/PageModifierProfil'), 'default', { textes: 'compte' }),
    membre: true,
  },
  {
    chemin: ROUTES.dressing,
    page: paresseuse(() => import('../annonces/pagesVendeur'), 'MonDressing', { textes: 'annonces' }),
    membre: true,
  },
  {
    chemin: ROUTES.misesEnAvant,
    page: paresseuse(() => import('../annonces/pagesVendeur'), 'PageMisesEnAvant', { textes: 'annonces' }),
    membre: true,
  },
  {
    chemin: ROUTES.favoris,
    page: paresseuse(() => import('../annonces/PageFavoris'), 'default', { textes: 'annonces' }),
    lectures: lecturesCompte,
  },
  {
    chemin: ROUTES.alertes,
    page: paresseuse(() => import('../annonces/alertes/PageAlertes'), 'default', { textes: 'annonces' }),
    membre: true,
    lectures: lecturesCompte,
  },
  { chemin: ROUTES.achats, page: PageCommandes, membre: true, lectures: lecturesCommande },
  { chemin: ROUTES.ventes, page: PageCommandes, membre: true, lectures: lecturesCommande },
  {
    chemin: ROUTES.portefeuille,
    page: paresseuse(() => import('../compte/PagePortefeuille'), 'default', { textes: 'compte' }),
    membre: true,
    lectures: lecturesCompte,
  },
  {
    chemin: ROUTES.identite,
    page: paresseuse(() => import('../compte/identite/PageIdentite'), 'default', { textes: 'compte' }),
    membre: true,
    lectures: lecturesCompte,
  },
  {
    chemin: ROUTES.livreur,
    page: paresseuse(() => import('../partenaires/livreur/ModeLivreur'), 'default', {
      textes: 'partenaires',
    }),
    membre: true,
  },
  {
    chemin: ROUTES.course,
    page: PageCourse,
    motifs: id,
    lectures: lecturesLivreur,
  },
  {
    chemin: ROUTES.gains,
    page: paresseuse(() => import('../partenaires/livreur/PageGains'), 'default', { textes: 'partenaires' }),
    membre: true,
    lectures: lecturesLivreur,
  },
  {
    chemin: ROUTES.filMessagesCourse,
    page: MessagesCourse,
    motifs: { id: CHIFFRES, fil: FILS_COURSE },
  },
  { chemin: ROUTES.messagesCourse, page: MessagesCourse, motifs: id },
  {
    chemin: ROUTES.aide,
    page: paresseuse(() => import('../compte/aide/PageAide'), 'default', { textes: 'compte' }),
    lectures: lecturesCompte,
  },
  {
    chemin: ROUTES.points,
    page: paresseuse(() => import('../compte/PagePoints'), 'default', { textes: 'compte' }),
    membre: true,
    lectures: lecturesCompte,
  },
  {
    chemin: ROUTES.pointsRelais,
    page: paresseuse(() => import('../partenaires/relais/PagePointsRelais'), 'default', {
      textes: 'partenaires',
    }),
    membre: true,
  },
  {
    chemin: ROUTES.partenaire,
    page: paresseuse(() => import('../partenaires/candidature/PagePartenaire'), 'default', {
      textes: 'partenaires',
    }),
    membre: true,
  },
  {
    chemin: ROUTES.notifications,
    page: paresseuse(() => import('../compte/PageNotifications'), 'default', { textes: 'compte' }),
    lectures: lecturesCompte,
  },
  {
    chemin: ROUTES.appareils,
    page: paresseuse(() => import('../compte/confidentialite/PageAppareils'), 'default', {
      textes: 'compte',
    }),
    membre: true,
    lectures: lecturesCompte,
  },
  {
    chemin: ROUTES.bloques,
    page: paresseuse(() => import('../compte/confidentialite/PageComptesBloques'), 'default', {
      textes: 'compte',
    }),
    membre: true,
    lectures: lecturesCompte,
  },
  {
    chemin: ROUTES.supprimerCompte,
    page: paresseuse(() => import('../compte/confidentialite/PageSupprimerCompte'), 'default', {
      textes: 'compte',
    }),
  },
];

// Where a tap most likely leads: a grid of listings opens a listing, the messages tab a
// conversation, a list of orders an order.
const PAGES_SUIVANTES: readonly (readonly [RegExp, Pick<RouteOnglet, 'page' | 'lectures'>])[] = [
  [
    /^\/tabs\/(?:accueil|rechercher|profil\/favoris|[^/]+\/vendeur\/[^/]+)\/?$/,
    { page: PageArticle, lectures: lecturesAnnonce },
  ],
  [/^\/tabs\/messages\/?$/, { page: PageConversation, lectures: lecturesConversation }],
  [/^\/tabs\/profil\/(?:achats|ventes)\/?$/, { page: PageCommande, lectures: lecturesCommande }],
];

/** Fetches a screen's page code with its reads module (so that a tap starts them at once). */
function prechargerEcran({ page, lectures }: Pick<RouteOnglet, 'page' | 'lectures'>): Promise<unknown> {
  return Promise.all([page.precharger(), lectures?.()]);
}

/**
 * Fetches the screen a tap most likely opens from the address; undefined when no page stands out.
 */
export function prechargerPageSuivante(chemin: string): Promise<unknown> | undefined {
  const suivante = PAGES_SUIVANTES.find(([motif]) => motif.test(chemin));
  return suivante && prechargerEcran(suivante[1]);
}

/** Fetches the screen `chemin` opens, query string aside; undefined when it opens none. */
export function prechargerPageDe(chemin: string): Promise<unknown> | undefined {
  const route = routeDe(sansRequete(chemin));
  return route && prechargerEcran(route);
}

/** The route of the tab shell an address opens (ranked as the router ranks them), when it opens one. */
export function routeDe(chemin: string): RouteOnglet | undefined {
  return trouverRoute(chemin)?.route;
}

function trouverRoute(chemin: string): { route: RouteOnglet; parametres: Parametres } | undefined {
  const trouvee = matchRoutes(
    ROUTES_ONGLETS.map((route) => ({ path: route.chemin, route })),
    chemin,
  )?.[0];
  return trouvee && parametresValides(trouvee.route.route, trouvee.params)
    ? { route: trouvee.route.route, parametres: trouvee.params }
    : undefined;
}

/** The page an address draws in the tab shell (for a guest, a member's page offers to sign in). */
export function pageOuverte(chemin: string, invite: boolean): PageParesseuse | undefined {
  const route = routeDe(sansRequete(chemin));
  return route && (route.membre && invite ? PAGE_CONNEXION_REQUISE : route.page);
}

/** Runs a screen's reads as the first reads of that screen; returns how many requests left. */
function lire(
  client: QueryClient,
  { route, parametres }: { route: RouteOnglet; parametres: Parametres },
  membre: boolean,
  lectures: LecturesEcran,
): number {
  return lirePourEcran(client, () => lectures(client, parametres, membre, route.chemin));
}

/**
 * Starts the reads of the screen an address opens, as soon as it is opened: their module is fetched
 * beside the page's code, so the server's answer no longer waits for that code to arrive and run. A
 * guest starts no member read. A failed fetch is left to the page, which reads for itself.
 */
export async function lancerLectures(chemin: string, client: QueryClient, membre: boolean): Promise<void> {
  const trouvee = trouverRoute(chemin);
  if (!trouvee?.route.lectures || (trouvee.route.membre && !membre)) return;
  try {
    lire(client, trouvee, membre, (await trouvee.route.lectures()).lectures);
  } catch {
    // The page's own queries read it once its code runs.
  }
}

// The address whose reads a tap has already started, until the navigation it deferred draws.
let lanceesAuToucher: string | null = null;

/**
 * Starts the reads of the screen `chemin` opens at once, in the tap, when their module has already
 * arrived; says whether a request left. The navigation's own start then leaves them alone.
 */
export function lancerLecturesAuToucher(chemin: string, client: QueryClient, membre: boolean): boolean {
  const adresse = sansRequete(chemin);
  const trouvee = trouverRoute(adresse);
  const pretes = trouvee?.route.lectures?.pretes;
  if (!trouvee || !pretes || (trouvee.route.membre && !membre)) return false;
  lanceesAuToucher = adresse;
  return lire(client, trouvee, membre, pretes) > 0;
}

/** Whether a tap has already started the reads of `chemin`; each navigation asks once. */
export function lecturesDejaLancees(chemin: string): boolean {
  const deja = lanceesAuToucher === chemin;
  lanceesAuToucher = null;
  return deja;
}

/**
 * The page of the address the app opens on is fetched with the app module, not at its first
 * render; undefined when the address opens no page.
 */
export function prechargerPageOuverte(
  chemin: string = window.location.pathname,
): Promise<unknown> | undefined {
  // The home, the usual start, is found without ranking the whole table (tens of ms on a slow
  // phone); the tab shell's own address opens it too.
  if (ROUTES_ACCUEIL.test(chemin)) return PAGE_ACCUEIL.precharger();
  return routeDe(chemin)?.page.precharger();
}

/** Whether the address's parameters fit the route's patterns. */
export function parametresValides(
  route: RouteOnglet,
  parametres: Readonly<Record<string, string | undefined>>,
): boolean {
  return Object.entries(route.motifs ?? {}).every(([nom, motif]) => motif.test(parametres[nom] ?? ''));
}
