import { useMemo, useRef } from 'react';
import { estInjoignable, messageErreur } from '../../core/http/erreurs';
import type { Message } from './champs';

export type Issue<T> = { ok: true; valeur: T } | { ok: false; erreur: unknown };

export interface EnvoiUnique {
  /** True from the moment a request leaves until its answer, before any new drawing. */
  enCours: () => boolean;
  /** Runs the request unless one is already on its way; an ignored call is not an `Issue`. */
  envoyer: <T>(requete: () => Promise<T>) => Promise<Issue<T> | null>;
}

/**
 * One request at a time, whatever the taps do before the next drawing: a disabled button only
 * stops the taps that land after the sheet has drawn again.
 */
export function useEnvoiUnique(): EnvoiUnique {
  const enVol = useRef(false);
  return useMemo(
    () => ({
      enCours: () => enVol.current,
      async envoyer<T>(requete: () => Promise<T>): Promise<Issue<T> | null> {
        if (enVol.current) return null;
        enVol.current = true;
        try {
          return { ok: true, valeur: await requete() };
        } catch (erreur) {
          return { ok: false, erreur };
        } finally {
          enVol.current = false;
        }
      },
    }),
    [],
  );
}

/** The message of a failed request: the network text in its own style, else the server's text. */
export function messageEchec(erreur: unknown, texteReseau: string, texteInconnu: string): Message {
  return estInjoignable(erreur)
    ? { reseau: true, texte: texteReseau }
    : { reseau: false, texte: messageErreur(erreur) ?? texteInconnu };
}
