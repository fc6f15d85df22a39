// The rules of the courier sign-up, apart from its screens.
import { normaliserTelephone } from '../../core/telephone';
import type { Creneau, DossierLivreur, PieceLivreur, SaisieInscription, Vehicule } from './types';
import { estMotorise, vehiculeConnu } from './types';

export type EtapeInscription = 'profil' | 'pieces' | 'rendezVous';
export const ETAPES_INSCRIPTION: readonly EtapeInscription[] = ['profil', 'pieces', 'rendezVous'];

export interface PieceAttendue {
  /** What the app sends, and the key of its label. */
  alias: string;
  /** The code under which the file reports it. */
  type: string;
  requise: boolean;
  motorise: boolean;
}

export const PIECES_LIVREUR: readonly PieceAttendue[] = [
  { alias: 'identite', type: 'CNI_RECTO', requise: true, motorise: false },
  { alias: 'identite_verso', type: 'CNI_VERSO', requise: false, motorise: false },
  { alias: 'selfie', type: 'SELFIE', requise: true, motorise: false },
  { alias: 'permis', type: 'PERMIS_CONDUIRE', requise: false, motorise: true },
  { alias: 'carte_grise', type: 'CARTE_GRISE', requise: false, motorise: true },
  { alias: 'casier_judiciaire', type: 'CASIER_JUDICIAIRE', requise: false, motorise: false },
  { alias: 'plan_localisation', type: 'PLAN_LOCALISATION', requise: false, motorise: false },
];

export const A_APPORTER = ['cni', 'vehicule', 'caution', 'plan', 'casier'] as const;

export const CAUTION_MINIMUM_DEFAUT = 20_000;

export function cautionMinimum(dossier: DossierLivreur | null | undefined): number {
  return dossier?.cautionMinimum ?? CAUTION_MINIMUM_DEFAUT;
}

export function nombreManquantes(dossier: DossierLivreur | null | undefined): number {
  return Array.isArray(dossier?.piecesManquantes) ? dossier.piecesManquantes.length : 0;
}

/** The step a file opens on when it arrives, or null when it leaves the step as it is. */
export function etapeA(dossier: DossierLivreur): EtapeInscription | null {
  if (dossier.statut !== 'pre_inscrit') return null;
  return nombreManquantes(dossier) > 0 ? 'pieces' : 'rendezVous';
}

export function etapeFaite(etape: EtapeInscription, dossier: DossierLivreur | null | undefined): boolean {
  if (!dossier) return false;
  if (etape === 'profil') return true;
  if (etape === 'pieces') return nombreManquantes(dossier) === 0;
  return false;
}

/** The rows shown: the motorised ones only for a moto or a car. */
export function piecesAffichees(vehicule: string | undefined): PieceAttendue[] {
  const motorise = estMotorise(vehiculeConnu(vehicule));
  return PIECES_LIVREUR.filter((p) => motorise || !p.motorise);
}

export type EtatPiece = { etat: 'refusee'; motif: string | null } | { etat: 'recue' } | { etat: 'absente' };

export function etatPiece(pieces: readonly PieceLivreur[] | undefined, type: string): EtatPiece {
  const piece = pieces?.find((p) => p.type === type);
  if (!piece) return { etat: 'absente' };
  if (piece.statut === 'refusee' || piece.statut === 'REFUSEE') {
    return { etat: 'refusee', motif: piece.motifRefus?.trim() || null };
  }
  return { etat: 'recue' };
}

/** The city the form starts on: the file's, else the member's when active, else the first active. */
export function villeInitiale(
  dossier: DossierLivreur | null | undefined,
  villeMembre: string | null | undefined,
  actives: readonly string[],
): string {
  if (dossier?.ville) return dossier.ville;
  if (villeMembre && actives.includes(villeMembre)) return villeMembre;
  return actives[0] ?? '';
}

/** The vehicles the profile sheet offers: the current one, then on foot and bicycle. */
export function vehiculesProposes(actuel: Vehicule): Vehicule[] {
  return [...new Set<Vehicule>([actuel, 'pied', 'velo'])];
}

// A slot's day and time are read from its own text: the branch's local time, never converted.
export const jourCreneau = (c: Creneau) => c.debut.slice(0, 10);
export const heureCreneau = (c: Creneau) => c.debut.slice(11, 16);

/** "09 h 30" in French, "09:30" otherwise. */
export function libelleHeure(heure: string, langue: string): string {
  return langue.startsWith('fr') ? heure.replace(':', ' h ') : heure;
}

/** Noon of a calendar day, so that no time zone moves it to another day. */
export function midiDuJour(jour: string): Date {
  const [a, m, j] = jour.split('-').map(Number);
  return new Date(a, (m || 1) - 1, j || 1, 12);
}

export interface JourCreneaux {
  jour: string;
  creneaux: Creneau[];
  libre: boolean;
}

/** Slots grouped by day, days and slots in the order received. */
export function grouperParJour(creneaux: readonly Creneau[]): JourCreneaux[] {
  const jours = new Map<string, Creneau[]>();
  for (const c of creneaux) {
    const jour = jourCreneau(c);
    const liste = jours.get(jour);
    if (liste) liste.push(c);
    else jours.set(jour, [c]);
  }
  return [...jours].map(([jour, liste]) => ({
    jour,
    creneaux: liste,
    libre: liste.some((c) => c.disponible),
  }));
}

/** The day shown: the chosen one, else the first with a free slot, else the first. */
export function jourAffiche(jours: readonly JourCreneaux[], choisi: string | null): JourCreneaux | undefined {
  return jours.find((j) => j.jour === choisi) ?? jours.find((j) => j.libre) ?? jours[0];
}

/**
 * The typed numbers that are no Cameroonian number: the deposit refund and the earnings go to the
 * mobile-money one, the agency calls the guarantor's. An empty one is left out, not wrong.
 */
export function numerosInvalides(
  saisie: Pick<SaisieInscription, 'numeroMobileMoney' | 'garant'>,
): ('mobileMoney' | 'garant')[] {
  const faux = (texte: string) => texte.trim() !== '' && normaliserTelephone(texte) === null;
  const invalides: ('mobileMoney' | 'garant')[] = [];
  if (faux(saisie.numeroMobileMoney)) invalides.push('mobileMoney');
  if (saisie.garant.nom.trim() !== '' && faux(saisie.garant.telephone)) invalides.push('garant');
  return invalides;
}
