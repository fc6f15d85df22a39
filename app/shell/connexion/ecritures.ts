// The sign-in sheet's and the temporary-password screen's writes, and how their failures read.
import { type IssueEcriture, useEcriture } from '../../core/http/ecriture';
import { messageErreur } from '../../core/http/erreurs';
import { useSession } from '../../core/session/useSession';
import {
  connecterParCode,
  connecterParGoogle,
  connecterParMotDePasse,
  creerCompte,
  demanderCode,
  reinitialiserMotDePasse,
  remplacerMotDePasseProvisoire,
} from './api';
import type { Message } from './champs';
import type { DemandeCode } from './types';

/** What the sign-in sheet sends, whichever step asks: one at a time for the whole sheet. */
export type EnvoiConnexion =
  | { type: 'motDePasse'; telephone: string; motDePasse: string }
  | { type: 'inscription'; telephone: string; motDePasse: string; nom: string }
  | { type: 'code'; telephone: string }
  | { type: 'parCode'; telephone: string; code: string }
  | { type: 'reinitialiser'; telephone: string; code: string; motDePasse: string }
  | { type: 'google'; idToken: string };

/** A code request answers the request; every other send signs the member in before it resolves. */
async function envoyerConnexion(envoi: EnvoiConnexion): Promise<DemandeCode | null> {
  if (envoi.type === 'code') return demanderCode(envoi.telephone);
  const reponse = await (envoi.type === 'motDePasse'
    ? connecterParMotDePasse(envoi.telephone, envoi.motDePasse)
    : envoi.type === 'inscription'
      ? creerCompte(envoi.telephone, envoi.motDePasse, envoi.nom)
      : envoi.type === 'parCode'
        ? connecterParCode(envoi.telephone, envoi.code)
        : envoi.type === 'reinitialiser'
          ? reinitialiserMotDePasse(envoi.telephone, envoi.code, envoi.motDePasse)
          : connecterParGoogle(envoi.idToken));
  useSession.getState().connecter(reponse);
  return null;
}

export function useEnvoiConnexion() {
  return useEcriture<EnvoiConnexion, DemandeCode | null>({ envoyer: (envoi) => envoyerConnexion(envoi) });
}

/** The member's own password replaces the temporary one; everything read under the old one is read again. */
export function useRemplacerMotDePasseProvisoire() {
  return useEcriture<string, void>({
    envoyer: async (motDePasse) => {
      useSession.getState().connecter(await remplacerMotDePasseProvisoire(motDePasse));
    },
    // Not awaited: the screen is done once the session holds the new member.
    reussite: (_r, _v, client) => {
      void client.invalidateQueries();
    },
  });
}

/**
 * A failure's message: the network text in its own style, else the server's text, or `repli` where
 * the screen has its own words for an unexplained failure.
 */
export function messageEchec(
  issue: Extract<IssueEcriture<unknown>, { ok: false }>,
  texteReseau: string,
  repli?: string,
): Message {
  if (issue.reseau) return { reseau: true, texte: texteReseau };
  return { reseau: false, texte: repli === undefined ? issue.texte : (messageErreur(issue.erreur) ?? repli) };
}
