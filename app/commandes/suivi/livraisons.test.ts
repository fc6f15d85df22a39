/*
 * Checks the rules behind the deliveries pill: which page a delivery opens, on which paths the
 * pill is hidden, when the signal counts as lost, how a live event changes the list and which
 * deliveries were already announced. The announced ones live in two places, local storage and a
 * set kept for the session, so both matter to the last group. Deliveries and events come from
 * shared factories, and each case overrides just the fields it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CLE_LIVRAISONS_VUES,
  cheminSuivi,
  dejaAnnoncee,
  estCheminMasque,
  estPageLivraison,
  fusionnerEvenement,
  lireLivraisonsVues,
  livraisonsVuesSession,
  marquerLivraisonVue,
  signalPerdu,
} from './livraisons';
import { livraison, vueSuivi } from './test/outils';
import type { LivraisonEnCours } from './types';

// Both stores must be emptied: a delivery left in the session set would still count as announced
// after the storage is cleared.
beforeEach(() => {
  localStorage.clear();
  livraisonsVuesSession.clear();
});

// Buyer and seller stay in their current tab and open the order, 101 here. An unknown tab falls
// back to profil, and case matters, so Accueil is unknown. The courier goes to the job, 1, under
// profil whatever the tab. carte=1 is added only while the delivery is live.
describe('cheminSuivi', () => {
  it.each([
    ['acheteur', true, '/tabs/rechercher/annonce/3', '/tabs/rechercher/commande/101?carte=1'],
    ['vendeur', true, '/tabs/accueil', '/tabs/accueil/commande/101?carte=1'],
    ['acheteur', false, '/tabs/messages', '/tabs/messages/commande/101'],
    ['acheteur', true, '/tabs/Accueil', '/tabs/profil/commande/101?carte=1'],
    ['acheteur', true, '/tabs/ailleurs/x', '/tabs/profil/commande/101?carte=1'],
    ['livreur', true, '/tabs/rechercher', '/tabs/profil/course/1?carte=1'],
    ['livreur', false, '/tabs/accueil', '/tabs/profil/course/1'],
  ] as const)('%s, en direct %s, depuis %s : %s', (monRole, actif, chemin, attendu) => {
    expect(cheminSuivi(livraison(1, { monRole, actif }), chemin)).toBe(attendu);
  });
});

// The path must match to its end: 1010 is not order 101, and the dispute page under the order does
// not count. The order is accepted in different tabs, the courier's job under profil only.
describe('estPageLivraison', () => {
  it.each([
    ['acheteur', '/tabs/accueil/commande/101', true],
    ['vendeur', '/tabs/profil/commande/101', true],
    ['acheteur', '/tabs/profil/commande/1010', false],
    ['acheteur', '/tabs/profil/commande/101/litige', false],
    ['acheteur', '/tabs/profil/course/1', false],
    ['livreur', '/tabs/profil/course/1', true],
    ['livreur', '/tabs/accueil/course/1', false],
    ['livreur', '/tabs/profil/commande/101', false],
  ] as const)('%s sur %s : %s', (monRole, chemin, attendu) => {
    expect(estPageLivraison(chemin, livraison(1, { monRole }))).toBe(attendu);
  });
});

// A tab's root and an order page keep the pill, while an open conversation, a purchase, a payment
// or a listing hides it. Paths outside the tabs hide it too.
describe('estCheminMasque', () => {
  it.each([
    ['/tabs/accueil', false],
    ['/tabs/profil/commande/7', false],
    ['/tabs/messages', false],
    ['/tabs/messages/12', true],
    ['/tabs/accueil/acheter/3', true],
    ['/tabs/profil/paiement/3', true],
    ['/tabs/accueil/conversation/3', true],
    ['/tabs/accueil/article/3', true],
    ['/tabs/accueil/annonce/3', true],
    ['/', true],
    ['/article/3', true],
  ])('%s : %s', (chemin, attendu) => {
    expect(estCheminMasque(chemin)).toBe(attendu);
  });
});

// The limit is passed strictly after 180 seconds: 11:57:00 is exactly 180 before noon and still
// fine, 11:56:59 is 181 and lost. The server's own flag is enough without a date.
describe('signalPerdu', () => {
  const maintenant = Date.parse('2026-12-26T12:00:00Z');
  it.each([
    ['sans signal', null, false],
    ['une position de 180 s', { le: '2026-12-26T11:57:00Z', perdu: false }, false],
    ['une position de 181 s', { le: '2026-12-26T11:56:59Z', perdu: false }, true],
    ['le serveur le dit perdu', { le: null, perdu: true }, true],
    ['sans date de position', { le: null, perdu: false }, false],
  ] as const)('%s : %s', (_cas, signal, attendu) => {
    expect(signalPerdu({ signal }, maintenant)).toBe(attendu);
  });
});

describe('fusionnerEvenement', () => {
  const liste = (...items: LivraisonEnCours[]) => ({ items, tempsReel: null });

  it.each([
    ['hors direct et livrée : gardée', 'acheteur', { actif: false, statut: 'livree' }, true],
    ['hors direct en retour : retirée', 'vendeur', { actif: false, statut: 'retour' }, false],
    ['hors direct, annulée : retirée', 'vendeur', { actif: false, statut: 'disponible' }, false],
    ['retour en direct pour l’acheteur : retirée', 'acheteur', { actif: true, statut: 'retour' }, false],
    ['retour en direct pour le vendeur : gardée', 'vendeur', { actif: true, statut: 'retour' }, true],
  ] as const)('%s', (_cas, monRole, champs, gardee) => {
    // The second delivery is there to show that an event touches only its own course: it must
    // remain in both outcomes.
    const avant = liste(livraison(1, { monRole }), livraison(2));
    const apres = fusionnerEvenement(avant, vueSuivi({ courseId: 1, ...champs }));
    expect(apres.items.map((i) => i.courseId)).toEqual(gardee ? [1, 2] : [2]);
  });

  // Null does not mean the same for every field. A null livreur or progression keeps the known
  // value, Jean and 0.4, while a null estimation clears it. The place name is cut at the comma and
  // trimmed, giving Bonapriso.
  it('reprend de l’évènement ce qu’il dit et garde le reste', () => {
    const avant = liste(livraison(1, { vers: 'Akwa', progression: 0.4, termineeLe: null }));
    const [item] = fusionnerEvenement(
      avant,
      vueSuivi({
        courseId: 1,
        statut: 'acceptee',
        depart: { lat: 1, lng: 2, libelle: '  Bonapriso , Douala' },
        livreur: null,
        progression: null,
        estimation: null,
        signal: { le: '2026-12-26T12:00:00Z', perdu: true },
        dates: { livreeLe: '2026-12-26T12:05:00Z' },
      }),
    ).items;
    expect(item).toMatchObject({
      statut: 'acceptee',
      vers: 'Bonapriso',
      livreur: { nom: 'Jean' },
      progression: 0.4,
      estimation: null,
      signal: { le: '2026-12-26T12:00:00Z', perdu: true },
      termineeLe: '2026-12-26T12:05:00Z',
    });
  });

  // After pickup the destination is the arrival. When the event gives none, Akwa stays; when it
  // does, its neighbourhood replaces Akwa.
  it('garde le quartier connu quand le lieu n’en donne pas, et vise l’arrivée une fois l’article enlevé', () => {
    const avant = liste(livraison(1, { vers: 'Akwa' }));
    const sansLieu = fusionnerEvenement(avant, vueSuivi({ courseId: 1, statut: 'enlevee', arrivee: null }));
    expect(sansLieu.items[0].vers).toBe('Akwa');
    const [item] = fusionnerEvenement(avant, vueSuivi({ courseId: 1, statut: 'livree' })).items;
    expect(item).toMatchObject({
      vers: 'Mvog-Mbi',
      estimation: { minutes: 12, arriveeVers: '2026-12-26T13:20:00Z' },
    });
  });

  it('ignore une course que la liste ne connaît pas', () => {
    const avant = liste(livraison(1));
    // The same list object comes back, not an equal copy, so an event for an unknown course causes
    // no change of reference.
    expect(fusionnerEvenement(avant, vueSuivi({ courseId: 9 }))).toBe(avant);
  });
});

describe('livraisons annoncées', () => {
  // Marking 1 to 41 drops 1, so the list runs from 2 to 41. Marking 5 again moves it to the recent
  // end, after 41.
  it('garde les 40 dernières, la plus ancienne sortant à la 41e', () => {
    for (let id = 1; id <= 41; id++) marquerLivraisonVue(id);
    const vues = lireLivraisonsVues();
    expect(vues).toHaveLength(40);
    expect(vues[0]).toBe(2);
    expect(vues[39]).toBe(41);
    marquerLivraisonVue(5);
    expect(lireLivraisonsVues().slice(-2)).toEqual([41, 5]);
  });

  it.each([
    ['absente', null],
    ['illisible', '{pas une liste'],
    ['pas une liste', '{"a":1}'],
  ])('une liste %s compte pour vide', (_cas, valeur) => {
    if (valeur !== null) localStorage.setItem(CLE_LIVRAISONS_VUES, valeur);
    expect(lireLivraisonsVues()).toEqual([]);
  });

  it('ne garde que les nombres', () => {
    localStorage.setItem(CLE_LIVRAISONS_VUES, '[3,"4",null,5]');
    expect(lireLivraisonsVues()).toEqual([3, 5]);
  });

  // With storage refusing the write, the session set alone remembers the delivery. The last check
  // confirms that nothing was stored.
  it('un stockage qui refuse d’écrire laisse la course annoncée pour ce lancement', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('plein');
    });
    expect(() => marquerLivraisonVue(7)).not.toThrow();
    expect(dejaAnnoncee(7)).toBe(true);
    expect(localStorage.getItem(CLE_LIVRAISONS_VUES)).toBeNull();
  });
});
