// The delivery-tracking records as the server sends them: one order's view, and the member's
// deliveries in progress.
import type { RolePartie } from '../types';

export type StatutCourse = 'disponible' | 'acceptee' | 'enlevee' | 'livree' | 'retour';

/** A place of the map; `precision` quartier marks an approximate area. */
export interface PointCarte {
  lat: number;
  lng: number;
  libelle?: string | null;
  precision?: string | null;
}

/** The route as it comes: pairs of numbers or objects with lat and lng, handed to the map as is. */
export type PointTrajet = [number, number] | { lat: number; lng: number };

export interface EstimationSuivi {
  minutes: number;
  distanceMetres?: number | null;
  arriveeVers?: string | null;
}

export interface SignalSuivi {
  le: string | null;
  perdu: boolean;
}

/** Access to one order's stream; the token is named `jeton` so the cache's copy never keeps it. */
export interface TempsReelSuivi {
  hub: string;
  sujet: string;
  jeton: string;
}

export interface SuiviLivraison {
  courseId: number;
  commandeId: number;
  actif: boolean;
  statut: StatutCourse | string;
  monRole: RolePartie;
  positionMasquee?: boolean;
  depart: PointCarte | null;
  arrivee: PointCarte | null;
  trajet?: PointTrajet[] | null;
  position: { lat: number; lng: number; le?: string | null } | null;
  signal: SignalSuivi | null;
  estimation: EstimationSuivi | null;
  livreur?: Record<string, unknown> | null;
  progression?: number | null;
  dates?: { livreeLe?: string | null } | null;
  tempsReel?: TempsReelSuivi | null;
}

export interface LivraisonEnCours {
  courseId: number;
  commandeId: number;
  reference: string;
  monRole: RolePartie;
  statut: StatutCourse | string;
  actif: boolean;
  livreur: Record<string, unknown> | null;
  vers: string | null;
  estimation: { minutes: number; arriveeVers?: string | null } | null;
  progression: number;
  signal: SignalSuivi | null;
  termineeLe: string | null;
  article: { titre?: string | null; photo?: string | null };
}

/** One stream for every delivery of the member; `jeton` keeps it off the device too. */
export interface TempsReelLivraisons {
  hub: string;
  jeton: string;
  sujets: string[];
}

export interface LivraisonsEnCours {
  items: LivraisonEnCours[];
  tempsReel: TempsReelLivraisons | null;
}
