/*
 * Pins down the rules of an order's life: which event by which actor changes its status, which
 * actions each party is offered, and which deadline event is due at a given instant. The functions
 * under test get the status, the handover mode and, where time counts, the instant as arguments,
 * so no server or clock is needed. Tables hold the expected answers, while two exhaustive loops
 * check that finished orders stay finished and that offered actions agree with the transitions.
 */
import { describe, expect, it } from 'vitest';
import {
  type Acteur,
  type ActionCommande,
  ATTENTE_ABSENCE_MS,
  actionsCommande,
  type ContexteActions,
  DELAI_CLOTURE_MS,
  type EvenementCommande,
  evenementEchu,
  MODES_REMISE,
  type ModeRemise,
  type RolePartie,
  STATUTS_COMMANDE,
  STATUTS_TERMINES,
  type StatutCommande,
  statutApres,
  TRANSITIONS,
} from './statutsCommande';

/**
 * Fixed instant that the cases count from, so limits can be tested to the millisecond.
 */
const T = Date.parse('2025-07-01T12:00:00Z');

/**
 * Builds a paid, in-person order seen by the buyer, with a minute left in its payment window and
 * nobody arrived. A case names only the fields it changes. The spread comes last so that these
 * win, and it is shallow: a case that sets `arrivees` must give both `moi` and `autre`.
 */
function contexte(champs: Partial<ContexteActions> = {}): ContexteActions {
  return {
    statut: 'payee_bloquee',
    modeRemise: 'main_propre',
    role: 'acheteur',
    maintenant: T,
    expireA: T + 60_000,
    paiementEnAttente: false,
    codeBloque: false,
    arrivees: { moi: null, autre: null },
    proposition: null,
    avisLaisse: false,
    ...champs,
  };
}

describe('transitions d’une commande', () => {
  // Each row gives status, handover mode, event, actor and expected status, where null means the
  // event is not admitted. The actor counts as much as the event: `paiement_confirme` moves an
  // unpaid order to `payee_bloquee` when it comes from `serveur`, but gives null from `acheteur`.
  // An admitted event may also keep the status, as when the seller arrives during
  // `remise_en_cours`, so null and "unchanged" are different answers.
  it.each<[StatutCommande, ModeRemise, EvenementCommande, Acteur, StatutCommande | null]>([
    ['en_attente_paiement', 'main_propre', 'paiement_confirme', 'serveur', 'payee_bloquee'],
    ['en_attente_paiement', 'main_propre', 'paiement_confirme', 'acheteur', null],
    ['en_attente_paiement', 'livreur', 'delai_paiement', 'serveur', 'annulee_delai'],
    ['payee_bloquee', 'main_propre', 'paiement_confirme', 'serveur', null],
    // In person: the seller enters the code, before or after the arrivals.
    ['payee_bloquee', 'main_propre', 'valider_remise', 'vendeur', 'remise_validee'],
    ['remise_en_cours', 'main_propre', 'valider_remise', 'vendeur', 'remise_validee'],
    ['payee_bloquee', 'main_propre', 'valider_remise', 'acheteur', null],
    ['payee_bloquee', 'main_propre', 'je_suis_arrive', 'acheteur', 'remise_en_cours'],
    ['remise_en_cours', 'main_propre', 'je_suis_arrive', 'vendeur', 'remise_en_cours'],
    ['payee_bloquee', 'livreur', 'je_suis_arrive', 'acheteur', null],
    // By courier: the courier picks up, then enters the code at the door; the seller never does.
    ['payee_bloquee', 'livreur', 'enlevement', 'livreur', 'remise_en_cours'],
    ['payee_bloquee', 'livreur', 'valider_remise', 'livreur', null],
    ['remise_en_cours', 'livreur', 'valider_remise', 'livreur', 'remise_validee'],
    ['remise_en_cours', 'livreur', 'valider_remise', 'vendeur', null],
    // At a counter: the drop-off starts the handover, the counter takes the code.
    ['payee_bloquee', 'point_relais', 'depot', 'comptoir', 'remise_en_cours'],
    ['payee_bloquee', 'agence_intervilles', 'depot', 'comptoir', 'remise_en_cours'],
    ['payee_bloquee', 'main_propre', 'depot', 'comptoir', null],
    ['remise_en_cours', 'point_relais', 'valider_remise', 'comptoir', 'remise_validee'],
    ['remise_en_cours', 'point_relais', 'valider_remise', 'vendeur', null],
    // The buyer with the item in hand.
    ['remise_en_cours', 'main_propre', 'confirmer', 'acheteur', 'remise_validee'],
    ['remise_en_cours', 'livreur', 'refuser', 'acheteur', 'refusee_remboursee'],
    ['remise_en_cours', 'main_propre', 'refuser', 'vendeur', null],
    ['payee_bloquee', 'main_propre', 'confirmer', 'acheteur', null],
    ['remise_en_cours', 'point_relais', 'confirmer', 'acheteur', null],
    ['remise_en_cours', 'main_propre', 'signaler_absent', 'vendeur', 'refusee_remboursee'],
    ['remise_en_cours', 'livreur', 'signaler_absent', 'acheteur', null],
    // Disputes freeze the money until withdrawn or decided.
    ['payee_bloquee', 'point_relais', 'ouvrir_litige', 'acheteur', 'en_litige'],
    ['remise_en_cours', 'main_propre', 'ouvrir_litige', 'vendeur', null],
    ['remise_validee', 'main_propre', 'ouvrir_litige', 'acheteur', null],
    ['en_litige', 'main_propre', 'valider_remise', 'vendeur', null],
    ['en_litige', 'main_propre', 'delai_remise', 'serveur', null],
    ['en_litige', 'main_propre', 'retirer_litige', 'acheteur', 'remise_validee'],
    ['en_litige', 'main_propre', 'trancher_litige', 'equipe', 'litige_tranche'],
    ['en_litige', 'main_propre', 'trancher_litige', 'acheteur', null],
    // Deadlines.
    ['remise_en_cours', 'point_relais', 'delai_remise', 'serveur', 'annulee_delai'],
    ['remise_validee', 'main_propre', 'cloturer', 'serveur', 'cloturee'],
    ['remise_validee', 'main_propre', 'cloturer', 'vendeur', null],
  ])('%s (%s) + %s par %s → %s', (statut, modeRemise, evenement, acteur, attendu) => {
    expect(statutApres({ statut, modeRemise }, evenement, acteur)).toBe(attendu);
  });

  it('rien ne fait sortir une commande d’un statut terminé', () => {
    // Taken from the transition table itself, so an event added there is covered here without
    // touching the test. The cast is needed because `Object.keys` returns plain strings.
    const evenements = Object.keys(TRANSITIONS) as EvenementCommande[];
    // Written by hand, unlike the events: a new actor has to be added here to be covered.
    const acteurs: Acteur[] = ['acheteur', 'vendeur', 'livreur', 'comptoir', 'equipe', 'serveur'];
    for (const statut of STATUTS_TERMINES)
      for (const modeRemise of MODES_REMISE)
        for (const evenement of evenements)
          for (const acteur of acteurs)
            expect(statutApres({ statut, modeRemise }, evenement, acteur)).toBeNull();
  });

  // Ties the two halves of the module together. `actionsCommande` decides what a party is shown
  // and `statutApres` decides what is admitted; if they drift apart, a party is offered an action
  // that is then turned down.
  it('toute action offerte qui change le statut est admise pour ce rôle', () => {
    // Only the parties are offered actions; the counter, the team and the server appear solely as
    // actors of events.
    const roles: RolePartie[] = ['acheteur', 'vendeur', 'livreur'];
    // Actions and events share names where they match. An offered action that isn't a key of the
    // transition table has no status change to check, so the filter below drops it.
    const mouvements = new Set<string>(Object.keys(TRANSITIONS));
    for (const statut of STATUTS_COMMANDE)
      for (const modeRemise of MODES_REMISE)
        for (const role of roles) {
          // The most permissive context: both arrived long ago, nothing locked, window open.
          const offertes = actionsCommande(
            contexte({ statut, modeRemise, role, arrivees: { moi: T - ATTENTE_ABSENCE_MS, autre: null } }),
          );
          for (const action of offertes.filter((a) => mouvements.has(a))) {
            expect(
              statutApres({ statut, modeRemise }, action as EvenementCommande, role),
              `${statut} ${modeRemise} ${role} ${action}`,
            ).not.toBeNull();
          }
        }
  });
});

describe('actions offertes', () => {
  // Each row overrides the default context and lists the exact actions expected. Limits are tested
  // at the edge: with `expireA` equal to `maintenant` the window is already closed and `payer` is
  // gone. A seller who arrived exactly `ATTENTE_ABSENCE_MS` ago may report the buyer absent, while
  // one who arrived a millisecond later may not yet.
  it.each<[string, Partial<ContexteActions>, ActionCommande[]]>([
    ['acheteur, paiement à faire', { statut: 'en_attente_paiement' }, ['payer']],
    [
      'acheteur, demande de paiement en cours',
      { statut: 'en_attente_paiement', paiementEnAttente: true },
      [],
    ],
    ['acheteur, fenêtre de paiement passée', { statut: 'en_attente_paiement', expireA: T }, []],
    ['vendeur, paiement attendu', { statut: 'en_attente_paiement', role: 'vendeur' }, []],
    [
      'acheteur en main propre, payé',
      { statut: 'payee_bloquee' },
      ['voir_code', 'je_suis_arrive', 'ouvrir_litige', 'proposer_rendez_vous'],
    ],
    [
      'vendeur en main propre, payé, proposition de l’acheteur',
      { statut: 'payee_bloquee', role: 'vendeur', proposition: { parMoi: false } },
      ['valider_remise', 'je_suis_arrive', 'repondre_rendez_vous'],
    ],
    [
      'acheteur, sa propre proposition',
      { statut: 'payee_bloquee', proposition: { parMoi: true } },
      ['voir_code', 'je_suis_arrive', 'ouvrir_litige', 'retirer_proposition_rendez_vous'],
    ],
    [
      'vendeur arrivé il y a un quart d’heure, acheteur absent',
      { statut: 'remise_en_cours', role: 'vendeur', arrivees: { moi: T - ATTENTE_ABSENCE_MS, autre: null } },
      ['valider_remise', 'signaler_absent'],
    ],
    [
      'vendeur arrivé depuis peu',
      {
        statut: 'remise_en_cours',
        role: 'vendeur',
        arrivees: { moi: T - ATTENTE_ABSENCE_MS + 1, autre: null },
      },
      ['valider_remise'],
    ],
    [
      'acheteur sur place, vendeur arrivé aussi',
      { statut: 'remise_en_cours', arrivees: { moi: T - 3_600_000, autre: T - 60_000 } },
      ['voir_code', 'confirmer', 'refuser', 'ouvrir_litige'],
    ],
    [
      'code bloqué : le vendeur ne peut plus le saisir',
      { statut: 'remise_en_cours', role: 'vendeur', codeBloque: true, arrivees: { moi: T, autre: T } },
      [],
    ],
    [
      'code bloqué par le vendeur avant toute arrivée : l’acheteur confirme lui-même',
      { statut: 'payee_bloquee', codeBloque: true },
      ['voir_code', 'je_suis_arrive', 'confirmer', 'ouvrir_litige', 'proposer_rendez_vous'],
    ],
    [
      'code bloqué au comptoir du point relais',
      { statut: 'remise_en_cours', modeRemise: 'point_relais', codeBloque: true },
      ['voir_code', 'confirmer', 'ouvrir_litige'],
    ],
    ['vendeur par livreur, payé', { statut: 'payee_bloquee', modeRemise: 'livreur', role: 'vendeur' }, []],
    [
      'livreur en route vers l’acheteur',
      { statut: 'remise_en_cours', modeRemise: 'livreur', role: 'livreur' },
      ['valider_remise'],
    ],
    [
      'acheteur au point relais',
      { statut: 'remise_en_cours', modeRemise: 'point_relais' },
      ['voir_code', 'ouvrir_litige'],
    ],
    ['acheteur, remis', { statut: 'remise_validee' }, ['laisser_avis']],
    ['vendeur, avis déjà laissé', { statut: 'cloturee', role: 'vendeur', avisLaisse: true }, []],
    ['livreur, remis', { statut: 'remise_validee', modeRemise: 'livreur', role: 'livreur' }, []],
    ['acheteur, litige ouvert', { statut: 'en_litige' }, []],
    ['acheteur, remboursé', { statut: 'refusee_remboursee' }, []],
  ])('%s', (_cas, champs, attendues) => {
    // `toEqual` on arrays also compares order, so changing the order in which actions are offered
    // fails here.
    expect(actionsCommande(contexte(champs))).toEqual(attendues);
  });
});

describe('échéances', () => {
  // Payment and handover deadlines both fall at T, so the status alone decides which one applies.
  // `as const` keeps the mode a literal type; widened to string, it would no longer fit the
  // parameter.
  const base = { modeRemise: 'main_propre' as const, expireA: T, delaiRemiseA: T, remiseValideeA: null };
  // A deadline is due from its exact instant: at T - 1 an unpaid order gives null, at T it gives
  // `delai_paiement`. Closing counts from `remiseValideeA` instead, so an order handed over at T
  // is due for `cloturer` at T + `DELAI_CLOTURE_MS` and not a millisecond sooner. A dispute stops
  // the deadlines, even ten closing delays later.
  it.each<[string, Parameters<typeof evenementEchu>[0], number, EvenementCommande | null]>([
    ['paiement dans la fenêtre', { ...base, statut: 'en_attente_paiement' }, T - 1, null],
    ['fenêtre de paiement passée', { ...base, statut: 'en_attente_paiement' }, T, 'delai_paiement'],
    ['remise due dans les temps', { ...base, statut: 'remise_en_cours' }, T - 1, null],
    ['remise en retard', { ...base, statut: 'payee_bloquee' }, T, 'delai_remise'],
    ['litige : aucun délai ne court', { ...base, statut: 'en_litige' }, T + 10 * DELAI_CLOTURE_MS, null],
    [
      'remis depuis assez longtemps',
      { ...base, statut: 'remise_validee', remiseValideeA: T },
      T + DELAI_CLOTURE_MS,
      'cloturer',
    ],
    [
      'remis depuis peu',
      { ...base, statut: 'remise_validee', remiseValideeA: T },
      T + DELAI_CLOTURE_MS - 1,
      null,
    ],
  ])('%s', (_cas, commande, instant, attendu) => {
    // `evenementEchu` only names the event that is due; applying it to the order is a separate
    // step.
    expect(evenementEchu(commande, instant)).toBe(attendu);
  });
});
