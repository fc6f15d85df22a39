// The server calls of checkout, payment and the order page.
import { clientApi, enteteIntention } from '../core/http/clientApi';
import type { ModeRemise, OperateurMobile } from '../core/types';
import type {
  Agence,
  Commande,
  FraisCommande,
  LieuRendezVous,
  RendezVousCommande,
  SuiviRelais,
} from './types';

/** The operator may take its time to push the request to the phone. */
export const DELAI_PAYER_MS = 45_000;

const commande = (id: number) => `/commandes/${encodeURIComponent(id)}`;

export { listerCommandes } from '../ressources/commande/listes';

export async function chargerCommande(id: number): Promise<Commande> {
  const { data } = await clientApi.get<Commande>(commande(id));
  return data;
}

export interface NouvelleCommande {
  /** The checkout's listing first. */
  annonceIds: readonly number[];
  modeRemise: ModeRemise;
  rendezVous?: RendezVousCommande | null;
}

/** Reserves the listing or the bundle; the key stays the same across retries of one intent. */
export async function creerCommande(nouvelle: NouvelleCommande, cle?: string): Promise<Commande> {
  const [annonceId] = nouvelle.annonceIds;
  const corps: Record<string, unknown> =
    nouvelle.annonceIds.length > 1
      ? { annonceIds: [...nouvelle.annonceIds], annonceId, modeRemise: nouvelle.modeRemise }
      : { annonceId, modeRemise: nouvelle.modeRemise };
  if (nouvelle.rendezVous) corps.rendezVous = nouvelle.rendezVous;
  const { data } = await clientApi.post<Commande>('/commandes', corps, { headers: enteteIntention(cle) });
  return data;
}

/** Asks the operator for the payment; `telephone` is the nine local digits. */
export async function payerCommande(
  id: number,
  telephone: string,
  operateur: OperateurMobile,
  cle?: string,
): Promise<{ commande: Commande }> {
  const { data } = await clientApi.post<{ commande: Commande }>(
    `${commande(id)}/payer`,
    { telephone, operateur },
    { timeout: DELAI_PAYER_MS, headers: enteteIntention(cle) },
  );
  return data;
}

/** Demo mode only: the payment partner's confirmation, at once. */
export async function simulerPaiement(id: number): Promise<Commande> {
  const { data } = await clientApi.post<Commande>(`${commande(id)}/simuler-paiement`);
  return data;
}

export async function chargerFraisAnnonce(annonceId: number, modeRemise: ModeRemise): Promise<FraisCommande> {
  const { data } = await clientApi.get<FraisCommande>('/commandes/frais', {
    params: { annonceId, modeRemise },
  });
  return data;
}

/** A bundle's quote: its answer carries `lot`. */
export async function chargerFrais(
  annonceIds: readonly number[],
  modeRemise: ModeRemise,
): Promise<FraisCommande> {
  const { data } = await clientApi.get<FraisCommande>('/commandes/frais', {
    params: { annonceIds: annonceIds.join(','), modeRemise },
  });
  return data;
}

export async function chargerFraisIntervilles(
  annonceIds: readonly number[],
  agenceId?: number | null,
): Promise<FraisCommande> {
  const params: Record<string, string | number> = { modeRemise: 'agence_intervilles' };
  if (annonceIds.length > 1) params.annonceIds = annonceIds.join(',');
  params.annonceId = annonceIds[0];
  if (agenceId) params.agenceId = agenceId;
  const { data } = await clientApi.get<FraisCommande>('/commandes/frais', { params });
  return data;
}

/** A bare list, or an object with `items`; anything else is empty. */
function liste<T>(corps: unknown): T[] {
  if (Array.isArray(corps)) return corps as T[];
  const items = (corps as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}

export async function listerLieuxRendezVous(ville: string): Promise<LieuRendezVous[]> {
  const { data } = await clientApi.get('/lieux-rendez-vous', { params: { ville } });
  return liste<LieuRendezVous>(data);
}

/** Active agencies only; one without `active` counts as active. */
export async function listerAgences(): Promise<Agence[]> {
  const { data } = await clientApi.get('/agences');
  return liste<Agence>(data).filter((a) => a.active !== false);
}

export async function chargerSuiviRelais(id: number): Promise<SuiviRelais> {
  const { data } = await clientApi.get<SuiviRelais>(`${commande(id)}/point-relais`);
  return data;
}

/** How a protected medium is used: its path rule and its time-out. */
export type UsageMedia = 'course' | 'litige' | 'envoi';

export const DELAIS_MEDIA_MS: Record<UsageMedia, number> = { course: 30_000, litige: 60_000, envoi: 120_000 };

/** The API path of a protected medium's address. */
export function cheminMediaProtege(adresse: string, usage: UsageMedia): string {
  // Shipment proofs come as full addresses of the API's host.
  const sansHote = usage === 'envoi' ? adresse.replace(/^https?:\/\/[^/]*/i, '') : adresse;
  return sansHote.replace(/^\/api(?=\/)/, '');
}

/**
 * Fetches a medium that only the order's parties may see, with the access token, and gives back a
 * temporary object address; the caller revokes it.
 */
export async function chargerMediaProtege(adresse: string, usage: UsageMedia): Promise<string> {
  const { data } = await clientApi.get<Blob>(cheminMediaProtege(adresse, usage), {
    timeout: DELAIS_MEDIA_MS[usage],
    format: 'blob',
  });
  return URL.createObjectURL(data);
}
