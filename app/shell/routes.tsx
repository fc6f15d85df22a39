// The route table of the tab shell. Each page is loaded when it is first opened: to put a real
// page in place of a plain one, point its entry at the page's module with `paresseuse`.
import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { chargerAvecReprise } from './chargement';

export const CHIFFRES = /^\d+$/;
const LISTES_ABONNEMENTS = /^(?:abonnes|abonnements)$/;
const FILS_COURSE = /^(?:acheteur|vendeur)$/;

export type PageParesseuse = LazyExoticComponent<ComponentType>;

export interface RouteOnglet {
  chemin: string;
  page: PageParesseuse;
  /** Parameters that must match their pattern; otherwise the address opens no page. */
  motifs?: Readonly<Record<string, RegExp>>;
}

/** A page module loaded on first opening: its default export, or the named one. */
export function paresseuse<M extends object>(
  charger: () => Promise<M>,
  nom: keyof M | 'default' = 'default',
): PageParesseuse {
  return lazy(async () => {
    const module = (await chargerAvecReprise(charger)) as Record<string | number | symbol, unknown>;
    return { default: module[nom] as ComponentType };
  });
}

type Provisoire = { racine?: boolean; masquage?: 'tunnel' | 'article' | 'conversation' };

/** A plain page with its title, for pages not built yet. */
function provisoire(titre: string, { racine = false, masquage }: Provisoire = {}): PageParesseuse {
  return lazy(async () => {
    const { PageProvisoire } = await chargerAvecReprise(() => import('./pages/PageProvisoire'));
    return { default: () => <PageProvisoire titre={titre} racine={racine} masquage={masquage} /> };
  });
}

const racine = { racine: true };
const PageArticle = provisoire('mobile.provisoire.article', { masquage: 'article' });
const PageConversation = provisoire('mobile.provisoire.conversation', { masquage: 'conversation' });
const MessagesCourse = provisoire('mobile.provisoire.messagesCourse', { masquage: 'tunnel' });

const id = { id: CHIFFRES };

/** The pages under /tabs, in the order the shell declares them. */
export const ROUTES_ONGLETS: readonly RouteOnglet[] = [
  { chemin: '/tabs/accueil', page: paresseuse(() => import('../annonces/PageAccueil')) },
  { chemin: '/tabs/rechercher', page: provisoire('mobile.recherche.titre', racine) },
  { chemin: '/tabs/vendre', page: paresseuse(() => import('../annonces/vente/PageVendre')) },
  { chemin: '/tabs/messages', page: provisoire('mobile.messages.titre', racine) },
  { chemin: '/tabs/messages/:id', page: PageConversation, motifs: id },
  { chemin: '/tabs/:onglet/conversation/:id', page: PageConversation, motifs: id },
  { chemin: '/tabs/profil', page: provisoire('mobile.profil.titre', racine) },
  { chemin: '/tabs/:onglet/article/:id', page: PageArticle },
  { chemin: '/tabs/:onglet/annonce/:id', page: PageArticle },
  { chemin: '/tabs/:onglet/modifier-annonce/:id', page: provisoire('vente.edition.titre'), motifs: id },
  {
    chemin: '/tabs/:onglet/acheter/:id',
    page: provisoire('mobile.achat.titre', { masquage: 'tunnel' }),
    motifs: id,
  },
  {
    chemin: '/tabs/:onglet/paiement/:id',
    page: provisoire('mobile.paiement.titre', { masquage: 'tunnel' }),
    motifs: id,
  },
  { chemin: '/tabs/:onglet/commande/:id', page: provisoire('mobile.commandes.titre'), motifs: id },
  { chemin: '/tabs/:onglet/litige/:id', page: provisoire('mobile.litige.titreCourt'), motifs: id },
  { chemin: '/tabs/profil/comptoir', page: provisoire('mobile.comptoir.titre') },
  {
    chemin: '/tabs/:onglet/vendeur/:id/:liste',
    page: provisoire('mobile.provisoire.abonnements'),
    motifs: { id: CHIFFRES, liste: LISTES_ABONNEMENTS },
  },
  { chemin: '/tabs/:onglet/vendeur/:id', page: provisoire('mobile.provisoire.vendeur') },
  { chemin: '/tabs/accueil/fil-abonnements', page: provisoire('abonnements.filTitre') },
  { chemin: '/tabs/profil/parametres', page: provisoire('mobile.compte.parametres') },
  { chemin: '/tabs/profil/modifier', page: provisoire('mobile.compte.modifierProfil') },
  { chemin: '/tabs/profil/dressing', page: provisoire('mobile.compte.dressing') },
  { chemin: '/tabs/profil/mises-en-avant', page: provisoire('mobile.provisoire.misesEnAvant') },
  { chemin: '/tabs/profil/favoris', page: paresseuse(() => import('../annonces/PageFavoris')) },
  { chemin: '/tabs/profil/alertes', page: provisoire('alertes.titre') },
  { chemin: '/tabs/profil/achats', page: provisoire('mobile.compte.achats') },
  { chemin: '/tabs/profil/ventes', page: provisoire('mobile.compte.ventes') },
  { chemin: '/tabs/profil/portefeuille', page: provisoire('mobile.compte.portefeuille') },
  { chemin: '/tabs/profil/identite', page: provisoire('mobile.compte.identite') },
  { chemin: '/tabs/profil/livreur', page: provisoire('mobile.compte.modeLivreur') },
  { chemin: '/tabs/profil/course/:id', page: provisoire('mobile.course.titre'), motifs: id },
  { chemin: '/tabs/profil/gains', page: provisoire('mobile.gains.titre') },
  {
    chemin: '/tabs/:onglet/course/:id/messages/:fil',
    page: MessagesCourse,
    motifs: { id: CHIFFRES, fil: FILS_COURSE },
  },
  { chemin: '/tabs/:onglet/course/:id/messages', page: MessagesCourse, motifs: id },
  { chemin: '/tabs/profil/aide', page: provisoire('mobile.compte.aide') },
  { chemin: '/tabs/profil/points', page: provisoire('mobile.menu.tumePoints') },
  { chemin: '/tabs/profil/points-relais', page: provisoire('mobile.menu.pointsRelais') },
  { chemin: '/tabs/profil/partenaire', page: provisoire('mobile.menu.partenaire') },
  { chemin: '/tabs/profil/notifications', page: provisoire('mobile.notifications.titre') },
  { chemin: '/tabs/profil/appareils', page: provisoire('mobile.parametres.appareils') },
  { chemin: '/tabs/profil/bloques', page: provisoire('mobile.parametres.bloques') },
  { chemin: '/tabs/profil/supprimer-compte', page: provisoire('mobile.parametres.supprimer') },
];

/** Whether the address's parameters fit the route's patterns. */
export function parametresValides(
  route: RouteOnglet,
  parametres: Readonly<Record<string, string | undefined>>,
): boolean {
  return Object.entries(route.motifs ?? {}).every(([nom, motif]) => motif.test(parametres[nom] ?? ''));
}
