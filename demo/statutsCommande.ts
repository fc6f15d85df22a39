// Where an order stands and what moves it. Pure: no state, no clock of its own; the order routes
// read it to decide each answer's `actions` and to refuse a move the status does not allow.

export const STATUTS_COMMANDE = [
  'en_attente_paiement',
  'payee_bloquee',
  'remise_en_cours',
  'remise_validee',
  'cloturee',
  'refusee_remboursee',
  'annulee_delai',
  'en_litige',
  'litige_tranche',
] as const;
export type StatutCommande = (typeof STATUTS_COMMANDE)[number];

export const PARCOURS_COMMANDE = [
  'en_attente_paiement',
  'payee_bloquee',
  'remise_en_cours',
  'remise_validee',
  'cloturee',
] as const satisfies readonly StatutCommande[];

/** Paid orders whose handover is still due. */
export const STATUTS_A_REMETTRE: readonly StatutCommande[] = ['payee_bloquee', 'remise_en_cours'];

/** Nothing moves an order out of these. */
export const STATUTS_TERMINES = [
  'cloturee',
  'refusee_remboursee',
  'annulee_delai',
  'litige_tranche',
] as const satisfies readonly StatutCommande[];

export const MODES_REMISE = ['main_propre', 'point_relais', 'livreur', 'agence_intervilles'] as const;
export type ModeRemise = (typeof MODES_REMISE)[number];

export type RolePartie = 'acheteur' | 'vendeur' | 'livreur';

export type ActionCommande =
  | 'payer'
  | 'voir_code'
  | 'valider_remise'
  | 'je_suis_arrive'
  | 'signaler_absent'
  | 'confirmer'
  | 'refuser'
  | 'ouvrir_litige'
  | 'laisser_avis'
  | 'proposer_rendez_vous'
  | 'repondre_rendez_vous'
  | 'retirer_proposition_rendez_vous';

/** Who moves an order: one of its parties, a pickup-point or agency counter, the team, or the server. */
export type Acteur = RolePartie | 'comptoir' | 'equipe' | 'serveur';

/** The moves of an order: the parties' actions that change its status, and the others' events. */
export type EvenementCommande =
  | 'paiement_confirme'
  | 'delai_paiement'
  | 'je_suis_arrive'
  | 'enlevement'
  | 'depot'
  | 'valider_remise'
  | 'confirmer'
  | 'refuser'
  | 'signaler_absent'
  | 'ouvrir_litige'
  | 'retirer_litige'
  | 'trancher_litige'
  | 'delai_remise'
  | 'cloturer';

/** The payment window: the listing stays reserved this long. */
export const DELAI_PAIEMENT_MS = 30 * 60_000;
/** The handover is due within this time after payment, or the buyer is refunded. */
export const DELAI_REMISE_MS = 4 * 86_400_000;
/** A party may report the other absent once arrived this long ago. */
export const ATTENTE_ABSENCE_MS = 15 * 60_000;
/** Wrong handover codes the server takes before it locks the code. */
export const ESSAIS_CODE_MAX = 5;
/** A handed-over order closes on its own after this time. */
export const DELAI_CLOTURE_MS = 2 * 86_400_000;

interface Regle {
  par: readonly Acteur[];
  de: readonly StatutCommande[];
  /** Only for these modes; every mode without. */
  modes?: readonly ModeRemise[];
}

interface Transition {
  vers: StatutCommande;
  regles: readonly Regle[];
}

const A_REMETTRE = STATUTS_A_REMETTRE;
const PARTIES = ['acheteur', 'vendeur'] as const;

export const TRANSITIONS: Record<EvenementCommande, Transition> = {
  paiement_confirme: { vers: 'payee_bloquee', regles: [{ par: ['serveur'], de: ['en_attente_paiement'] }] },
  delai_paiement: { vers: 'annulee_delai', regles: [{ par: ['serveur'], de: ['en_attente_paiement'] }] },
  // The first arrival at the meeting starts the handover; the second one keeps it going.
  je_suis_arrive: {
    vers: 'remise_en_cours',
    regles: [{ par: PARTIES, de: A_REMETTRE, modes: ['main_propre'] }],
  },
  enlevement: {
    vers: 'remise_en_cours',
    regles: [{ par: ['livreur'], de: ['payee_bloquee'], modes: ['livreur'] }],
  },
  depot: {
    vers: 'remise_en_cours',
    regles: [{ par: ['comptoir'], de: ['payee_bloquee'], modes: ['point_relais', 'agence_intervilles'] }],
  },
  // The buyer's code is entered by whoever hands the item over.
  valider_remise: {
    vers: 'remise_validee',
    regles: [
      { par: ['vendeur'], de: A_REMETTRE, modes: ['main_propre'] },
      { par: ['livreur'], de: ['remise_en_cours'], modes: ['livreur'] },
      { par: ['comptoir'], de: ['remise_en_cours'], modes: ['point_relais', 'agence_intervilles'] },
    ],
  },
  confirmer: {
    vers: 'remise_validee',
    regles: [{ par: ['acheteur'], de: ['remise_en_cours'], modes: ['main_propre', 'livreur'] }],
  },
  refuser: {
    vers: 'refusee_remboursee',
    regles: [{ par: ['acheteur'], de: ['remise_en_cours'], modes: ['main_propre', 'livreur'] }],
  },
  signaler_absent: {
    vers: 'refusee_remboursee',
    regles: [{ par: PARTIES, de: ['remise_en_cours'], modes: ['main_propre'] }],
  },
  ouvrir_litige: { vers: 'en_litige', regles: [{ par: ['acheteur'], de: A_REMETTRE }] },
  // Withdrawing releases the money to the seller, as a handover would.
  retirer_litige: { vers: 'remise_validee', regles: [{ par: ['acheteur'], de: ['en_litige'] }] },
  trancher_litige: { vers: 'litige_tranche', regles: [{ par: ['equipe'], de: ['en_litige'] }] },
  delai_remise: { vers: 'annulee_delai', regles: [{ par: ['serveur'], de: A_REMETTRE }] },
  cloturer: { vers: 'cloturee', regles: [{ par: ['serveur'], de: ['remise_validee'] }] },
};

/** The date field that each status stamps when an order reaches it. */
export const DATE_DU_STATUT = {
  en_attente_paiement: 'creeeLe',
  payee_bloquee: 'payeeLe',
  remise_en_cours: 'remiseEnCoursLe',
  remise_validee: 'remiseValideeLe',
  cloturee: 'clotureeLe',
  refusee_remboursee: 'rembourseeLe',
  annulee_delai: 'annuleeLe',
  en_litige: 'litigeLe',
  litige_tranche: 'trancheLe',
} as const satisfies Record<StatutCommande, string>;

export interface EtatCommande {
  statut: StatutCommande;
  modeRemise: ModeRemise;
}

/** The status after the event, or null when this actor may not move this order that way now. */
export function statutApres(
  commande: EtatCommande,
  evenement: EvenementCommande,
  acteur: Acteur,
): StatutCommande | null {
  const { vers, regles } = TRANSITIONS[evenement];
  const admise = regles.some(
    (r) =>
      r.par.includes(acteur) &&
      r.de.includes(commande.statut) &&
      (r.modes === undefined || r.modes.includes(commande.modeRemise)),
  );
  return admise ? vers : null;
}

/** What the server knows of an order beyond its status, as far as the offered actions depend on it. */
export interface ContexteActions extends EtatCommande {
  role: RolePartie;
  maintenant: number;
  /** End of the payment window (ms). */
  expireA: number;
  /** A payment request waits for the payer's confirmation on the phone. */
  paiementEnAttente: boolean;
  /** Too many wrong handover codes: nobody can enter it any more. */
  codeBloque: boolean;
  /** When the viewer and the other party declared their arrival at the meeting (ms), or null. */
  arrivees: { moi: number | null; autre: number | null };
  /** A pending proposal of another meeting place, and whether the viewer made it. */
  proposition: { parMoi: boolean } | null;
  avisLaisse: boolean;
}

function peut(contexte: ContexteActions, evenement: EvenementCommande): boolean {
  return statutApres(contexte, evenement, contexte.role) !== null;
}

/** The `actions` list of an order for its viewer, in a fixed order. */
export function actionsCommande(contexte: ContexteActions): ActionCommande[] {
  const { statut, modeRemise, role, arrivees, proposition, maintenant } = contexte;
  const actions: ActionCommande[] = [];
  const ajouter = (action: ActionCommande, si: boolean) => {
    if (si) actions.push(action);
  };
  const aRemettre = STATUTS_A_REMETTRE.includes(statut);
  const rendezVous = aRemettre && modeRemise === 'main_propre' && role !== 'livreur';

  ajouter(
    'payer',
    statut === 'en_attente_paiement' &&
      role === 'acheteur' &&
      !contexte.paiementEnAttente &&
      maintenant < contexte.expireA,
  );
  ajouter('voir_code', aRemettre && role === 'acheteur');
  ajouter('valider_remise', peut(contexte, 'valider_remise') && !contexte.codeBloque);
  ajouter('je_suis_arrive', peut(contexte, 'je_suis_arrive') && arrivees.moi === null);
  ajouter(
    'signaler_absent',
    peut(contexte, 'signaler_absent') &&
      arrivees.moi !== null &&
      arrivees.autre === null &&
      maintenant - arrivees.moi >= ATTENTE_ABSENCE_MS,
  );
  // A locked code leaves the buyer to confirm the handover herself, as the lock text tells her.
  ajouter(
    'confirmer',
    peut(contexte, 'confirmer') ||
      (contexte.codeBloque && role === 'acheteur' && aRemettre && modeRemise !== 'agence_intervilles'),
  );
  ajouter('refuser', peut(contexte, 'refuser'));
  ajouter('ouvrir_litige', peut(contexte, 'ouvrir_litige'));
  ajouter(
    'laisser_avis',
    (statut === 'remise_validee' || statut === 'cloturee') && role !== 'livreur' && !contexte.avisLaisse,
  );
  // The place is agreed before anyone arrives.
  const avantArrivee = statut === 'payee_bloquee';
  ajouter('proposer_rendez_vous', rendezVous && avantArrivee && proposition === null);
  ajouter('repondre_rendez_vous', rendezVous && avantArrivee && proposition?.parMoi === false);
  ajouter('retirer_proposition_rendez_vous', rendezVous && avantArrivee && proposition?.parMoi === true);
  return actions;
}

/** Dates of an order that the server's own deadlines read (ms). */
export interface EcheancesCommande extends EtatCommande {
  expireA: number;
  delaiRemiseA: number;
  remiseValideeA: number | null;
}

/** The deadline event that is due now, if any: the server applies it before answering. */
export function evenementEchu(commande: EcheancesCommande, maintenant: number): EvenementCommande | null {
  if (commande.statut === 'en_attente_paiement' && maintenant >= commande.expireA) return 'delai_paiement';
  if (STATUTS_A_REMETTRE.includes(commande.statut)) {
    return maintenant >= commande.delaiRemiseA ? 'delai_remise' : null;
  }
  if (
    commande.statut === 'remise_validee' &&
    commande.remiseValideeA !== null &&
    maintenant >= commande.remiseValideeA + DELAI_CLOTURE_MS
  ) {
    return 'cloturer';
  }
  return null;
}
