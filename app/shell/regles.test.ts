// The shell's small rules, as tables.
import { describe, expect, it } from 'vitest';
import { nouveautesAlertes } from '../annonces/alertes';
import {
  CLASSE_TUNNEL,
  creerCompteurTunnel,
  nombreTunnelsOuverts,
  reinitialiserTunnels,
} from '../ui/navigation/masquerOnglets';
import { ongletDe } from '../ui/navigation/useOngletCourant';
import { decalageAnneau } from './AnneauEnvoiOnglet';
import { envoisEnAttente } from './BandeauReseau';
import { texteAvatar } from './menu/AvatarCompte';
import { MOTIF_RACINE_ONGLET } from './menu/menu';
import { texteCompteur } from './PastilleOnglet';
import { aRole } from './roles';
import { parametresValides, ROUTES_ONGLETS } from './routes';

describe('ongletDe', () => {
  it.each([
    ['/tabs/messages', 'messages'],
    ['/tabs/profil/commande/3', 'profil'],
    ['/tabs/rechercher/annonce/7?acheter=1', 'rechercher'],
    ['/tabs/', 'accueil'],
    ['/article/3', 'accueil'],
    ['/', 'accueil'],
  ])('%s → %s', (chemin, onglet) => expect(ongletDe(chemin)).toBe(onglet));
});

describe('paramètres des routes', () => {
  const route = (chemin: string) => {
    const trouvee = ROUTES_ONGLETS.find((r) => r.chemin === chemin);
    if (!trouvee) throw new Error(chemin);
    return trouvee;
  };
  it.each([
    ['/tabs/:onglet/commande/:id', { id: '12' }, true],
    ['/tabs/:onglet/commande/:id', { id: '12a' }, false],
    ['/tabs/:onglet/commande/:id', { id: '-1' }, false],
    ['/tabs/:onglet/commande/:id', { id: '' }, false],
    ['/tabs/messages/:id', { id: '٣' }, false],
    ['/tabs/:onglet/vendeur/:id/:liste', { id: '4', liste: 'abonnes' }, true],
    ['/tabs/:onglet/vendeur/:id/:liste', { id: '4', liste: 'abonnements' }, true],
    ['/tabs/:onglet/vendeur/:id/:liste', { id: '4', liste: 'abonnesx' }, false],
    ['/tabs/:onglet/course/:id/messages/:fil', { id: '4', fil: 'acheteur' }, true],
    ['/tabs/:onglet/course/:id/messages/:fil', { id: '4', fil: 'livreur' }, false],
    ['/tabs/:onglet/article/:id', { id: 'exemple-3' }, true],
    ['/tabs/:onglet/vendeur/:id', { id: 'awa' }, true],
  ])('%s avec %o : %s', (chemin, parametres, attendu) => {
    expect(parametresValides(route(chemin), parametres)).toBe(attendu);
  });

  it('déclare chaque adresse une seule fois', () => {
    const chemins = ROUTES_ONGLETS.map((r) => r.chemin);
    expect(new Set(chemins).size).toBe(chemins.length);
    expect(chemins).toHaveLength(41);
  });
});

describe('MOTIF_RACINE_ONGLET', () => {
  it.each([
    ['/tabs/accueil', true],
    ['/tabs/messages/', true],
    ['/tabs/profil', true],
    ['/tabs/messages/3', false],
    ['/tabs/accueil/annonce/2', false],
    ['/tabs/accueils', false],
    ['/tabs', false],
  ])('%s : %s', (chemin, attendu) => expect(MOTIF_RACINE_ONGLET.test(chemin)).toBe(attendu));
});

describe('compteurs', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i → %s', (nombre, texte) => expect(texteCompteur(nombre)).toBe(texte));

  it('les nouveautés ne comptent que les alertes actives', () => {
    expect(
      nouveautesAlertes([
        { id: 1, nom: 'a', active: true, nbNouveautes: 3 },
        { id: 2, nom: 'b', active: false, nbNouveautes: 5 },
        { id: 3, nom: 'c', active: true, nbNouveautes: 4 },
      ]),
    ).toBe(7);
  });

  it('le bandeau compte les messages du membre qui n’ont pas échoué', () => {
    const e = (auteurId: number, etat: 'attente' | 'envoi' | 'echec') =>
      ({ auteurId, etat }) as Parameters<typeof envoisEnAttente>[0][number];
    const elements = [e(1, 'attente'), e(1, 'envoi'), e(1, 'echec'), e(2, 'attente')];
    expect(envoisEnAttente(elements, 1)).toBe(2);
    expect(envoisEnAttente(elements, undefined)).toBe(0);
  });
});

describe('aRole', () => {
  it.each([
    [['ROLE_LIVREUR'], 'ROLE_LIVREUR', true],
    [['ROLE_PARTENAIRE', 'ROLE_MODERATEUR'], 'ROLE_MODERATEUR', true],
    [['ROLE_PARTENAIRE'], 'ROLE_LIVREUR', false],
    [[], 'ROLE_LIVREUR', false],
    [undefined, 'ROLE_MODERATEUR', false],
    [null, 'ROLE_MODERATEUR', false],
  ] as const)('%o contient %s : %s', (roles, role, attendu) => expect(aRole(roles, role)).toBe(attendu));
});

describe('texteAvatar', () => {
  it.each([
    [{ nom: 'Awa Mbarga', telephone: '+237690000001' }, 'AM'],
    [{ nom: '  jean  ', telephone: '+237677000002' }, 'J'],
    [{ nom: '', telephone: '+237677000042' }, '42'],
    [{ nom: '', telephone: null }, '?'],
  ])('%o → %s', (membre, texte) => expect(texteAvatar(membre)).toBe(texte));
});

describe('compteur des tunnels', () => {
  it('un paiement ouvert sur un tunnel garde la classe jusqu’à ce que les deux soient partis', () => {
    reinitialiserTunnels();
    const achat = creerCompteurTunnel();
    const paiement = creerCompteurTunnel();
    achat.entrer();
    achat.entrer();
    expect(nombreTunnelsOuverts()).toBe(1);
    paiement.entrer();
    achat.sortir();
    expect(document.body.classList.contains(CLASSE_TUNNEL)).toBe(true);
    achat.entrer();
    paiement.sortir();
    paiement.sortir();
    expect(nombreTunnelsOuverts()).toBe(1);
    achat.sortir();
    expect(nombreTunnelsOuverts()).toBe(0);
    expect(document.body.classList.contains(CLASSE_TUNNEL)).toBe(false);
  });
});

describe('anneau d’envoi', () => {
  const c = 2 * Math.PI * 27;
  it.each([
    [0, c * 0.94],
    [6, c * 0.94],
    [50, c * 0.5],
    [100, 0],
  ])('à %i %% le décalage vaut %f', (progres, decalage) =>
    expect(decalageAnneau(progres)).toBeCloseTo(decalage),
  );
});
