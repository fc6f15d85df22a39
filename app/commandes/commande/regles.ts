// What the order page works out from the order alone: side, banner texts and tone, timeline
// steps, amount rows. Pure, so that each rule is tested as a table.
import type { ModeRemise } from '../../core/types';
import {
  type Commande,
  type DatesCommande,
  PARCOURS_COMMANDE,
  type RoleCommande,
  STATUTS_A_REMETTRE,
  type StatutCommande,
} from '../types';

const MODES: readonly ModeRemise[] = ['main_propre', 'point_relais', 'livreur', 'agence_intervilles'];

/** Any mode we do not know is read as hand to hand. */
export function modeDe(commande: Pick<Commande, 'modeRemise'>): ModeRemise {
  return MODES.find((m) => m === commande.modeRemise) ?? 'main_propre';
}

/** Texts are worded for the buyer or for whoever hands over (seller or courier). */
export function cote(commande: Pick<Commande, 'monRole'>): RoleCommande {
  return commande.monRole === 'acheteur' ? 'acheteur' : 'vendeur';
}

export const estARemettre = (statut: string) => (STATUTS_A_REMETTRE as readonly string[]).includes(statut);

/** The tab the page is stacked in; the profile tab when the address names none. */
export function ongletCommande(chemin: string): string {
  return /^\/tabs\/([^/?#]+)/.exec(chemin)?.[1] ?? 'profil';
}

/** Opened from the deliveries pill with ?carte=1: the live map opens by itself once. */
export function carteDemandee(chemin: string, recherche: string): boolean {
  return /\/commande\/\d+\/?$/.test(chemin) && new URLSearchParams(recherche).get('carte') === '1';
}

export type TonBandeau = 'danger' | 'remis' | 'action' | 'protege' | 'neutre';

export function tonBandeau(commande: Pick<Commande, 'statut' | 'actions'>): TonBandeau {
  const { statut } = commande;
  if (statut === 'en_litige') return 'danger';
  if (statut === 'remise_validee' || statut === 'cloturee') return 'remis';
  if (estARemettre(statut)) return commande.actions.includes('valider_remise') ? 'action' : 'protege';
  return statut === 'en_attente_paiement' ? 'action' : 'neutre';
}

/** The banner's title and text keys; the text of the mode when the catalogue has one. */
export function clesBandeau(
  commande: Pick<Commande, 'statut' | 'monRole' | 'modeRemise'> & Partial<Pick<Commande, 'actions'>>,
  existe: (cle: string) => boolean,
): { titre: string; texte: string } {
  const base = `mobile.suivi.etat.${cote(commande)}.${commande.statut}`;
  const parMode = `${base}.${modeDe(commande)}`;
  // A text that asks for a review gives way once the order no longer offers one.
  const sansAvis = `${base}.sansAvis`;
  if (commande.actions && !commande.actions.includes('laisser_avis') && existe(sansAvis))
    return { titre: `${base}.titre`, texte: sansAvis };
  return { titre: `${base}.titre`, texte: existe(parMode) ? parMode : `${base}.texte` };
}

export type TonEtape = 'fait' | 'protege' | 'courant' | 'avenir' | 'danger' | 'neutre';

export interface EtapeFrise {
  statut: StatutCommande;
  titre: string;
  date: string | null;
  ton: TonEtape;
}

type ChampDate = keyof DatesCommande;

const CHEMIN: readonly { statut: StatutCommande; champ: ChampDate; ton: TonEtape }[] = [
  { statut: 'en_attente_paiement', champ: 'creeeLe', ton: 'fait' },
  { statut: 'payee_bloquee', champ: 'payeeLe', ton: 'protege' },
  { statut: 'remise_en_cours', champ: 'remiseEnCoursLe', ton: 'fait' },
  { statut: 'remise_validee', champ: 'remiseValideeLe', ton: 'protege' },
  { statut: 'cloturee', champ: 'clotureeLe', ton: 'fait' },
];

const FINAUX: Partial<Record<StatutCommande, { champ: ChampDate; ton: TonEtape }>> = {
  refusee_remboursee: { champ: 'rembourseeLe', ton: 'neutre' },
  annulee_delai: { champ: 'annuleeLe', ton: 'neutre' },
  en_litige: { champ: 'litigeLe', ton: 'danger' },
  litige_tranche: { champ: 'trancheLe', ton: 'neutre' },
};

export const STATUTS_FINAUX = Object.keys(FINAUX) as StatutCommande[];

function titreEtape(statut: StatutCommande, mode: ModeRemise): string {
  switch (statut) {
    case 'en_attente_paiement':
      return 'mobile.suivi.frise.commande';
    case 'payee_bloquee':
      return 'mobile.suivi.frise.payee';
    case 'remise_en_cours':
      return `mobile.suivi.frise.remise.${mode}`;
    case 'remise_validee':
      return 'mobile.suivi.frise.validee';
    default:
      return `mobile.suivi.frise.${statut}`;
  }
}

/** The timeline: the main path up to where the order stands, or its dated steps and its end. */
export function etapesFrise(commande: Pick<Commande, 'statut' | 'modeRemise' | 'dates'>): EtapeFrise[] {
  const mode = modeDe(commande);
  const dates = commande.dates ?? {};
  const etapes = CHEMIN.map(({ statut, champ, ton }) => ({
    statut,
    titre: titreEtape(statut, mode),
    date: dates[champ] || null,
    ton,
  }));
  const fin = FINAUX[commande.statut];
  if (fin) {
    return [
      ...etapes.filter((e) => e.date !== null && e.statut !== 'cloturee'),
      {
        statut: commande.statut,
        titre: titreEtape(commande.statut, mode),
        date: dates[fin.champ] || null,
        ton: fin.ton,
      },
    ];
  }
  const position = PARCOURS_COMMANDE.indexOf(commande.statut);
  const fini = commande.statut === 'remise_validee' || commande.statut === 'cloturee';
  return etapes.map((e, i): EtapeFrise => {
    if (i <= position) return e;
    if (i === position + 1 && !fini) return { ...e, date: null, ton: 'courant' };
    return { ...e, date: null, ton: 'avenir' };
  });
}

export interface LigneMontant {
  cle: string;
  montant: number;
  total?: boolean;
}

/** The buyer sees what they paid; the seller what they receive; a courier the price alone. */
export function lignesMontants(commande: Pick<Commande, 'monRole' | 'montants'>): LigneMontant[] {
  const { prix, fraisProtection, fraisLivraison, total } = commande.montants;
  const lignes: LigneMontant[] = [{ cle: 'mobile.commandes.prix', montant: prix }];
  if (commande.monRole === 'acheteur') {
    lignes.push({ cle: 'mobile.commandes.protection', montant: fraisProtection });
    if (fraisLivraison > 0) lignes.push({ cle: 'mobile.commandes.livraison', montant: fraisLivraison });
    lignes.push({ cle: 'mobile.commandes.total', montant: total, total: true });
  } else if (commande.monRole === 'vendeur') {
    lignes.push({ cle: 'mobile.suivi.tuRecois', montant: prix, total: true });
  }
  return lignes;
}

/** The other party: the seller for the buyer, the buyer for everyone else. */
export function nomAutrePartie(commande: Pick<Commande, 'monRole' | 'vendeur' | 'acheteur'>): string {
  return commande.monRole === 'acheteur' ? commande.vendeur.nom : commande.acheteur.nom;
}

/**
 * Who takes the buyer's code, by mode: the courier at the door, the pickup point's agent at its
 * counter, else the seller at the meeting. A name, or the key of a text that stands for one.
 */
export function preneurCode(
  commande: Pick<Commande, 'modeRemise' | 'vendeur' | 'course'>,
): { nom: string } | { cle: string } {
  switch (modeDe(commande)) {
    case 'livreur': {
      const nom = commande.course?.livreur?.nom;
      return nom ? { nom } : { cle: 'mobile.suivi.code.preneurLivreur' };
    }
    case 'point_relais':
      return { cle: 'mobile.suivi.code.preneurRelais' };
    default:
      return commande.vendeur.nom ? { nom: commande.vendeur.nom } : { cle: 'compte.membre' };
  }
}

/**
 * Whoever hands over, once the server has locked the buyer's code: the entry is gone from the
 * actions, and the page says why instead of leaving a blank.
 */
export function codeBloquePourRemettant(
  commande: Pick<Commande, 'monRole' | 'statut' | 'actions' | 'code'>,
): boolean {
  return (
    commande.monRole !== 'acheteur' &&
    estARemettre(commande.statut) &&
    commande.code?.essaisRestants === 0 &&
    !commande.actions.includes('valider_remise')
  );
}

/** The dispute card's title key. */
export function titreLitige(commande: Pick<Commande, 'statut' | 'litige'>): string {
  if (commande.litige?.statut === 'retire') return 'mobile.suivi.litige.statut.retire';
  return commande.statut === 'en_litige'
    ? 'mobile.suivi.litige.statut.ouvert'
    : 'mobile.suivi.litige.statut.tranche';
}
