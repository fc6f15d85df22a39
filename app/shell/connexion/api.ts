/*
 * Wraps the authentication endpoints, one POST per function, and returns the response body alone.
 * Nothing is caught here, so a failed request rejects to the caller. Apart from the code request,
 * the answers are sessions that the caller must still store.
 */
import { clientApi } from '../../core/http/clientApi';
import type { ReponseConnexion } from '../../core/session/useSession';
import type { DemandeCode } from './types';

export async function connecterParMotDePasse(
  telephone: string,
  motDePasse: string,
): Promise<ReponseConnexion> {
  const { data } = await clientApi.post<ReponseConnexion>('/auth/connexion', { telephone, motDePasse });
  return data;
}

export async function creerCompte(
  telephone: string,
  motDePasse: string,
  nom: string,
): Promise<ReponseConnexion> {
  const { data } = await clientApi.post<ReponseConnexion>('/auth/inscription', {
    telephone,
    motDePasse,
    nom,
  });
  return data;
}

/**
 * Signs nobody in: the answer describes the code that is awaited.
 */
export async function demanderCode(telephone: string): Promise<DemandeCode> {
  const { data } = await clientApi.post<DemandeCode>('/auth/code', { telephone });
  return data;
}

export async function connecterParCode(telephone: string, code: string): Promise<ReponseConnexion> {
  const { data } = await clientApi.post<ReponseConnexion>('/auth/verifier', { telephone, code });
  return data;
}

/**
 * Code and new password travel together, and the answer is already a session, so no separate
 * sign-in follows.
 */
export async function reinitialiserMotDePasse(
  telephone: string,
  code: string,
  motDePasse: string,
): Promise<ReponseConnexion> {
  const { data } = await clientApi.post<ReponseConnexion>('/auth/mot-de-passe/reinitialiser', {
    telephone,
    code,
    motDePasse,
  });
  return data;
}

export async function connecterParGoogle(idToken: string): Promise<ReponseConnexion> {
  const { data } = await clientApi.post<ReponseConnexion>('/auth/google', { idToken });
  return data;
}

/**
 * Takes no phone number, unlike the password reset, and answers with a session that replaces the
 * current one.
 */
export async function remplacerMotDePasseProvisoire(nouveauMotDePasse: string): Promise<ReponseConnexion> {
  const { data } = await clientApi.post<ReponseConnexion>('/moi/mot-de-passe', { nouveauMotDePasse });
  return data;
}
