/*
 * Checks the rules behind the order page and the orders lists as plain functions, without drawing
 * a screen. Tables of cases feed them orders built by `commandeTest` and compare the text keys,
 * tones, steps, amounts and paths that come out. Several groups also look the keys up in the
 * French texts through `existe`, so a rule and its wording cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import fr from '../../textes/fr.json';
import { coteListe } from '../outils';
import { commandeTest } from '../test/commandes';
import type { Commande, StatutCommande } from '../types';
import { cheminLigne, cleAFaire } from './PageCommandes';
import {
  carteDemandee,
  clesBandeau,
  etapesFrise,
  lignesMontants,
  ongletCommande,
  tonBandeau,
} from './regles';

/**
 * Follows a dotted key down the French texts, one segment at a time. The end must be a string: a
 * key that stops on a group of texts, such as `mobile.suivi`, does not count as a text.
 */
function existe(cle: string): boolean {
  let noeud: unknown = fr;
  for (const segment of cle.split('.')) {
    // Segments are left but there is nothing to go into: the key is missing, or runs on past a
    // text.
    if (typeof noeud !== 'object' || noeud === null) return false;
    noeud = (noeud as Record<string, unknown>)[segment];
  }
  return typeof noeud === 'string';
}

describe('bandeau', () => {
  // Each row states only what differs from the default test order. The empty first row shows those
  // defaults: a buyer, a paid order, handed over in person.
  it.each<[Partial<Commande>, string, string]>([
    [
      {},
      'mobile.suivi.etat.acheteur.payee_bloquee.titre',
      'mobile.suivi.etat.acheteur.payee_bloquee.main_propre',
    ],
    [
      { monRole: 'vendeur', modeRemise: 'point_relais', statut: 'remise_en_cours' },
      'mobile.suivi.etat.vendeur.remise_en_cours.titre',
      'mobile.suivi.etat.vendeur.remise_en_cours.point_relais',
    ],
    // A courier reads the seller's texts.
    [
      { monRole: 'livreur', modeRemise: 'livreur' },
      'mobile.suivi.etat.vendeur.payee_bloquee.titre',
      'mobile.suivi.etat.vendeur.payee_bloquee.livreur',
    ],
    // A mode we do not know is hand to hand.
    [
      { modeRemise: 'drone' as Commande['modeRemise'] },
      'mobile.suivi.etat.acheteur.payee_bloquee.titre',
      'mobile.suivi.etat.acheteur.payee_bloquee.main_propre',
    ],
    // No mode text for other statuses: the status's own text.
    [
      { statut: 'remise_validee', modeRemise: 'livreur', actions: ['laisser_avis'] },
      'mobile.suivi.etat.acheteur.remise_validee.titre',
      'mobile.suivi.etat.acheteur.remise_validee.texte',
    ],
    // Once the review is left (or no longer offered), the banner stops asking for it.
    [
      { statut: 'remise_validee', modeRemise: 'livreur', actions: [] },
      'mobile.suivi.etat.acheteur.remise_validee.titre',
      'mobile.suivi.etat.acheteur.remise_validee.sansAvis',
    ],
  ])('%o → %s, %s', (champs, titre, texte) => {
    // `existe` is passed in, so the rule can ask which texts there are without loading them
    // itself.
    const cles = clesBandeau(commandeTest(champs), existe);
    expect(cles).toEqual({ titre, texte });
    // Comparing with the table is not enough: a key could match it and still have no French text.
    expect(existe(cles.titre) && existe(cles.texte)).toBe(true);
  });

  // The tone depends on the status and the actions together. `payee_bloquee` is `action` with
  // `valider_remise` but `protege` without it, and an action does not always change the tone:
  // `voir_code` leaves `protege`, `laisser_avis` leaves `remis`.
  it.each<[StatutCommande, Commande['actions'], string]>([
    ['en_litige', [], 'danger'],
    ['remise_validee', [], 'remis'],
    ['cloturee', ['laisser_avis'], 'remis'],
    ['payee_bloquee', ['valider_remise'], 'action'],
    ['payee_bloquee', [], 'protege'],
    ['remise_en_cours', ['voir_code'], 'protege'],
    ['en_attente_paiement', ['payer'], 'action'],
    ['refusee_remboursee', [], 'neutre'],
    ['litige_tranche', [], 'neutre'],
  ])('ton de %s %j : %s', (statut, actions, ton) => {
    expect(tonBandeau({ statut, actions })).toBe(ton);
  });
});

describe('FriseCommande', () => {
  // Every step has a date here, even those an order has not reached. The cases can then show that
  // a current or coming step stays undated whatever the data holds.
  const dates = {
    creeeLe: '2026-12-01T10:00:00Z',
    payeeLe: '2026-12-01T10:05:00Z',
    remiseEnCoursLe: '2026-12-02T10:00:00Z',
    remiseValideeLe: '2026-12-02T10:30:00Z',
    clotureeLe: '2026-12-04T10:30:00Z',
    litigeLe: '2026-12-02T11:00:00Z',
    rembourseeLe: '2026-12-03T11:00:00Z',
  };
  // Shortens a step to one string: `payee_bloquee:protege@` is the paid step, in the protected
  // tone, with a date.
  const resume = (statut: StatutCommande, champs: Partial<Commande> = {}) =>
    etapesFrise(commandeTest({ statut, dates, ...champs })).map(
      (e) => `${e.statut}:${e.ton}${e.date ? '@' : ''}`,
    );

  // The step of the present status counts as done and the next one is current: with
  // `payee_bloquee`, `remise_en_cours` is the current step. `remise_validee` differs, as the
  // closing step after it stays to come. `annulee_delai` ends without `@` because `dates` has
  // nothing for it, while `en_litige` takes its date from `litigeLe`.
  it.each<[StatutCommande, string[]]>([
    [
      'en_attente_paiement',
      [
        'en_attente_paiement:fait@',
        'payee_bloquee:courant',
        'remise_en_cours:avenir',
        'remise_validee:avenir',
        'cloturee:avenir',
      ],
    ],
    [
      'payee_bloquee',
      [
        'en_attente_paiement:fait@',
        'payee_bloquee:protege@',
        'remise_en_cours:courant',
        'remise_validee:avenir',
        'cloturee:avenir',
      ],
    ],
    [
      'remise_en_cours',
      [
        'en_attente_paiement:fait@',
        'payee_bloquee:protege@',
        'remise_en_cours:fait@',
        'remise_validee:courant',
        'cloturee:avenir',
      ],
    ],
    [
      'remise_validee',
      [
        'en_attente_paiement:fait@',
        'payee_bloquee:protege@',
        'remise_en_cours:fait@',
        'remise_validee:protege@',
        'cloturee:avenir',
      ],
    ],
    [
      'cloturee',
      [
        'en_attente_paiement:fait@',
        'payee_bloquee:protege@',
        'remise_en_cours:fait@',
        'remise_validee:protege@',
        'cloturee:fait@',
      ],
    ],
    // End statuses: the dated steps but the closing one, then the end.
    [
      'en_litige',
      [
        'en_attente_paiement:fait@',
        'payee_bloquee:protege@',
        'remise_en_cours:fait@',
        'remise_validee:protege@',
        'en_litige:danger@',
      ],
    ],
    [
      'annulee_delai',
      [
        'en_attente_paiement:fait@',
        'payee_bloquee:protege@',
        'remise_en_cours:fait@',
        'remise_validee:protege@',
        'annulee_delai:neutre',
      ],
    ],
  ])('%s', (statut, attendu) => expect(resume(statut)).toEqual(attendu));

  // The two handover dates are left out, so those steps vanish. The closing date is given and its
  // step must vanish all the same, which leaves ordered, paid and refunded.
  it('une fin ne garde que les étapes datées, sans la clôture', () => {
    const etapes = etapesFrise(
      commandeTest({
        statut: 'refusee_remboursee',
        dates: {
          creeeLe: dates.creeeLe,
          payeeLe: dates.payeeLe,
          clotureeLe: dates.clotureeLe,
          rembourseeLe: dates.rembourseeLe,
        },
      }),
    );
    expect(etapes.map((e) => [e.titre, e.ton])).toEqual([
      ['mobile.suivi.frise.commande', 'fait'],
      ['mobile.suivi.frise.payee', 'protege'],
      ['mobile.suivi.frise.refusee_remboursee', 'neutre'],
    ]);
  });

  // A status the app does not know must still draw five steps, with the first as the current one,
  // rather than fail or show progress that nobody confirmed.
  it('un statut inconnu : commande en cours, le reste à venir', () => {
    const etapes = etapesFrise(commandeTest({ statut: 'perdue' as StatutCommande, dates: {} }));
    expect(etapes.map((e) => e.ton)).toEqual(['courant', 'avenir', 'avenir', 'avenir', 'avenir']);
  });

  it.each([
    ['main_propre', 'mobile.suivi.frise.remise.main_propre'],
    ['livreur', 'mobile.suivi.frise.remise.livreur'],
    ['point_relais', 'mobile.suivi.frise.remise.point_relais'],
    ['agence_intervilles', 'mobile.suivi.frise.remise.agence_intervilles'],
    ['autre', 'mobile.suivi.frise.remise.main_propre'],
  ])('remise en mode %s : %s', (mode, titre) => {
    const etapes = etapesFrise(commandeTest({ modeRemise: mode as Commande['modeRemise'] }));
    // Index 2 is the handover step, the one whose title follows the mode. An unknown mode falls
    // back to the title for handing over in person.
    expect(etapes[2].titre).toBe(titre);
    for (const e of etapes) expect(existe(e.titre)).toBe(true);
  });
});

describe('montants selon le rôle', () => {
  // The parts add up: 10 000 + 500 + 1500 = 12 000.
  const montants = { prix: 10_000, fraisProtection: 500, fraisLivraison: 1500, total: 12_000 };
  // A delivery fee of 0 drops its line, and the total stays 12 000 in that case, so it is taken
  // from the order and not added up again. The seller sees no fees and receives the full price;
  // the courier sees the price alone.
  it.each<[Commande['monRole'], number, [string, number][]]>([
    [
      'acheteur',
      1500,
      [
        ['mobile.commandes.prix', 10_000],
        ['mobile.commandes.protection', 500],
        ['mobile.commandes.livraison', 1500],
        ['mobile.commandes.total', 12_000],
      ],
    ],
    [
      'acheteur',
      0,
      [
        ['mobile.commandes.prix', 10_000],
        ['mobile.commandes.protection', 500],
        ['mobile.commandes.total', 12_000],
      ],
    ],
    [
      'vendeur',
      1500,
      [
        ['mobile.commandes.prix', 10_000],
        ['mobile.suivi.tuRecois', 10_000],
      ],
    ],
    ['livreur', 1500, [['mobile.commandes.prix', 10_000]]],
  ])('%s, livraison %i', (monRole, fraisLivraison, attendu) => {
    const lignes = lignesMontants({ monRole, montants: { ...montants, fraisLivraison } });
    expect(lignes.map((l) => [l.cle, l.montant])).toEqual(attendu);
  });
});

describe('adresse de la page', () => {
  // The tab is read from the path, even with a query behind it. A path outside the tabs falls back
  // to `profil`, so there is always a tab to return to.
  it.each([
    ['/tabs/accueil/commande/7', 'accueil'],
    ['/tabs/profil/commande/7', 'profil'],
    ['/tabs/messages/commande/7?carte=1', 'messages'],
    ['/commande/7', 'profil'],
    ['/', 'profil'],
  ])('onglet de %s : %s', (chemin, onglet) => expect(ongletCommande(chemin)).toBe(onglet));

  // Only the exact value `1` asks for the card, and only on the order page itself: the dispute
  // page below it, with the same query, does not.
  it.each([
    ['/tabs/accueil/commande/7', '?carte=1', true],
    ['/tabs/accueil/commande/7', '?carte=true', false],
    ['/tabs/profil/commande/7', '', false],
    ['/tabs/accueil/commande/7/litige', '?carte=1', false],
  ])('carte de %s%s : %s', (chemin, recherche, attendu) => {
    expect(carteDemandee(chemin, recherche)).toBe(attendu);
  });
});

describe('liste des commandes', () => {
  // A trailing slash must not turn the sales into purchases.
  it.each([
    ['/tabs/profil/ventes', 'vendeur'],
    ['/tabs/profil/achats', 'acheteur'],
    ['/tabs/profil/ventes/', 'vendeur'],
  ])('%s : côté %s', (chemin, cote) => expect(coteListe(chemin)).toBe(cote));

  // `payer` alone changes the target; an order with no actions still opens its own page.
  it.each<[Commande['actions'], string]>([
    [['payer'], '/tabs/profil/paiement/7'],
    [['voir_code', 'laisser_avis'], '/tabs/profil/commande/7'],
    [[], '/tabs/profil/commande/7'],
  ])('ligne %j → %s', (actions, chemin) => expect(cheminLigne({ id: 7, actions })).toBe(chemin));

  // Read together, the rows give the priority: `valider_remise` comes before `voir_code`, which
  // comes before `laisser_avis`, wherever they stand in the array. Refusing or opening a dispute
  // is a choice rather than a task, so neither gives a tag.
  it.each<[Commande['actions'], string | null]>([
    [['payer'], 'mobile.commandes.aFaire.payer'],
    [['laisser_avis', 'voir_code'], 'mobile.commandes.aFaire.voir_code'],
    [['voir_code', 'valider_remise'], 'mobile.commandes.aFaire.valider_remise'],
    [['laisser_avis'], 'mobile.commandes.aFaire.laisser_avis'],
    [['refuser', 'ouvrir_litige'], null],
    [[], null],
  ])('étiquette de %j : %s', (actions, cle) => {
    expect(cleAFaire({ actions })).toBe(cle);
    // Null means no tag, so there is no text to look up.
    if (cle) expect(existe(cle)).toBe(true);
  });
});
