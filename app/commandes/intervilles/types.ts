// An order's inter-city shipment as the server sends it, and the rules the card reads from it.
import type { Agence, RolePartie } from '../types';

export type StatutEnvoiIntervilles =
  | 'attente_depot'
  | 'depose'
  | 'expedie'
  | 'arrive'
  | 'retire'
  | 'livre'
  | 'retour'
  | 'rendu_vendeur'
  | 'annule';

export type ActionEnvoi = 'imprimer_etiquette' | 'filmer_emballage' | 'filmer_deballage' | 'decliner';

export type MotifRetourEnvoi = 'delai_remise_depasse' | 'envoi_decline_vendeur' | 'refus_acheteur';

/** The packing video is the seller's, the unpacking video the buyer's. */
export type SensVideo = 'emballage' | 'deballage';

export interface VideoPreuve {
  url: string;
  duree?: number | null;
}

export interface LimitesEnvoi {
  videoTailleMaxMo: number;
  videoDureeMaxSecondes: number;
  liberationHeures: number;
}

export type AgenceEnvoi = Pick<Agence, 'nom' | 'quartier' | 'adresse' | 'horaires' | 'telephone'>;

type Date_ = string | null;

export interface DatesEnvoi {
  creeLe?: Date_;
  deposeLe?: Date_;
  expedieLe?: Date_;
  arriveLe?: Date_;
  retireLe?: Date_;
  livreLe?: Date_;
  retourLe?: Date_;
  renduVendeurLe?: Date_;
  /** The deadline of the current step. */
  echeanceLe?: Date_;
  /** When the held money goes to the seller. */
  liberationLe?: Date_;
}

export interface EnvoiIntervilles {
  /** A status the app does not know may come: it is shown raw. */
  statut: StatutEnvoiIntervilles | string;
  monRole?: RolePartie | string;
  actions: (ActionEnvoi | string)[];
  limites?: Partial<LimitesEnvoi> | null;
  commande: { reference: string; total: number; vendeur: { nom: string }; acheteur: { nom: string } };
  villeDepart: string;
  villeArrivee: string;
  agenceDepart: AgenceEnvoi | null;
  agenceArrivee: AgenceEnvoi | null;
  dates: DatesEnvoi;
  numeroScelle: string;
  scelleIntact: boolean | null;
  videos: { emballage: VideoPreuve | null; deballage: VideoPreuve | null };
  photos: { depot: string | null; recu: string | null };
  fraisEnvoi: number;
  numeroRecu: string | null;
  transporteur: string | null;
  numeroBordereau: string | null;
  remarqueArrivee: string | null;
  motifRetour: MotifRetourEnvoi | string | null;
}

export const REGLES_INTERVILLES: LimitesEnvoi = {
  videoTailleMaxMo: 20,
  videoDureeMaxSecondes: 60,
  liberationHeures: 48,
};

/** The main path of a shipment, in order. */
export const ETAPES_INTERVILLES = [
  'attente_depot',
  'depose',
  'expedie',
  'arrive',
  'retire',
  'livre',
] as const;
export type EtapeIntervilles = (typeof ETAPES_INTERVILLES)[number];

export const DATES_INTERVILLES = {
  attente_depot: 'creeLe',
  depose: 'deposeLe',
  expedie: 'expedieLe',
  arrive: 'arriveLe',
  retire: 'retireLe',
  livre: 'livreLe',
  retour: 'retourLe',
  rendu_vendeur: 'renduVendeurLe',
} as const satisfies Partial<Record<StatutEnvoiIntervilles, keyof DatesEnvoi>>;

const EN_COURS: readonly string[] = ['attente_depot', 'depose', 'expedie', 'arrive', 'retire'];

/** The parcel is still on its way somewhere: the card keeps following it. */
export function intervillesEnCours(statut: string): boolean {
  return EN_COURS.includes(statut);
}
