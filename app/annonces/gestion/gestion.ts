// What a seller may do with a listing already created, by status, and where editing it leads.
import { chemins } from '../../core/chemins';
import type { StatutAnnonce } from '../types';

export type ActionGestion = 'retirer' | 'remettre' | 'vendueAilleurs' | 'supprimer';

/** Each action and the statuses in which the server allows it, in the order the sheet lists them. */
export const ACTIONS_GESTION: readonly (readonly [ActionGestion, readonly StatutAnnonce[]])[] = [
  ['retirer', ['publiee', 'en_attente_moderation', 'refusee']],
  ['remettre', ['retiree']],
  ['vendueAilleurs', ['publiee', 'en_attente_moderation', 'retiree', 'refusee']],
  ['supprimer', ['brouillon', 'publiee', 'en_attente_moderation', 'refusee', 'retiree']],
];

/** The statuses that the edit page edits; the others are written in the sell flow, or frozen. */
export const STATUTS_EN_LIGNE: readonly StatutAnnonce[] = ['publiee', 'en_attente_moderation'];
/** The statuses whose listing is finished in the sell flow rather than edited. */
export const STATUTS_PARCOURS: readonly StatutAnnonce[] = ['brouillon', 'refusee', 'retiree'];

export const SECTIONS_MODIFICATION = ['photos', 'description', 'details', 'prix'] as const;

export function actionsPossibles(statut: StatutAnnonce): ActionGestion[] {
  return ACTIONS_GESTION.filter(([, statuts]) => statuts.includes(statut)).map(([action]) => action);
}

export function routeModification(
  annonce: { id: number; statut: StatutAnnonce },
  onglet: string,
): string | null {
  if (STATUTS_EN_LIGNE.includes(annonce.statut)) return chemins.modifierAnnonce(onglet, annonce.id);
  if (STATUTS_PARCOURS.includes(annonce.statut)) return chemins.vendre(annonce.id);
  return null;
}

/** Title and text keys of each confirmation; putting back runs without one. */
export const TEXTES_CONFIRMATION_GESTION: Record<Exclude<ActionGestion, 'remettre'>, [string, string]> = {
  retirer: ['vente.gestion.retirerTitre', 'vente.gestion.retirerTexte'],
  vendueAilleurs: ['vente.gestion.vendueAilleursTitre', 'vente.gestion.vendueAilleursTexte'],
  supprimer: ['vente.gestion.supprimerTitre', 'vente.gestion.supprimerTexte'],
};

/** The result text of each action, under `vente.gestion.`. */
export const RESULTATS_GESTION: Record<ActionGestion, string> = {
  retirer: 'retiree',
  remettre: 'remise',
  vendueAilleurs: 'vendue',
  supprimer: 'supprimee',
};

export type OngletDressing = 'enLigne' | 'moderation' | 'vendus' | 'brouillons';
export const ONGLETS_DRESSING: readonly OngletDressing[] = ['enLigne', 'moderation', 'vendus', 'brouillons'];

export const STATUTS_PAR_ONGLET: Record<OngletDressing, readonly StatutAnnonce[]> = {
  enLigne: ['publiee', 'reservee'],
  moderation: ['en_attente_moderation', 'refusee'],
  vendus: ['vendue'],
  brouillons: ['brouillon', 'retiree'],
};
