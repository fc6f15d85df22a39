// Writing into the outbox, from the conversation screen only: the first screen carries the store
// and not this.
import { ecouterOnglets } from './boiteEnvoiPartagee';
import type { ElementEnvoi } from './types';
import { enregistrerBoiteEnvoi, LONGUEUR_MAX_MESSAGE, majElementEnvoi, useBoiteEnvoi } from './useBoiteEnvoi';
import { viderBoiteEnvoi } from './viderBoiteEnvoi';

/** Elements made since the app started; part of each new element's key and local id. */
let compteurEnvois = 0;

export function nouvelElementEnvoi(
  conversationId: number,
  auteurId: number,
  texte: string,
  apresId: number,
  maintenant = Date.now(),
): ElementEnvoi {
  compteurEnvois += 1;
  const hasard = Array.from({ length: 6 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  return {
    cle: `m${maintenant.toString(36)}-${compteurEnvois}-${hasard}`,
    idLocal: -(100 * maintenant + (compteurEnvois % 100)),
    conversationId,
    auteurId,
    texte: texte.trim().slice(0, LONGUEUR_MAX_MESSAGE),
    createdAt: new Date(maintenant).toISOString(),
    apresId,
    etat: 'attente',
    essais: 0,
    erreur: null,
  };
}

/** Writes a message into the outbox, after every other, and starts the sender. */
export function mettreEnBoiteEnvoi(
  conversationId: number,
  auteurId: number,
  texte: string,
  apresId: number,
): ElementEnvoi {
  ecouterOnglets();
  const element = nouvelElementEnvoi(conversationId, auteurId, texte, apresId);
  enregistrerBoiteEnvoi([...useBoiteEnvoi.getState().elements, element]);
  void viderBoiteEnvoi();
  return element;
}

/** A failed element waits again (its failures kept), and the sender starts. */
export function reessayerElementEnvoi(cle: string): void {
  majElementEnvoi(cle, { etat: 'attente', erreur: null });
  void viderBoiteEnvoi();
}
