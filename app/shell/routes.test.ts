// Every address the app builds opens a declared page: the route the router picks for it is the
// one meant, and its parameters fit that route's patterns and read back as given.
import { matchRoutes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { routeLienBanniere } from '../annonces/bannieres/liens';
import type { Lien } from '../annonces/bannieres/types';
import { routeArticle } from '../annonces/CarteArticle';
import { ARTICLES_EXEMPLE } from '../annonces/exemples';
import type { Article } from '../annonces/types';
import { chemins, ROUTES } from '../core/chemins';
import { routeLienRacine } from './liensRacine';
import { type CibleNotification, routeNotification, type TypeCible } from './notifications/cible';
import { parametresValides, prechargerPageOuverte, ROUTES_ONGLETS, routeDe } from './routes';

const TABLE = ROUTES_ONGLETS.map((route) => ({ path: route.chemin, route }));

/** The declared route an address opens, with its parameters; fails when it opens none. */
function ouvrir(adresse: string) {
  // The browser folds dot segments and splits off the query: the address must already be plain.
  const url = new URL(adresse, 'https://tume.test');
  expect(`${url.pathname}${url.search}`).toBe(adresse);
  const trouvee = matchRoutes(TABLE, url.pathname)?.[0];
  if (!trouvee) throw new Error(`${adresse} n’ouvre aucune route`);
  const { route } = trouvee.route;
  expect(parametresValides(route, trouvee.params), `${adresse} : paramètres de ${route.chemin}`).toBe(true);
  return { chemin: route.chemin, parametres: trouvee.params, requete: url.searchParams };
}

const ONGLETS = ['accueil', 'rechercher', 'vendre', 'messages', 'profil'];
/** Texts that would change an address's shape if they went in unencoded. */
const HOSTILES = ['../profil/supprimer-compte', '12?acheter=1', 'a#b', 'a/b', '100%', 'sac noir', 'é', '...'];

type Cas = [nom: string, adresse: string, route: string, parametres?: Record<string, string>];

const CAS: Cas[] = [
  ['accueil', chemins.accueil(), ROUTES.accueil],
  ['rechercher', chemins.rechercher(), ROUTES.rechercher],
  ['vendre', chemins.vendre(), ROUTES.vendre],
  ['vendre une annonce', chemins.vendre(42), ROUTES.vendre],
  ['messages', chemins.messages(), ROUTES.messages],
  ['conversation', chemins.conversation(7), ROUTES.conversationMessages, { id: '7' }],
  ['conversation dans un onglet', chemins.conversation(7, 'profil'), ROUTES.conversation, { id: '7' }],
  ['profil', chemins.profil(), ROUTES.profil],
  ['article', chemins.article('accueil', 'ex-3'), ROUTES.article, { onglet: 'accueil', id: 'ex-3' }],
  ['annonce', chemins.annonce('rechercher', 42), ROUTES.annonce, { onglet: 'rechercher', id: '42' }],
  ['modifier une annonce', chemins.modifierAnnonce('profil', 42), ROUTES.modifierAnnonce, { id: '42' }],
  ['acheter', chemins.acheter('accueil', 42), ROUTES.acheter, { id: '42' }],
  ['paiement', chemins.paiement('accueil', 9), ROUTES.paiement, { id: '9' }],
  ['commande', chemins.commande(9), ROUTES.commande, { onglet: 'profil', id: '9' }],
  ['commande dans un onglet', chemins.commande(9, 'messages'), ROUTES.commande, { onglet: 'messages' }],
  ['litige', chemins.litige(9), ROUTES.litige, { id: '9' }],
  ['comptoir', chemins.comptoir(), ROUTES.comptoir],
  ['vendeur', chemins.vendeur('accueil', 5), ROUTES.vendeur, { id: '5' }],
  ['abonnés', chemins.listeVendeur('profil', 5, 'abonnes'), ROUTES.listeVendeur, { liste: 'abonnes' }],
  ['abonnements', chemins.listeVendeur('accueil', 5, 'abonnements'), ROUTES.listeVendeur],
  ['fil des abonnements', chemins.filAbonnements(), ROUTES.filAbonnements],
  ['paramètres', chemins.parametres(), ROUTES.parametres],
  ['modifier le profil', chemins.modifierProfil(), ROUTES.modifierProfil],
  ['dressing', chemins.dressing(), ROUTES.dressing],
  ['mises en avant', chemins.misesEnAvant(), ROUTES.misesEnAvant],
  ['favoris', chemins.favoris(), ROUTES.favoris],
  ['alertes', chemins.alertes(), ROUTES.alertes],
  ['achats', chemins.achats(), ROUTES.achats],
  ['ventes', chemins.ventes(), ROUTES.ventes],
  ['portefeuille', chemins.portefeuille(), ROUTES.portefeuille],
  ['identité', chemins.identite(), ROUTES.identite],
  ['livreur', chemins.livreur(), ROUTES.livreur],
  ['course', chemins.course(11), ROUTES.course, { id: '11' }],
  ['gains', chemins.gains(), ROUTES.gains],
  ['messages de course', chemins.messagesCourse('profil', 11), ROUTES.messagesCourse, { id: '11' }],
  [
    'fil de course',
    chemins.messagesCourse('profil', 11, 'vendeur'),
    ROUTES.filMessagesCourse,
    { fil: 'vendeur' },
  ],
  ['aide', chemins.aide(), ROUTES.aide],
  ['points', chemins.points(), ROUTES.points],
  ['points relais', chemins.pointsRelais(), ROUTES.pointsRelais],
  ['partenaire', chemins.partenaire(), ROUTES.partenaire],
  ['notifications', chemins.notifications(), ROUTES.notifications],
  ['appareils', chemins.appareils(), ROUTES.appareils],
  ['bloqués', chemins.bloques(), ROUTES.bloques],
  ['supprimer le compte', chemins.supprimerCompte(), ROUTES.supprimerCompte],
  // Texts from a server, a push or a link stay one segment and read back as they were.
  ...HOSTILES.flatMap((texte): Cas[] => [
    [`annonce « ${texte} »`, chemins.annonce('accueil', texte), ROUTES.annonce, { id: texte }],
    [`article « ${texte} »`, chemins.article('profil', texte), ROUTES.article, { id: texte }],
    [`vendeur « ${texte} »`, chemins.vendeur('accueil', texte), ROUTES.vendeur, { id: texte }],
    [`onglet « ${texte} »`, chemins.annonce(texte, 1), ROUTES.annonce, { onglet: texte, id: '1' }],
  ]),
];

describe('adresses construites', () => {
  it.each(CAS)('%s : %s', (_nom, adresse, route, parametres = {}) => {
    const ouverte = ouvrir(adresse);
    expect(ouverte.chemin).toBe(route);
    expect(ouverte.parametres).toMatchObject(parametres);
  });

  it('chaque route déclarée a son constructeur, essayé ci-dessus', () => {
    expect(new Set(CAS.map(([, , route]) => route))).toEqual(new Set(ROUTES_ONGLETS.map((r) => r.chemin)));
    expect(new Set(Object.values(ROUTES))).toEqual(new Set(ROUTES_ONGLETS.map((r) => r.chemin)));
  });

  it.each([
    [{ q: 'sac noir' }, { q: 'sac noir' }],
    [{ q: 'a&categorie=x#y' }, { q: 'a&categorie=x#y' }],
    [{ categorie: 'robe/longue' }, { categorie: 'robe/longue' }],
    [{ alerte: 4 }, { alerte: '4' }],
  ])('la recherche %o lit ses critères tels quels', (filtre, attendus) => {
    const ouverte = ouvrir(chemins.rechercher(filtre));
    expect(ouverte.chemin).toBe(ROUTES.rechercher);
    expect(Object.fromEntries(ouverte.requete)).toEqual(attendus);
  });
});

describe('adresses des liens reçus', () => {
  const TYPES: TypeCible[] = [
    'commande',
    'litige',
    'conversation',
    'annonce',
    'points',
    'portefeuille',
    'verification',
    'partenaire',
    'membre',
    'abonnes',
    'alerte',
    'lien',
  ];
  const ids: (number | null)[] = [12, null, 0, -3, 1.5, Number.NaN, 2 ** 60];
  const cible = (type: TypeCible, id: number | null): CibleNotification => ({
    type,
    id,
    commandeId: id,
    sens: null,
    url: null,
    requete: null,
  });

  it.each(TYPES.flatMap((type) => ids.map((id) => [type, id] as const)))(
    'une notification %s %s ouvre une page déclarée, ou rien',
    (type, id) => {
      const adresse = routeNotification(cible(type, id));
      if (adresse !== null) ouvrir(adresse);
    },
  );

  it.each(
    (
      ['annonce', 'categorie', 'recherche', 'tume_points', 'parrainage', 'partenaire', 'vendre'] as const
    ).flatMap((type) => [42, '', ...HOSTILES].map((valeur) => [type, valeur] as const)),
  )('une bannière %s « %s » ouvre une page déclarée, ou rien', (type, valeur) => {
    const adresse = routeLienBanniere({ type, valeur } as Lien);
    if (adresse !== null) ouvrir(adresse);
  });

  it.each(['/', '/article/3', '/vendeur/42/', '/article/caf%C3%A9', '/vendeur/a%2Fb', '/article/%E0%A4%A'])(
    'le lien racine %s ouvre une page déclarée, ou rien',
    (chemin) => {
      const adresse = routeLienRacine(chemin);
      if (adresse !== null) ouvrir(adresse);
    },
  );

  it.each(ONGLETS)('les cartes de l’onglet %s ouvrent leur article', (onglet) => {
    const exemple = ARTICLES_EXEMPLE[0];
    // Only the source and the id make the route.
    const serveur = { ...exemple, source: 'api', id: 42 } as Article;
    expect(ouvrir(routeArticle(exemple, onglet)).chemin).toBe(ROUTES.article);
    expect(ouvrir(routeArticle(serveur, onglet)).chemin).toBe(ROUTES.annonce);
  });
});

describe('routeDe', () => {
  it.each([
    [chemins.accueil(), ROUTES.accueil],
    [chemins.article('accueil', 12), ROUTES.article],
    [chemins.commande(7), ROUTES.commande],
  ])('%s ouvre la route du routeur', (adresse, attendue) => {
    expect(routeDe(adresse)?.chemin).toBe(attendue);
    expect(routeDe(adresse)?.chemin).toBe(ouvrir(adresse).chemin);
  });

  it('aucune route pour une adresse hors du tableau ou aux paramètres refusés', () => {
    expect(routeDe('/ailleurs')).toBeUndefined();
    expect(routeDe('/tabs/messages/conversation/abc')).toBeUndefined();
  });

  it.each(['abc', '0', '007', '-3', '2.5', '1e3', '12a', '9007199254740993'])(
    'un id %s n’ouvre aucune page à id',
    (id) => {
      for (const adresse of [
        `/tabs/profil/commande/${id}`,
        `/tabs/messages/conversation/${id}`,
        `/tabs/accueil/acheter/${id}`,
        `/tabs/profil/course/${id}`,
      ]) {
        expect(routeDe(adresse), adresse).toBeUndefined();
      }
    },
  );
});

describe('prechargerPageOuverte', () => {
  it.each([
    ['/', ROUTES.accueil],
    ['/tabs', ROUTES.accueil],
    ['/tabs/accueil/', ROUTES.accueil],
    [chemins.rechercher(), ROUTES.rechercher],
    [chemins.article('accueil', 12), ROUTES.article],
  ])('%s fait venir la page de %s, et elle seule', (adresse, attendue) => {
    const espions = ROUTES_ONGLETS.map(
      (r) => [r, vi.spyOn(r.page, 'precharger').mockResolvedValue(undefined)] as const,
    );
    prechargerPageOuverte(adresse);
    const demandees = [...new Set(espions.filter(([, e]) => e.mock.calls.length > 0).map(([r]) => r.page))];
    expect(demandees).toEqual([ROUTES_ONGLETS.find((r) => r.chemin === attendue)?.page]);
  });

  it('rien pour une adresse qui n’ouvre aucune page', () => {
    const espions = ROUTES_ONGLETS.map((r) => vi.spyOn(r.page, 'precharger').mockResolvedValue(undefined));
    expect(prechargerPageOuverte('/ailleurs')).toBeUndefined();
    expect(espions.every((e) => e.mock.calls.length === 0)).toBe(true);
  });
});
