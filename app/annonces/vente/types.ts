// The sell flow's form, photos, device queue entries and draft pointer.
import type { ModeRemise } from '../../core/types';
import type { EtatArticle } from '../types';

export interface CategorieSaisie {
  id: number;
  slug: string;
  nom: string;
  /** The path as shown to the member, names joined with " › ". */
  chemin: string;
  grilleTailles?: string | null;
}

export interface SaisieVente {
  titre: string;
  description: string;
  /** Digits only. */
  prix: string;
  categorie: CategorieSaisie | null;
  marque: { id: number; nom: string } | null;
  /** A brand typed freely, used when no brand is chosen. */
  marqueLibre: string;
  taille: string | null;
  etat: EtatArticle | null;
  couleur: string | null;
  ville: string | null;
  quartier: string | null;
  modesRemise: ModeRemise[];
}

export type EtatPhoto = 'preparation' | 'attente' | 'envoi' | 'reprise' | 'ok' | 'erreur';

export interface PhotoVente {
  /** Local key ("l…") of a photo added here, or "s" + server id; also the upload's idempotency key. */
  cle: string;
  /** A temporary "blob:" address of the local file, or the server's picture. */
  apercu: string;
  serveurId: number | null;
  etat: EtatPhoto;
  progres: number;
  /** The re-encoded file to send; none before re-encoding and after the upload. */
  blob: Blob | null;
  /** Text or text key of the last failure. */
  erreur: string | null;
  /** Removed by the member while it was being sent. */
  aSupprimer?: boolean;
}

/** An entry of the device queue. */
export interface PhotoEnAttente {
  cle: string;
  annonceId: number | null;
  /** The member who added it: another member never sees nor sends it. */
  membreId: number | null;
  blob: Blob;
  /** Keeps the order in which the member added the photos. */
  rang: number;
  creeLe: number;
}

export interface PointeurBrouillon {
  id: number;
  etape: number;
  /** The member who wrote it. */
  membreId: number | null;
}

export type EtatSauvegarde = 'repos' | 'encours' | 'ok' | 'erreur';

/** Field errors under form field names; `general` and `photos` for the rest. */
export type ErreursVente = Record<string, string>;
