import ky from 'ky';
import { URL_SERVEUR, URL_SITE_PUBLIC } from '../core/configuration';
import { clientApi, enteteIntention } from '../core/http/clientApi';
import { useSession } from '../core/session/useSession';
import type { OperateurMobile, Utilisateur } from '../core/types';
import { langueCourante } from '../textes/i18n';
import type {
  AvisRecu,
  CompteFidelite,
  ContactSupport,
  DemandeCode,
  DocumentLegal,
  EtatVerification,
  NumeroVersement,
  PageListeNotifications,
  Portefeuille,
  Recompense,
  ReponseChangementTelephone,
  Session,
} from './types';

const DELAI_SANTE_MS = 8000;

/** A list answer, bare or wrapped in {items}; anything else reads as empty. */
function liste<T>(data: unknown): T[] {
  const items = Array.isArray(data) ? data : (data as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}

export async function chargerPortefeuille(): Promise<Portefeuille> {
  const { data } = await clientApi.get<Portefeuille>('/moi/portefeuille');
  return data;
}

/** The payout number, whether the server wraps it in an object or not. */
export async function chargerNumeroVersement(): Promise<NumeroVersement | null> {
  const { data } = await clientApi.get<unknown>('/moi/numero-versement');
  if (data !== null && typeof data === 'object' && 'numeroVersement' in data) {
    return (data as { numeroVersement?: NumeroVersement | null }).numeroVersement ?? null;
  }
  return (data as NumeroVersement | null) ?? null;
}

/** One payout intent: the same key on every sending, so a retry never pays twice. */
export async function demanderVersement(montant: number, cleIdempotence: string): Promise<void> {
  await clientApi.post('/moi/versements', { montant }, { headers: enteteIntention(cleIdempotence) });
}

export async function demanderCodeTelephone(telephone: string): Promise<DemandeCode> {
  const { data } = await clientApi.post<DemandeCode>('/moi/telephone/code', { telephone });
  return data;
}

/** The answer's member becomes the session's member before it resolves. */
export async function confirmerTelephone(
  telephone: string,
  code: string,
): Promise<ReponseChangementTelephone> {
  const { data } = await clientApi.post<ReponseChangementTelephone>('/moi/telephone/confirmer', {
    telephone,
    code,
  });
  useSession.getState().majUser(data.user);
  return data;
}

export async function enregistrerNumeroVersement(
  telephone: string,
  operateur: OperateurMobile,
): Promise<void> {
  await clientApi.put('/moi/numero-versement', { telephone, operateur });
}

export async function chargerFidelite(): Promise<CompteFidelite> {
  const { data } = await clientApi.get<CompteFidelite>('/fidelite/moi');
  return data;
}

export async function listerRecompenses(): Promise<Recompense[]> {
  const { data } = await clientApi.get<unknown>('/fidelite/recompenses');
  return liste<Recompense>(data);
}

/** The boost of a listing names the listing; every other reward goes alone. */
export async function echangerRecompense(recompense: string, annonceId?: number): Promise<void> {
  await clientApi.post(
    '/fidelite/echanger',
    annonceId === undefined ? { recompense } : { recompense, annonceId },
  );
}

/** The member's record from the server; the session keeps what it had when this fails. */
export async function rechargerUtilisateur(): Promise<void> {
  try {
    const { data } = await clientApi.get<Utilisateur>('/me');
    if (data && typeof data === 'object') useSession.getState().majUser(data);
  } catch {
    // Nothing to show: the stored member stays on screen.
  }
}

export async function listerAvisRecus(id: number): Promise<AvisRecu[]> {
  const { data } = await clientApi.get<unknown>(`/public/utilisateurs/${encodeURIComponent(id)}/avis`);
  return liste<AvisRecu>(data);
}

/** Sends only the changed fields; the answer becomes the session's member before it resolves. */
export async function majProfil(
  changements: Partial<Utilisateur> & { langue?: 'fr' | 'en' },
): Promise<Utilisateur> {
  const { data } = await clientApi.patch<Utilisateur>('/me', changements);
  useSession.getState().majUser(data);
  return data;
}

/**
 * Whether the server answers its health check. Sent beside the app's client on purpose: no token,
 * no retry, and no effect on the reachability count. Never fails.
 */
export async function verifierSante(): Promise<boolean> {
  try {
    const reponse = await ky.get(`${URL_SERVEUR}/health`, {
      timeout: DELAI_SANTE_MS,
      retry: 0,
      headers: { Accept: 'application/json' },
    });
    if (reponse.status !== 200) return false;
    const data = await reponse.json<{ status?: unknown } | null>();
    return data?.status === 'ok';
  } catch {
    return false;
  }
}

/** The address of a legal document in the current language. */
export function urlDocumentLegal(document: DocumentLegal): string {
  return `${URL_SITE_PUBLIC}/${langueCourante()}/legal/${document}`;
}

/** The identity check; an answer without a state counts as never asked. */
export async function chargerVerification(): Promise<EtatVerification> {
  const { data } = await clientApi.get<Partial<EtatVerification> | null>('/moi/verification');
  return {
    statut: data?.statut ?? 'non_demandee',
    requise: data?.requise === true,
    verification: data?.verification ?? null,
  };
}

/** The member's sessions. The refresh token lets the server tell which one is this phone. */
export async function listerSessions(): Promise<Session[]> {
  const { refreshToken } = useSession.getState();
  const { data } = await clientApi.get<unknown>('/moi/sessions', {
    headers: refreshToken ? { 'X-Refresh-Token': refreshToken } : undefined,
  });
  return liste<Session>(data);
}

/** The support channels; the app holds no address or number of its own. */
export async function chargerSupport(): Promise<ContactSupport> {
  const { data } = await clientApi.get<ContactSupport | null>('/public/support');
  return data ?? {};
}

export const LIMITE_NOTIFICATIONS = 20;

function entier(valeur: unknown, defaut: number): number {
  return typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : defaut;
}

/** One page of the notifications list, from 1. */
export async function listerNotifications(page: number): Promise<PageListeNotifications> {
  const { data } = await clientApi.get<Partial<PageListeNotifications> | null>('/notifications', {
    params: { page, limite: LIMITE_NOTIFICATIONS },
  });
  const items = liste<PageListeNotifications['items'][number]>(data);
  return {
    items,
    page: entier(data?.page, page),
    limite: entier(data?.limite, LIMITE_NOTIFICATIONS),
    total: entier(data?.total, 0),
    nonLues: entier(data?.nonLues, 0),
  };
}

export async function marquerNotificationLue(id: number): Promise<void> {
  await clientApi.post(`/notifications/${encodeURIComponent(id)}/lu`);
}

export async function marquerToutLu(): Promise<void> {
  await clientApi.post('/notifications/tout-lu');
}
