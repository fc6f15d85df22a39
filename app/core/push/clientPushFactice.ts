// A push client for tests: what the app asked of it, and the three events on demand.
import { vi } from 'vitest';
import type { Abonnement, ClientPush, EtatPermissionPush, PushRecu } from '../plateforme/push';

export interface OptionsClientFactice {
  plateforme?: 'ios' | 'android';
  permission?: EtatPermissionPush;
  /** What the member answers when asked. */
  reponse?: EtatPermissionPush;
  /**
   * Null stands for a device without a token; leaving it out gives "jeton-1".
   */
  jeton?: string | null;
}

/**
 * One event's listeners. They sit in a Set, so the same function added twice is called once, and a
 * single `retirer` removes it.
 */
function ensemble<T>() {
  const ecouteurs = new Set<(valeur: T) => void>();
  return {
    ecouteurs,
    ajouter: async (ecouteur: (valeur: T) => void): Promise<Abonnement> => {
      ecouteurs.add(ecouteur);
      return { retirer: async () => void ecouteurs.delete(ecouteur) };
    },
    emettre: (valeur: T) => {
      // Goes over a copy, so a listener that adds or removes another during the call does not
      // change who hears this value.
      for (const e of [...ecouteurs]) e(valeur);
    },
  };
}

export function clientPushFactice(options: OptionsClientFactice = {}) {
  // The mocks read this object at each call and it is returned too, so a test can change the
  // permission or the token midway.
  const etat = {
    permission: options.permission ?? 'granted',
    reponse: options.reponse ?? 'granted',
    jeton: options.jeton === undefined ? 'jeton-1' : options.jeton,
    renouvellements: 0,
  };
  const jetons = ensemble<string>();
  const receptions = ensemble<PushRecu>();
  const actions = ensemble<unknown>();
  const client = {
    plateforme: options.plateforme ?? 'android',
    etatPermission: vi.fn(async () => etat.permission),
    demanderPermission: vi.fn(async () => {
      // The answer becomes the standing permission: a later `etatPermission` returns it.
      etat.permission = etat.reponse;
      return etat.reponse;
    }),
    lireJeton: vi.fn(async () => etat.jeton),
    // A deleted token is gone: the next registration gets a new one.
    supprimerJeton: vi.fn(async () => {
      // The first deletion leaves "jeton-renouvele-1", the second "jeton-renouvele-2". No listener
      // hears of it; a test calls `nouveauJeton` for that.
      etat.renouvellements += 1;
      etat.jeton = `jeton-renouvele-${etat.renouvellements}`;
    }),
    creerCanal: vi.fn(async () => undefined),
    surNouveauJeton: vi.fn(jetons.ajouter),
    surReception: vi.fn(receptions.ajouter),
    surAction: vi.fn(actions.ajouter),
  } satisfies ClientPush;
  return {
    client,
    etat,
    nouveauJeton: jetons.emettre,
    recevoir: receptions.emettre,
    toucher: actions.emettre,
    ecouteursActifs: () => jetons.ecouteurs.size + receptions.ecouteurs.size + actions.ecouteurs.size,
  };
}
