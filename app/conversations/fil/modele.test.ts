/*
 * Checks the thread model through its pure functions: the reducer, the matching of outbox items
 * with server messages, the offers view and the row builder. Small factories fill in default
 * messages, offers and outbox items, so that a case states just the fields it is about. Cases
 * chain the functions, for instance reduireFil, messagesTries, then listeFil, and compare a
 * compact form of the result. The file runs under a time zone far from Douala.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ElementEnvoi, Message, Offre } from '../types';
import {
  construireFil,
  elementsLocaux,
  FIL_VIDE,
  listeFil,
  type MessageFil,
  messagesTries,
  reduireFil,
  vueOffres,
} from './modele';

const fuseau = process.env.TZ;
// In Los Angeles 22:58 and 23:01 UTC fall on the same afternoon, while in Douala midnight lies
// between them. A day taken from the machine's local time would therefore fail the separator case
// below.
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = fuseau;
});

const MOI = 1;
const TEXTES = { aujourdhui: 'Aujourd’hui', hier: 'Hier' };

/**
 * champs is spread last, so a case can override each default, the text built from the id included.
 */
const msg = (id: number, champs: Partial<Message> = {}): Message => ({
  id,
  conversationId: 3,
  auteurId: MOI,
  type: 'texte',
  texte: `m${id}`,
  masque: false,
  lu: false,
  createdAt: '2025-06-10T09:00:00Z',
  offre: null,
  ...champs,
});

/**
 * By default a pending proposal from user 2 to the member, which is the state that blocks new
 * offers.
 */
const offre = (id: number, champs: Partial<Offre> = {}): Offre => ({
  id,
  statut: 'proposee',
  montant: 5000,
  prixReference: 8000,
  auteurId: 2,
  destinataireId: MOI,
  offreParenteId: null,
  expireAt: '2025-06-12T09:00:00Z',
  repondueAt: null,
  annoncesLot: null,
  ...champs,
});

/**
 * idLocal is minus the length of the key: 'a' gives -1 and 'bb' gives -2. Two items in one case
 * need keys of different lengths to get different ids.
 */
const local = (cle: string, texte: string, champs: Partial<ElementEnvoi> = {}): ElementEnvoi => ({
  cle,
  idLocal: -Number(cle.length),
  conversationId: 3,
  auteurId: MOI,
  texte,
  // Written before the server stored the messages that stand for it.
  createdAt: '2025-06-10T08:30:00Z',
  apresId: 10,
  etat: 'attente',
  essais: 0,
  erreur: null,
  ...champs,
});

/**
 * A local item prints as its text and state, a server message as its id, so one array shows both
 * the order and which items were claimed.
 */
const textesDe = (liste: MessageFil[]) => liste.map((m) => (m.local ? `${m.texte}(${m.local})` : m.id));

describe('réclamations des éléments locaux', () => {
  // With the defaults an item has apresId 10 and was written at 08:30, and messages are dated
  // 09:00. Message 11 can thus stand for the item unless the case changes its id, date, text or
  // state.
  it.each([
    ['un message « merci » au-dessus d’apresId', [msg(11, { texte: 'merci' })], [local('a', 'merci')], [11]],
    [
      'sous apresId, l’élément reste',
      [msg(9, { texte: 'merci' })],
      [local('a', 'merci')],
      [9, 'merci(attente)'],
    ],
    [
      'un « merci » stocké avant l’écriture ne le représente pas',
      [msg(11, { texte: 'merci', createdAt: '2025-06-10T08:29:59Z' })],
      [local('a', 'merci')],
      [11, 'merci(attente)'],
    ],
    [
      'un échec reste toujours',
      [msg(11, { texte: 'merci' })],
      [local('a', 'merci', { etat: 'echec' })],
      [11, 'merci(echec)'],
    ],
    [
      'deux « ok » pour deux « ok »',
      [msg(11, { texte: 'ok' }), msg(12, { texte: 'ok' })],
      [local('a', 'ok'), local('bb', 'ok')],
      [11, 12],
    ],
    [
      'masqué avec le même texte autour du numéro',
      [msg(11, { texte: 'Mon numéro ••• merci', masque: true })],
      [local('a', 'Mon numéro 690 11 22 33 merci')],
      [11],
    ],
    [
      'masqué sans rapport',
      [msg(11, { texte: '•••', masque: true })],
      [local('a', 'merci')],
      [11, 'merci(attente)'],
    ],
  ])('%s', (_cas, serveur, elements, attendu) => {
    const etat = reduireFil(FIL_VIDE, { type: 'fusionner', messages: serveur });
    // Conversation 3 and MOI are the factories' own defaults, so elementsLocaux keeps every item
    // here and only the matching in listeFil can drop one.
    const liste = listeFil(messagesTries(etat), elementsLocaux(elements, 3, MOI));
    expect(textesDe(liste)).toEqual(attendu);
  });
});

describe('carte des messages', () => {
  it('lu jusqu’à un id ne touche que mes messages, tout lu que ceux de l’autre', () => {
    let etat = reduireFil(FIL_VIDE, {
      type: 'fusionner',
      messages: [msg(1), msg(2, { auteurId: 2 }), msg(3)],
    });
    // Message 1 is mine and within the bound, message 2 belongs to the other member, and message 3
    // is mine but above 2: only the first turns read.
    etat = reduireFil(etat, { type: 'luJusqua', id: 2, moi: MOI });
    expect(messagesTries(etat).map((m) => m.lu)).toEqual([true, false, false]);
    // Now message 2 alone changes; message 3 stays unread because it is mine.
    etat = reduireFil(etat, { type: 'toutLu', moi: MOI });
    expect(messagesTries(etat).map((m) => m.lu)).toEqual([true, true, false]);
  });

  it('seule la première page fixe le drapeau des anciens ; les pages anciennes le changent', () => {
    let etat = reduireFil(FIL_VIDE, { type: 'premierePage', messages: [msg(40)], plusAnciens: true });
    // The flag is already true, so this page adds message 41 but leaves the flag as it was.
    etat = reduireFil(etat, { type: 'premierePage', messages: [msg(41)], plusAnciens: false });
    expect(etat.plusAnciens).toBe(true);
    etat = reduireFil(etat, { type: 'pageAncienne', messages: [msg(5)], plusAnciens: false });
    // Message 5 entered last and still comes first, since messagesTries orders by id and not by
    // arrival.
    expect([etat.plusAnciens, messagesTries(etat).map((m) => m.id)]).toEqual([false, [5, 40, 41]]);
  });
});

describe('vue des offres', () => {
  // A buyer on a published listing, so that peutProposer depends on the pending offer alone. With
  // no reglagesOffres, the default settings are expected.
  const conversation = {
    id: 3,
    role: 'acheteur' as const,
    annonce: { id: 7, titre: 'Robe', photo: null, prix: 8000, statut: 'publiee' },
    interlocuteur: { id: 2, nom: 'Awa', avatar: null },
    vendeur: { id: 2, nom: 'Awa' },
  };

  it('la liste des offres l’emporte sur la copie du message ; un lot d’une annonce n’est pas un lot', () => {
    const etat = reduireFil(FIL_VIDE, {
      type: 'fusionner',
      messages: [
        msg(1, { type: 'offre', offre: offre(1) }),
        msg(2, { type: 'offre', offre: offre(2, { statut: 'acceptee', annoncesLot: [7] }) }),
        msg(3, { type: 'offre', offre: offre(3, { statut: 'acceptee', annoncesLot: [7, 8] }) }),
      ],
    });
    // The message still holds offer 1 as proposee. The refused copy from the list replaces it,
    // which is why enAttente is null and a new offer is allowed.
    const vue = vueOffres(etat, [offre(1, { statut: 'refusee' })], conversation);
    expect(vue).toMatchObject({
      enAttente: null,
      derniereAcceptee: { id: 2 },
      dernierLotAccepte: { id: 3 },
      peutProposer: true,
      reglages: { expirationHeures: 48, accepteeValiditeHeures: 48 },
    });
    expect(vue.offres.map((o) => o.statut)).toEqual(['refusee', 'acceptee', 'acceptee']);
  });

  it('une offre en attente ferme les nouvelles offres', () => {
    const etat = reduireFil(FIL_VIDE, {
      type: 'fusionner',
      messages: [msg(1, { type: 'offre', offre: offre(4) })],
    });
    // Without the offers list, the pending offer is still found through the message that carries
    // it.
    expect(vueOffres(etat, undefined, conversation)).toMatchObject({
      enAttente: { id: 4 },
      peutProposer: false,
    });
  });
});

describe('construireFil', () => {
  // The hour is UTC, one behind the Douala times in the case titles: 09:03 here is 10:03 there.
  const a = (id: number, heure: string, champs: Partial<Message> = {}) =>
    msg(id, { createdAt: `2025-06-10T${heure}:00Z`, ...champs });
  // Writes a bubble as its id, then [ if it opens a group, ] if it closes one and * if its status
  // shows; other rows print their type. The current time is fixed at noon so that the day labels
  // do not depend on the clock.
  const forme = (messages: Message[]) =>
    construireFil(messages, { offres: [] }, MOI, 'fr', TEXTES, Date.parse('2025-06-10T12:00:00Z')).map((l) =>
      l.type === 'bulle'
        ? `${l.message.id}${l.debut ? '[' : ''}${l.fin ? ']' : ''}${l.statut ? '*' : ''}`
        : l.type,
    );

  // The gap counts between neighbours, not from the start of the group: 09:00 to 09:08 spans eight
  // minutes but holds together through 09:04, while the six minutes from 09:03 to 09:09 split.
  it.each([
    [
      '10:00, 10:03 et 10:09 : deux groupes',
      [a(1, '09:00'), a(2, '09:03'), a(3, '09:09')],
      ['jour', '1[', '2]', '3[]*'],
    ],
    [
      '10:00, 10:04 et 10:08 : un seul groupe',
      [a(1, '09:00'), a(2, '09:04'), a(3, '09:08')],
      ['jour', '1[', '2', '3]*'],
    ],
    [
      'un texte de l’autre coupe le groupe',
      [a(1, '09:00'), a(2, '09:01', { auteurId: 2 }), a(3, '09:02')],
      ['jour', '1[]', '2[]', '3[]*'],
    ],
    [
      '23:58 et 00:01 à Douala : séparés par un jour',
      [msg(1, { createdAt: '2025-06-09T22:58:00Z' }), msg(2, { createdAt: '2025-06-09T23:01:00Z' })],
      ['jour', '1[]', 'jour', '2[]*'],
    ],
    [
      'une offre n’est jamais groupée',
      [a(1, '09:00'), a(2, '09:01', { type: 'offre', offre: offre(9) }), a(3, '09:02')],
      ['jour', '1[]', 'offre', '3[]*'],
    ],
  ])('%s', (_cas, messages, attendu) => {
    expect(forme(messages)).toEqual(attendu);
  });

  // Both texts are the same; the attached offer alone turns the line into an outcome.
  it.each([
    [
      'une issue avec son offre',
      msg(1, { type: 'systeme', auteurId: null, texte: 'retiree:5000', offre: offre(1) }),
      'issue',
    ],
    [
      '« retiree: » sans offre reste un texte',
      msg(1, { type: 'systeme', auteurId: null, texte: 'retiree:5000' }),
      'systeme',
    ],
  ])('système : %s', (_cas, message, type) => {
    expect(construireFil([message], { offres: [] }, MOI, 'fr', TEXTES).map((l) => l.type)).toEqual([
      'jour',
      type,
    ]);
  });

  it('seul mon dernier message et les éléments locaux portent un statut', () => {
    // No server message has the text of the outbox item, so it stays and becomes the fourth entry.
    const liste = listeFil(
      [a(1, '09:00'), a(2, '09:10', { auteurId: 2 }), a(3, '09:20')],
      elementsLocaux([local('a', 'encore', { createdAt: '2025-06-10T09:40:00Z' })], 3, MOI),
    );
    const lignes = construireFil(liste, { offres: [] }, MOI, 'fr', TEXTES);
    // m3 is my last server message, yet it gives up its status to the local item after it.
    expect(lignes.flatMap((l) => (l.type === 'bulle' && l.statut ? [l.message.texte] : []))).toEqual([
      'encore',
    ]);
    // The slice leaves the local item out, and the status returns to m3.
    const sansLocal = construireFil(liste.slice(0, 3), { offres: [] }, MOI, 'fr', TEXTES);
    expect(sansLocal.flatMap((l) => (l.type === 'bulle' && l.statut ? [l.message.texte] : []))).toEqual([
      'm3',
    ]);
  });
});
