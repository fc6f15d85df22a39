/*
 * Pins down the checkout rules of achat.ts, mostly as tables of inputs and expected results. The
 * cases follow a purchase: which listings it covers, which modes the two cities allow, which
 * pending order may be reused, what meeting is sent and which fields are refused. Dates are passed
 * in or written out, and time zones are set by the tests, so results do not hang on the machine's
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModeRemise } from '../../core/types';
import type { Commande, PointRelais } from '../types';
import {
  annonceIdsDe,
  commandeConcurrente,
  commandeReutilisee,
  dateHeureIso,
  dateMinimum,
  erreursAchat,
  memeTexte,
  modeCourant,
  modesOfferts,
  pointRelaisParDefaut,
  rendezVousChoisi,
  villeBloquee,
  villesDifferentes,
} from './achat';

afterEach(() => vi.useRealTimers());

describe('annonceIdsDe', () => {
  // The route id 12 stays first whatever ?lot holds. In the long case -3, 2.5 and 16x fail the
  // digits-only test, while 0 passes it and is then dropped for not being above 0.
  it.each([
    ['12,12,15', [12, 15]],
    ['12', [12]],
    ['abc', [12]],
    [' 15 , 0, -3, 2.5, 16x, 17 ', [12, 15, 17]],
    [null, [12]],
  ])('?lot=%s → %j', (lot, ids) => expect(annonceIdsDe(12, lot)).toEqual(ids));
});

describe('memeTexte', () => {
  // Two empty texts do not match, so two unknown cities are not taken for the same one.
  it.each([
    ['Yaoundé', 'yaounde ', true],
    [' DOUALA', 'Douala', true],
    ['', '', false],
    [null, undefined, false],
    ['Douala', 'Yaoundé', false],
  ])('%j et %j → %s', (a, b, attendu) => expect(memeTexte(a, b)).toBe(attendu));
});

describe('modes selon les villes', () => {
  // Two permitted modes give three offered ones, because 'main_propre' brings 'point_relais' with
  // it.
  const tous: ModeRemise[] = ['main_propre', 'livreur'];
  // Inter-city is offered when it is on and the cities do not match; "Yaounde" matches Yaoundé, so
  // the third case lacks it.
  it.each<[string, string, boolean, ModeRemise[], ModeRemise]>([
    [
      'Douala',
      'Yaoundé',
      true,
      ['main_propre', 'point_relais', 'livreur', 'agence_intervilles'],
      'agence_intervilles',
    ],
    ['Douala', 'Yaoundé', false, ['main_propre', 'point_relais', 'livreur'], 'main_propre'],
    ['Yaounde', 'Yaoundé', true, ['main_propre', 'point_relais', 'livreur'], 'main_propre'],
    // No city: inter-city is offered, not chosen.
    ['', 'Yaoundé', true, ['main_propre', 'point_relais', 'livreur', 'agence_intervilles'], 'main_propre'],
  ])('%s → %s, entre villes %s', (membre, annonce, actif, offerts, defaut) => {
    const modes = modesOfferts({
      permis: tous,
      intervillesActif: actif,
      villeMembre: membre,
      villeAnnonce: annonce,
    });
    expect(modes).toEqual(offerts);
    // The default asks for more than the offer does: villesDifferentes needs both cities known.
    // That is why an empty member city gets inter-city in the list but 'main_propre' as its
    // default.
    expect(modeCourant(modes, null, villesDifferentes(membre, annonce))).toBe(defaut);
  });

  it('un choix offert l’emporte ; sans mode, main_propre', () => {
    expect(modeCourant(['main_propre', 'livreur'], 'livreur', false)).toBe('livreur');
    // A choice that is no longer offered is dropped in favour of the first mode on offer.
    expect(modeCourant(['main_propre'], 'livreur', false)).toBe('main_propre');
    expect(modeCourant([], null, false)).toBe('main_propre');
  });

  // Blocking takes three things at once: inter-city off, both cities known, and names that still
  // differ once folded. Each false row lacks one of them.
  it.each([
    [false, 'Yaounde', 'Yaoundé', false],
    [false, 'yaoundé', 'Yaoundé', false],
    [false, ' YAOUNDÉ ', 'Yaoundé', false],
    [false, 'Douala', 'Yaoundé', true],
    [false, 'Douala', '', false],
    [false, '', 'Yaoundé', false],
    [true, 'Douala', 'Yaoundé', false],
  ])('ville bloquée : entre villes %s, %s / %s → %s', (actif, membre, annonce, attendu) => {
    expect(villeBloquee(actif, membre, annonce)).toBe(attendu);
  });
});

describe('commandeReutilisee', () => {
  // A bundle order carries its lines; a single one only its listing.
  const cmd = (id: number, annonceIds: number[], sansLignes = false) =>
    ({
      id,
      annonce: { id: annonceIds[0] },
      ...(annonceIds.length > 1
        ? {
            lot: { nombre: annonceIds.length },
            ...(sansLignes ? {} : { articles: annonceIds.map((annonceId) => ({ annonceId })) }),
          }
        : {}),
    }) as unknown as Commande;
  const attente = [cmd(1, [12, 13, 14]), cmd(2, [12]), cmd(3, [12, 15]), cmd(4, [15])];
  // Listings are compared as sets, so [15, 12] finds order 3 just as [12, 15] does. Buying 12
  // alone gives order 2, although orders 1 and 3 also hold 12 and order 1 comes first in the list.
  it.each([
    [[12], 2],
    [[12, 15], 3],
    [[15, 12], 3],
    [[12, 13, 14], 1],
    [[12, 13, 15, 14], null],
    [[15], 4],
    [[16], null],
  ])('achat %j → commande %s', (ids, attendu) => {
    expect(commandeReutilisee(attente, ids)?.id ?? null).toBe(attendu);
  });
  it('un lot de 3 n’est repris ni pour un lot de 2 ni pour un achat seul', () => {
    expect(commandeReutilisee([cmd(1, [12, 13, 14])], [12, 13])).toBeNull();
    expect(commandeReutilisee([cmd(1, [12, 13, 14])], [12])).toBeNull();
  });
  // Near misses, where reuse would charge the buyer for another bag. In the first, both purchases
  // have two listings starting with 101, and only 105 against 111 tells them apart. In the second,
  // the bundle has no lines, so its content is unknown and it cannot be reused, even for the very
  // same ids.
  it.each([
    ['le même premier article et le même nombre, un autre second', [cmd(5, [101, 105])], [101, 111]],
    ['un lot qui n’a pas dit ses lignes', [cmd(5, [101, 105], true)], [101, 105]],
    ['un lot pour un achat seul de son premier article', [cmd(5, [101, 105])], [101]],
    ['un achat seul pour un lot qui le contient', [cmd(5, [111])], [101, 111]],
  ])('%s : rien n’est repris, l’autre commande est nommée', (_cas, enAttente, ids) => {
    const reprise = commandeReutilisee(enAttente, ids);
    expect(reprise).toBeNull();
    // The conflict check is looser than reuse: one shared listing is enough, and a bundle without
    // lines is judged by its main listing, here 101.
    expect(commandeConcurrente(enAttente, ids, reprise)?.id).toBe(5);
  });
  it('une commande reprise n’est pas sa propre concurrente ; une commande sans rapport non plus', () => {
    // Order 2 is left out because it is the very object returned as reused; order 6 shares no
    // listing with the purchase.
    const enAttente = [cmd(2, [12]), cmd(6, [40, 41])];
    expect(commandeConcurrente(enAttente, [12], commandeReutilisee(enAttente, [12]))).toBeNull();
  });
});

describe('rendezVousChoisi', () => {
  vi.stubEnv('TZ', 'Africa/Douala');
  const base = { lieu: null, lieuId: null, relais: null, agence: null, dateHeure: '', adresse: '' };
  const lieu = { id: 3, nom: 'Carrefour Warda', quartier: 'Warda', type: 'lieu_public', typeLibelle: null };
  const relais = { id: 9, lieuId: 6, nom: 'Chez Marie', quartier: null, type: 'boutique', typeLibelle: null };
  const agence = { id: 2, nom: 'Akwa', ville: 'Douala', quartier: 'Akwa' };
  // Labels join the name and the quarter and skip a missing quarter, hence 'Chez Marie' with no
  // trailing comma. A pickup point without `lieuId` sends nothing. In 'main_propre' the time can
  // travel without a place, and with neither the result is null. 15:30 in Cameroon, one hour ahead
  // of UTC, goes out as 14:30.
  it.each([
    ['point_relais', { relais }, { lieuId: 6, libelle: 'Chez Marie' }],
    ['point_relais', { relais: { ...relais, lieuId: null } }, null],
    ['main_propre', { lieu, lieuId: 3 }, { lieuId: 3, libelle: 'Carrefour Warda, Warda' }],
    [
      'main_propre',
      { lieu, lieuId: 3, dateHeure: '2026-12-27T15:30' },
      { lieuId: 3, libelle: 'Carrefour Warda, Warda', dateHeure: '2026-12-27T14:30:00.000Z' },
    ],
    ['main_propre', { lieuId: 0, dateHeure: '2026-12-27T15:30' }, { dateHeure: '2026-12-27T14:30:00.000Z' }],
    ['main_propre', { lieuId: 0 }, null],
    ['livreur', { adresse: '  Bastos, portail bleu ' }, { libelle: 'Bastos, portail bleu' }],
    ['agence_intervilles', { agence }, { agenceId: 2 }],
    ['agence_intervilles', {}, null],
  ] as const)('%s %j → %j', (mode, choix, attendu) => {
    process.env.TZ = 'Africa/Douala';
    expect(rendezVousChoisi({ ...base, ...choix, mode } as Parameters<typeof rendezVousChoisi>[0])).toEqual(
      attendu,
    );
  });
});

describe('erreursAchat', () => {
  const relaisSansLieu = {
    id: 1,
    lieuId: null,
    nom: 'P',
    type: 'pressing',
    typeLibelle: null,
    quartier: null,
  };
  // ' 1234567 ' is nine characters long but trims to 7, one short of the minimum of 8. An empty
  // address passes when the choice is locked, as the meeting fields are then not checked.
  it.each([
    [
      'adresse de 7',
      { mode: 'livreur', adresse: ' 1234567 ' },
      false,
      'adresse',
      'mobile.achat.erreurs.adresse',
    ],
    ['adresse de 8', { mode: 'livreur', adresse: '12345678' }, false, 'adresse', null],
    ['adresse figée', { mode: 'livreur', adresse: '' }, true, 'adresse', null],
    [
      'point sans lieu',
      { mode: 'point_relais', relais: relaisSansLieu },
      false,
      'relais',
      'mobile.achat.erreurs.relais',
    ],
    ['sans agence', { mode: 'agence_intervilles' }, false, 'agence', 'mobile.achat.erreurs.agence'],
  ] as const)('%s', (_nom, choix, figee, champ, attendu) => {
    // Number and operator are given as valid, so only the meeting fields can produce an error
    // here.
    const erreurs = erreursAchat({ relais: null, agence: null, adresse: '', ...choix }, true, true, figee);
    expect(erreurs[champ]).toBe(attendu);
  });

  it.each([
    [false, false, 'mobile.achat.erreurs.telephone'],
    [true, false, 'mobile.achat.erreurs.operateur'],
    [true, true, null],
  ])('numéro valide %s, opérateur %s → %s', (valide, operateur, attendu) => {
    // 'main_propre' requires no meeting field, which leaves the payment error alone to vary.
    const choix = { mode: 'main_propre', relais: null, agence: null, adresse: '' } as const;
    expect(erreursAchat(choix, valide, operateur, false).paiement).toBe(attendu);
  });
});

it('la date au plus tôt est l’heure UTC plus une heure, à la minute', () => {
  // 16:45:30 plus 3,600,000 ms is 17:45:30; keeping 16 characters drops the seconds and the zone,
  // which is the form a datetime-local field takes.
  expect(dateMinimum(new Date('2026-12-26T16:45:30Z'))).toBe('2026-12-26T17:45');
});

describe('dateHeureIso', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // The meeting is in Cameroon: a phone set elsewhere sends the same instant.
  it.each(['Africa/Douala', 'UTC', 'America/New_York', 'Asia/Tokyo'])('sur un téléphone en %s', (tz) => {
    process.env.TZ = tz;
    // 18:00 at +01:00 is 17:00 UTC. The next case crosses midnight: 00:30 becomes 23:30 on the day
    // before.
    expect(dateHeureIso('2026-12-20T18:00')).toBe('2026-12-20T17:00:00.000Z');
    expect(dateHeureIso('2026-12-20T00:30')).toBe('2026-12-19T23:30:00.000Z');
  });
  // A date without a time is refused as well, since the pattern demands hours and minutes.
  it.each(['', '2026-12-20', 'demain 18h'])('%j ne donne aucune heure', (saisie) => {
    expect(dateHeureIso(saisie)).toBeUndefined();
  });
});

describe('pointRelaisParDefaut', () => {
  const point = (id: number, horaires: PointRelais['horaires']): PointRelais =>
    ({ id, lieuId: id, nom: `Point ${id}`, horaires }) as PointRelais;
  // Only the days the cases need; null marks a closed day, so this point is shut on Sunday.
  const semaine = { lundi: '08:00-19:00', samedi: '08:00-19:00', dimanche: null };
  // 27 December 2026 is a Sunday, the 28th a Monday.
  const dimanche = new Date(2026, 11, 27, 11);
  // Months count from 0, so 11 is December. Built from local parts, the date keeps its weekday in
  // whatever zone the tests run.
  const lundi = new Date(2026, 11, 28, 11);
  // The first point wins while it is open, then the first later one that is. When all are closed
  // the first is still returned, so a non-empty list gives a choice; an empty one gives undefined.
  it.each<[string, PointRelais[], Date, number | undefined]>([
    ['le premier, ouvert', [point(1, semaine), point(2, { ...semaine, dimanche: '10:00-14:00' })], lundi, 1],
    [
      'le premier fermé ce jour : le suivant ouvert',
      [point(1, semaine), point(2, { ...semaine, dimanche: '10:00-14:00' })],
      dimanche,
      2,
    ],
    ['tous fermés : le premier', [point(1, semaine), point(2, semaine)], dimanche, 1],
    ['sans horaires, compté fermé', [point(1, null), point(2, semaine)], lundi, 2],
    ['liste vide', [], lundi, undefined],
  ])('%s', (_cas, points, quand, attendu) => {
    expect(pointRelaisParDefaut(points, quand)?.id).toBe(attendu);
  });
});
