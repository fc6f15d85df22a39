// The outbox's sender: posts one element at a time, and after a lost answer looks for the message
// on the server before posting it again, under the same key, so a server that honours the key
// stores it once even when the look missed it. Fetched when something waits to go.
import { issueInconnue, messageErreur } from '../core/http/erreurs';
import { appareilEnLigne, delaiReessai, patienter } from '../core/reseau/connectivite';
import { useSession } from '../core/session/useSession';
import { stockage } from '../core/stockage';
import { chargerMessages, posterMessage } from './api';
import {
  ecouterOnglets,
  idsMessagesPris,
  reprendreCopieStockee,
  retirerElementEnvoi,
} from './boiteEnvoiPartagee';
import { trouverCorrespondance } from './correspondance';
import type { ElementEnvoi, Message } from './types';
import { annoncer, majElementEnvoi, NOM_CANAL, useBoiteEnvoi } from './useBoiteEnvoi';

const PLAFOND_ATTENTE_MS = 60_000;

/**
 * After a lost answer: the message the server may already hold for this element. The latest page
 * comes first; older pages follow while they may still hold messages above the element's apresId,
 * so a message far back in a busy conversation is found too.
 */
export async function retrouverMessageEnvoye(element: ElementEnvoi): Promise<Message | undefined> {
  const vus: Message[] = [];
  let avant: number | undefined;
  for (;;) {
    const { messages, plusAnciens } = await chargerMessages(element.conversationId, avant);
    vus.push(...messages);
    const plusPetit = messages.reduce((min, m) => Math.min(min, m.id), Number.POSITIVE_INFINITY);
    if (!plusAnciens || messages.length === 0 || plusPetit <= element.apresId + 1) break;
    avant = plusPetit;
  }
  // An exact text anywhere wins over a masked look-alike, so the search ends before choosing.
  vus.sort((a, b) => a.id - b.id);
  const pris = idsMessagesPris();
  return trouverCorrespondance(element, vus, (m) => pris.has(m.id));
}

async function envoyer(element: ElementEnvoi): Promise<void> {
  majElementEnvoi(element.cle, { etat: 'envoi' });
  try {
    if (element.essais > 0 || element.verifier) {
      const trouve = await retrouverMessageEnvoye(element);
      if (trouve) {
        retirerElementEnvoi(element.cle, trouve.id);
        annoncer({ type: 'envoye', element, message: trouve, avertissement: null });
        return;
      }
    }
    const { message, avertissement } = await posterMessage(
      element.conversationId,
      element.texte,
      element.cle,
    );
    retirerElementEnvoi(element.cle, message.id);
    annoncer({ type: 'envoye', element, message, avertissement });
  } catch (erreur) {
    if (issueInconnue(erreur)) {
      const essais = element.essais + 1;
      majElementEnvoi(element.cle, { etat: 'attente', essais, verifier: false });
      await patienter(delaiReessai(essais, PLAFOND_ATTENTE_MS));
      return;
    }
    const texte = messageErreur(erreur);
    majElementEnvoi(element.cle, { etat: 'echec', erreur: texte });
    annoncer({ type: 'echec', element: { ...element, etat: 'echec', erreur: texte }, erreur: texte });
  }
}

/**
 * The sender's loop; `viderBoiteEnvoi` holds the guard around it. One tab of the browser sends at
 * a time, and starts from what the previous one left.
 */
export async function boucleEnvoi(): Promise<void> {
  const verrous = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!verrous) return boucle();
  await verrous.request(NOM_CANAL, async () => {
    ecouterOnglets();
    await reprendreCopieStockee();
    await boucle();
    await stockage.attendreEcritures();
  });
}

async function boucle(): Promise<void> {
  for (;;) {
    const membreId = useSession.getState().user?.id;
    if (membreId === undefined) return;
    const element = useBoiteEnvoi
      .getState()
      .elements.find((e) => e.etat === 'attente' && e.auteurId === membreId);
    if (!element || !appareilEnLigne()) return;
    await envoyer(element);
  }
}
